import { TessaryException } from '../../utilities/errors/tessary-exception';

/** The backend refuses to change work locations while a workday runs. */
export class WorkdayActiveException extends TessaryException {
  constructor() {
    super('', 'Unable to perform action during active workday');
  }
}

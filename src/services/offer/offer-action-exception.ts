import { TessaryException } from '../../utilities/errors/tessary-exception';

/** The backend refused an action on an offer (HTTP 422): it is no longer open to that action. */
export class OfferActionException extends TessaryException {
  constructor() {
    super('', 'Error with API response');
  }
}

import { TessaryException } from '../../utilities/errors/tessary-exception';

/** A foreground push with neither title nor body: nothing to show. */
export class EmptyNotificationError extends TessaryException {
  constructor() {
    super('EmptyNotificationError', 'Empty notification received');
  }
}

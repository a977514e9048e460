import { TessaryException } from '../utilities/errors/tessary-exception';

/** A route name that the route table does not know. */
export class RouterException extends TessaryException {
  constructor(routeName: string) {
    super(`Unsupported route: ${routeName}`, 'RouterException');
  }
}

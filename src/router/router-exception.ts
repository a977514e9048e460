import { TessaryException } from '../utilities/errors/tessary-exception';

/** A route name that the route table does not know, or another failure of the app shell's set-up. */
export class RouterException extends TessaryException {
  constructor(routeName: string, message = `Unsupported route: ${routeName}`) {
    super(message, 'RouterException');
  }

  /** A shell set-up failure, reported under this type with the failure's own text. */
  static withMessage(message: string): RouterException {
    return new RouterException('', message);
  }
}

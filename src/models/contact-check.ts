import { JsonTypeError } from '../utilities/errors/json-type-error';
import { JsonReader } from './json/json-reader';

/** The backend's answer whether the driver really contacted the customer, with its text for the driver. */
export class ContactCheck {
  constructor(
    readonly exists: boolean,
    readonly message?: string,
  ) {}

  /** "exists" must be a bool; "message" a text, null or absent. */
  static fromJson(json: unknown): ContactCheck {
    const r = new JsonReader(json);
    const exists = r.optBool('exists');
    if (exists === undefined) throw new JsonTypeError('exists', 'bool', r.raw('exists'));
    return new ContactCheck(exists, r.optString('message'));
  }
}

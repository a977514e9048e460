import { JsonTypeError } from '../../utilities/errors/json-type-error';
import { TessaryException } from '../../utilities/errors/tessary-exception';
import { JsonReader } from '../../models/json/json-reader';

/**
 * The backend refused to start the drop-off because the driver is too far from the customer.
 * Not blocking: the driver may confirm and start it anyway.
 */
export class DropoffGeofenceError extends TessaryException {
  constructor(
    message: string,
    readonly blocking: boolean,
    /** The address the backend compared the driver's position with. */
    readonly address: string,
  ) {
    super(message);
  }

  /** "message", "blocking" and "address" must each be present with their kind. */
  static fromJson(json: unknown): DropoffGeofenceError {
    const r = new JsonReader(json, 'dropoff_geofence_error');
    const message = r.requiredString('message');
    const blocking = r.optBool('blocking');
    if (blocking === undefined) throw new JsonTypeError(r.keyPath('blocking'), 'bool', r.raw('blocking'));
    const address = r.requiredString('address');
    return new DropoffGeofenceError(message, blocking, address);
  }

  override toString(): string {
    return `${this.message}, blocking: ${this.blocking}`;
  }
}

import { JsonReader } from './json/json-reader';

/** Whether the driver stands close enough to the customer, and how far away they are (metres). */
export class OrderCheckGeofenceResponse {
  constructor(
    readonly valid: boolean,
    readonly distance: number,
  ) {}

  /** "valid" defaults to false and "distance" to 0.0; a present value of another kind fails. */
  static fromJson(json: unknown): OrderCheckGeofenceResponse {
    const r = new JsonReader(json);
    return new OrderCheckGeofenceResponse(r.bool('valid', false), r.double('distance', 0.0));
  }
}

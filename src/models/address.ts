import { JsonReader, type JsonMap } from './json/json-reader';

/** A postal address, as the delivery zones of the work-location screens carry it. */
export class Address {
  constructor(
    readonly address: string,
    readonly apt: string,
    readonly city: string,
    readonly state: string,
    readonly zip: string,
  ) {}

  /** All five texts are required. */
  static fromJson(json: unknown): Address {
    const r = new JsonReader(json);
    return new Address(r.requiredString('address'), r.requiredString('apt'), r.requiredString('city'), r.requiredString('state'), r.requiredString('zip'));
  }

  toJson(): JsonMap {
    return { address: this.address, apt: this.apt, city: this.city, state: this.state, zip: this.zip };
  }
}

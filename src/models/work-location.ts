/*
 * Reads a work location from JSON and writes it back, with its delivery zone and compliance items
 * as nested objects. `WorkLocation.fromJson` fetches each nested object from its reader and passes
 * the map and path to that class's `fromJson`; `toJson` descends the same way. Required values
 * that are missing make the read fail, while coordinates and eligibility fall back to defaults.
 */
import { JsonTypeError } from '../utilities/errors/json-type-error';
import { Address } from './address';
import { JsonReader, type JsonMap } from './json/json-reader';

/** Where a location delivers, and by which methods (delivery-method wire texts). */
export class DeliveryZone {
  constructor(
    readonly address: Address,
    readonly deliveryModality: readonly string[],
  ) {}

  static fromJson(json: unknown, path = 'delivery_zone'): DeliveryZone {
    const r = new JsonReader(json, path);
    // Each entry is checked because the list itself may hold any JSON value. With `['bike', 5]`
    // the second entry throws, and the error's path ends in `[1]`.
    const modality = r.requiredList('delivery_modality').map((entry, index) => {
      if (typeof entry !== 'string') throw new JsonTypeError(`${r.keyPath('delivery_modality')}[${index}]`, 'String', entry);
      return entry;
    });
    return new DeliveryZone(Address.fromJson(r.requiredObject('address').map), modality);
  }

  toJson(): JsonMap {
    // Spreads the methods into a new array, so changing the output cannot alter this object's
    // list.
    return { address: this.address.toJson(), delivery_modality: [...this.deliveryModality] };
  }
}

/**
 * The order is a contract: it must match the constructor's parameters and the array in `toJson`,
 * since values are paired with keys by position.
 */
const COMPLIANCE_KEYS = ['rserving_expiration', 'batonrouge_barcard', 'jfk74_registration', 'ca_contract', 'etips_photo', 'city_cert', 'w2_acknowledgment', 'wa_ubi', 'state_cert'] as const;

/** The compliance items a location asks of its drivers; carried, not acted on. */
export class ComplianceRequirements {
  constructor(
    readonly rservingExpiration: boolean,
    readonly batonrougeBarcard: boolean,
    readonly jfk74Registration: boolean,
    readonly caContract: boolean,
    readonly etipsPhoto: boolean,
    readonly cityCert: boolean,
    readonly w2Acknowledgment: boolean,
    readonly waUbi: boolean,
    readonly stateCert: boolean,
  ) {}

  /** All nine truth values are required. */
  static fromJson(json: unknown, path = 'compliance_requirements'): ComplianceRequirements {
    const r = new JsonReader(json, path);
    const values = COMPLIANCE_KEYS.map((key) => {
      const value = r.optBool(key);
      // Tests for undefined, not for falsiness, so an explicit false is accepted while an absent
      // value throws. The error carries the raw value found.
      if (value === undefined) throw new JsonTypeError(r.keyPath(key), 'bool', r.raw(key));
      return value;
    });
    // Position carries the meaning: `ca_contract` is fourth in the keys, lands in `d` and becomes
    // `caContract`. As all nine are booleans, the compiler would not notice a swap.
    const [a, b, c, d, e, f, g, h, i] = values;
    return new ComplianceRequirements(a, b, c, d, e, f, g, h, i);
  }

  toJson(): JsonMap {
    // Same order as the keys, because the index joins the two lists below.
    const values = [this.rservingExpiration, this.batonrougeBarcard, this.jfk74Registration, this.caContract, this.etipsPhoto, this.cityCert, this.w2Acknowledgment, this.waUbi, this.stateCert];
    return Object.fromEntries(COMPLIANCE_KEYS.map((key, index) => [key, values[index]]));
  }
}

/** One location as the location search finds it, and whether this driver may add it. */
export class WorkLocation {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly friendlyName: string,
    readonly latitude: number,
    readonly longitude: number,
    readonly deliveryZone: DeliveryZone,
    readonly complianceRequirements: ComplianceRequirements,
    readonly isEligibleForAdd: boolean,
  ) {}

  /** The three texts and the two objects are required; coordinates must be numbers when present. */
  static fromJson(json: unknown, path?: string): WorkLocation {
    // Without a path the reader falls back to its own default, as suits a location read on its
    // own.
    const r = new JsonReader(json, path);
    return new WorkLocation(
      r.requiredString('id'),
      r.requiredString('name'),
      r.requiredString('friendly_name'),
      r.double('latitude', 0),
      r.double('longitude', 0),
      DeliveryZone.fromJson(r.requiredObject('delivery_zone').map, r.keyPath('delivery_zone')),
      ComplianceRequirements.fromJson(r.requiredObject('compliance_requirements').map, r.keyPath('compliance_requirements')),
      r.bool('is_eligible_for_add', false),
    );
  }

  /** Writes no coordinates. */
  toJson(): JsonMap {
    // Since coordinates are left out, reading this output back gives latitude and longitude 0.
    return {
      id: this.id,
      name: this.name,
      friendly_name: this.friendlyName,
      delivery_zone: this.deliveryZone.toJson(),
      compliance_requirements: this.complianceRequirements.toJson(),
      is_eligible_for_add: this.isEligibleForAdd,
    };
  }
}

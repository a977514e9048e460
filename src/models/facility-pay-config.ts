import { JsonReader } from './json/json-reader';

// Interface only: the location pay configuration as far as the earnings pages read it; the
// facilities feature owns the full record and its reader.

/** Engaged-time rates per hour and per mile, in cents. */
export class EngagedPayConfig {
  constructor(
    readonly engagedSubsidyRate: number,
    readonly engagedDistanceRate: number,
  ) {}

  static fromJson(r: JsonReader): EngagedPayConfig {
    return new EngagedPayConfig(r.int('engaged_subsidy_rate', 0), r.int('engaged_distance_rate', 0));
  }
}

/** One location's pay configuration ("location_config"), amounts in integer cents of `currency`. */
export class FacilityPayConfig {
  private constructor(
    readonly currency: string,
    readonly engagedPayConfig: EngagedPayConfig | undefined,
  ) {}

  static fromJson(json: unknown): FacilityPayConfig {
    const r = new JsonReader(json, 'location_config');
    const engaged = r.optObject('engaged_pay_config');
    return new FacilityPayConfig(r.string('currency', 'USD'), engaged && EngagedPayConfig.fromJson(engaged));
  }
}

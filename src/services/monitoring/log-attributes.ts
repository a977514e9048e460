/** Optional details attached to log lines and error reports. */
export interface LogAttributesFields {
  driverId?: string;
  workdayMfcId?: string;
  contactType?: string;
  deliveryId?: string;
  destinationTitle?: string;
  destinationType?: string;
  destination?: string;
  directionsMode?: string;
  mapType?: string;
  offerTripId?: string;
  offerCandidateId?: string;
  offerType?: string;
  triedRefreshToken?: boolean;
  reason?: string;
  useFullAddressForNavigation?: boolean;
}

/**
 * Values are texts or null; booleans are written as the texts 'true' and 'false'.
 */
export type LogAttributesJson = Record<string, string | null>;

/**
 * Holds optional details and turns them into the flat record that log lines carry. The fields are
 * read when `toJson` is called.
 */
export class LogAttributes {
  constructor(readonly fields: LogAttributesFields = {}) {}

  /** All fifteen keys, in their fixed order; an unset field gives a key without value. */
  toJson(): LogAttributesJson {
    const f = this.fields;
    // Only a missing value becomes null; an empty text stays an empty text.
    const text = (value: string | undefined) => value ?? null;
    // Keeps unset apart from false: undefined gives null, false gives 'false'.
    // `useFullAddressForNavigation` does not go through here: unset counts as false there, so its
    // key carries a text in either case.
    const flag = (value: boolean | undefined) => (value === undefined ? null : String(value));
    return {
      driver_id: text(f.driverId),
      workday_mfc_id: text(f.workdayMfcId),
      contact_type: text(f.contactType),
      delivery_id: text(f.deliveryId),
      destination_title: text(f.destinationTitle),
      destination_type: text(f.destinationType),
      destination: text(f.destination),
      directions_mode: text(f.directionsMode),
      map_type: text(f.mapType),
      offer_trip_id: text(f.offerTripId),
      offer_candidate_id: text(f.offerCandidateId),
      offer_type: text(f.offerType),
      tried_refresh_token: flag(f.triedRefreshToken),
      reason: text(f.reason),
      use_full_address_for_navigation: String(f.useFullAddressForNavigation ?? false),
    };
  }
}

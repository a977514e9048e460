import { INSTALLATION_ID_KEY } from '../../platform/installation-id/web';
import type { PreferenceKey } from '../../platform/preferences';

// Every key the app stores a value under, by store, with the type of the value. A key's text
// never changes once shipped: what a phone stored under it must still read after an update.

/** An entry of the secure store (tokens): its values are texts. */
export interface SecureKeyEntry {
  readonly key: string;
  readonly type: 'string';
}

/** A row of the local database: its id, and what the row holds (the table follows from it). */
export interface LocalRecordEntry {
  readonly key: string;
  readonly type: 'json' | 'bytes' | 'path';
}

/** The secure store's keys. */
export const SecureKeys = {
  apiToken: { key: 'api-token', type: 'string' },
  apiRefreshToken: { key: 'api-refresh-token', type: 'string' },
  scenarioKey: { key: 'scenario-key', type: 'string' },
  fcmToken: { key: 'fcm-token', type: 'string' },
  /** The key that seals the writes kept on the phone while nobody is signed in. */
  offlineRecordsKey: { key: 'offline-records-key', type: 'string' },
  /** The signed-in driver's last readable profile, as JSON: a start without a connection opens with it. */
  keptProfile: { key: 'kept-profile', type: 'string' },
  /** The signed-in driver's last readable trip, as JSON, with its customers' data: shown while the backend cannot be reached. */
  keptTrip: { key: 'kept-trip', type: 'string' },
} as const satisfies Record<string, SecureKeyEntry>;

/** A key the secure store accepts. */
export type SecureKey = (typeof SecureKeys)[keyof typeof SecureKeys]['key'];

/** The settings' keys. */
export const PreferenceKeys = {
  theme: { key: 'theme', type: 'string' },
  localeLanguage: { key: 'locale_lang', type: 'string' },
  localeCountry: { key: 'locale_country', type: 'string' },
  /**
   * The region of the language the driver chose when its texts come from a catalogue of another
   * region or of none ("US" for Español (US), whose texts are "es"): dates, numbers, money and the
   * phone country follow it. Removed when the chosen region is the catalogue's own.
   */
  localeFormatCountry: { key: 'locale_format_country', type: 'string' },
  /** True while the driver still has to accept the age-restricted delivery notice. */
  shouldAcceptAgeRestrictedInfo: { key: 'should_accept_age_restricted_info', type: 'bool' },
  showScheduleCommitmentMessage: { key: 'show_schedule_commitment_message', type: 'bool' },
  /** The navigation app the driver prefers, by `PreferredMap` member name. */
  preferredMap: { key: 'preferred_map', type: 'string' },
  /** The travel mode the driver prefers for directions, by `TransportationMapPreference` member name. */
  transportationMap: { key: 'transportation_map', type: 'string' },
  /** The browser's own installation id; kept by its platform adapter, which sits below this module. */
  installationId: { key: INSTALLATION_ID_KEY, type: 'string' },
  /** Tokens that older versions kept in the settings in the clear: only ever deleted. */
  legacyApiToken: { key: 'api-token', type: 'string' },
  legacyApiRefreshToken: { key: 'api-refresh-token', type: 'string' },
  /**
   * Where earlier versions kept the door's component entries accepted without a connection; now
   * only read once, moved into the offline records and removed. A
   * JSON object from each order id to the list of its entries, each a one-member object from
   * the code (as the scanner handed it) to true when typed, false when read by the camera, with
   * no spaces: {"o1":[{"123456789012":false},{"9012":true}]}.
   */
  scannedDropoffComponentIds: { key: 'scannedDropoffComponentIds', type: 'string' },
  /**
   * The idempotency key of the last instant cash-out, kept before the request leaves so that a
   * cash-out whose reply was lost is sent again with the same key: a JSON object
   * {"summary": the summary it was made for (see `cashOutSummaryName`), "uuid": the key}.
   */
  instantCashOutKey: { key: 'instant_cash_out_key', type: 'string' },
  /**
   * The door countdown's progress per open order (see `DoorWaitStore`): a JSON object from the
   * order id to {"problem": the delivery problem's name, "step": the step shown (from 1),
   * "contacted": the labels of the steps whose call or text went out, "waitStartedAt": when the
   * five-minute wait began, in ms since the epoch, absent before it}.
   */
  doorWaits: { key: 'door_countdown_waits', type: 'string' },
} as const satisfies Record<string, PreferenceKey>;

/**
 * The local database's records. The writes that must reach the backend are offline records, one
 * JSON row each under "offline:" + kind + order id + key (see `offlineRecordId`); a record's bytes
 * and image path sit in the binary and image tables under the record's own id.
 */
export const LocalDatabaseRecords = {
  /** The prefix of every offline record's row. */
  offlineRecords: { key: 'offline:', type: 'json' },
  /**
   * The prefix of the rows of kept records the backend refused for good while nobody waited for
   * the answer: kind, order, key and the backend's message, until the driver has seen it (see
   * `refusedRecordId`); the record itself, its data and attachments are gone.
   */
  refusedRecords: { key: 'offline-refused:', type: 'json' },
  /** An order's finalization that has not reached the backend yet. */
  dropoffOfflineAttempt: { key: 'dropoffOfflineAttempt', type: 'json' },
  /** An order's scanned ID data, until the backend has it. */
  idInfo: { key: 'idInfo', type: 'json' },
  /** An order's ID photo of one side: its file's path, in the image table. */
  idPicture: { key: 'idPicture', type: 'path' },
  /** An order's signature image: its bytes, in the binary table. */
  signaturePhoto: { key: 'signaturePhoto', type: 'bytes' },
  /**
   * The copy (`Order.toJson`) of an order with door entries kept offline, one row per order
   * under "dropoffOrder:" + the order id (see `dropoffOrderRecordId`), as earlier versions kept
   * it; now only deleted, once those entries moved into the offline records.
   */
  dropoffOrder: { key: 'dropoffOrder', type: 'json' },
} as const satisfies Record<string, LocalRecordEntry>;

/** The row of the order copy that the door's kept entries of `orderId` are sent with. */
export function dropoffOrderRecordId(orderId: string): string {
  return `${LocalDatabaseRecords.dropoffOrder.key}:${encodeURIComponent(orderId)}`;
}

/** The image file into which both sides of an order's ID photo are merged for the manual review. */
export function combinedIdPhotoName(orderId: string): string {
  return `${orderId}_id_photo_combined`;
}

/** The keys of one store by name, as texts: for callers that only pass a key on. */
export function keyTexts<T extends Record<string, { readonly key: string }>>(entries: T): { readonly [N in keyof T]: T[N]['key'] } {
  return Object.fromEntries(Object.entries(entries).map(([name, entry]) => [name, entry.key])) as { readonly [N in keyof T]: T[N]['key'] };
}

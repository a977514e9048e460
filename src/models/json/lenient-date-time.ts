import { parseIsoDateTime } from './date-time';
import type { JsonReader } from './json-reader';

/**
 * A date-time key read leniently: absent, or a text that is not an ISO 8601 date-time, gives
 * none and never fails. A present value that is not a text at all is still the wrong type and
 * fails like every other reader.
 */
export function lenientDateTime(reader: JsonReader, key: string): Date | undefined {
  return parseIsoDateTime(reader.optString(key));
}

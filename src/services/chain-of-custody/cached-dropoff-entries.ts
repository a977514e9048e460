import { isJsonMap } from '../../models/json/json-reader';

/** The stored name of a door entry kept without a connection; once shipped it never changes. */
export const DROPOFF_COMPONENT_ENTRY_RECORD = 'dropoffComponentEntry';

/** One door entry kept without a connection: the code as the scanner handed it, whether it was typed, and its order. */
export interface CachedDropoffEntry {
  readonly orderId: string;
  readonly entry: string;
  readonly isManual: boolean;
}

/** A stored text that is not the kept entries' form. */
export class CachedEntriesFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CachedEntriesFormatError';
  }
}

/**
 * The form earlier versions stored: a JSON object from each order id to its entries, in the
 * order they were kept, each entry a one-member object from the code to true (typed) or false
 * (camera): {"o1":[{"123456789012":false},{"9012":true}]}. Read back in its order; throws on
 * text that is not JSON or not that form.
 */
export function decodeCachedEntries(text: string): CachedDropoffEntry[] {
  const decoded: unknown = JSON.parse(text);
  if (!isJsonMap(decoded)) throw new CachedEntriesFormatError('The kept entries are not a map of order ids');
  const entries: CachedDropoffEntry[] = [];
  for (const [orderId, list] of Object.entries(decoded)) {
    if (!Array.isArray(list)) throw new CachedEntriesFormatError(`The kept entries of ${orderId} are not a list`);
    for (const item of list) {
      const members = isJsonMap(item) ? Object.entries(item) : [];
      if (members.length !== 1 || typeof members[0][1] !== 'boolean') throw new CachedEntriesFormatError(`A kept entry of ${orderId} is not one code with a truth value`);
      entries.push({ orderId, entry: members[0][0], isManual: members[0][1] });
    }
  }
  return entries;
}

import { TessaryException } from '../../utilities/errors/tessary-exception';

// What writers of offline records need before the service itself has loaded (it loads with the
// signed-in app): the ids of the records and the failure that drops one.

/** A record that no kind can ever send (its data is not what its kind writes); it is dropped. */
export class UnsendableRecord extends TessaryException {
  constructor(message: string) {
    super(message, 'Unsendable offline record:');
  }
}

/** The local database rows of the records all start with this. */
export const OFFLINE_RECORD_ID_PREFIX = 'offline:';

export function offlineRecordId(kind: string, orderId: string, key = ''): string {
  return `${OFFLINE_RECORD_ID_PREFIX}${[kind, orderId, key].map(encodeURIComponent).join(':')}`;
}

/** The local database rows of the refusals the driver has not seen yet all start with this. */
export const REFUSED_RECORD_ID_PREFIX = 'offline-refused:';

export function refusedRecordId(kind: string, orderId: string, key = ''): string {
  return `${REFUSED_RECORD_ID_PREFIX}${[kind, orderId, key].map(encodeURIComponent).join(':')}`;
}

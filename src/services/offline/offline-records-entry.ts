import { importWithLaterTexts } from '../../locale/later-texts';
import { ServiceToken, type ServiceLookup } from '../../service-provider/service-container';
import { LogLevel, logger } from '../monitoring/logger';
import { TripService } from '../trip/trip-service';
import { NotesService } from '../notes/notes-service';
import { OrderDropoffComponentService } from '../chain-of-custody/order-dropoff-component-service';
import type { OfflineRecordsService } from './offline-records-service';
import type { SecureStore } from '../storage/secure-storage';

/**
 * The offline records service in the container. Its code loads with the signed-in app, not at
 * start-up (the login page does not need it), so the entry is absent until it has loaded.
 */
export const OfflineRecordsKey = new ServiceToken<OfflineRecordsService | undefined>('OfflineRecordsService');

/** Says, once per sign-in, that offline work is not re-sent; the caller goes on without it. */
export function logOfflineRecordsCannotRun(error?: unknown): void {
  logger.log('Offline records are not re-sent while this driver is signed in', { name: 'offline-records', level: LogLevel.warn, error });
}

/** The container's rule: the app's service (its seal's key kept in `secureStore`), or none when it cannot be built. */
export function loadOfflineRecords(lookup: ServiceLookup, secureStore: SecureStore): Promise<OfflineRecordsService | undefined> {
  // The records' kinds word their errors with texts of the later part.
  return importWithLaterTexts(() => import('./app-offline-records'))
    .then(({ appOfflineRecords }) => appOfflineRecords(lookup, secureStore))
    .catch((error: unknown) => {
      logOfflineRecordsCannotRun(error);
      try {
        // Writes that wait for them go without.
        lookup.get(TripService).offlineRecordsUnavailable();
        if (lookup.has(NotesService)) lookup.get(NotesService).offlineRecordsUnavailable();
        if (lookup.has(OrderDropoffComponentService)) lookup.get(OrderDropoffComponentService).offlineRecordsUnavailable();
      } catch {
        // No trip service to tell (the failure was the look-up itself, logged above).
      }
      return undefined;
    });
}

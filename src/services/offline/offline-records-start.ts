import type { ServiceContainer } from '../../service-provider/service-container';
import { logOfflineRecordsCannotRun, OfflineRecordsKey } from './offline-records-entry';
import type { OfflineRecordsService } from './offline-records-service';

/**
 * Starts the service of the container once it has loaded, and answers the function that stops
 * it (or gives up waiting). When it cannot run (not registered, not loadable, failing to start)
 * the caller goes on without it and the log says so once.
 */
export function startOfflineRecords(container: ServiceContainer, { onStarted }: { onStarted?: (records: OfflineRecordsService) => void } = {}): () => void {
  let stop: (() => void) | undefined;
  let stopWaiting: (() => void) | undefined;
  const startWith = (records: OfflineRecordsService) => {
    try {
      stop = records.start();
      onStarted?.(records);
    } catch (error) {
      logOfflineRecordsCannotRun(error);
    }
  };
  try {
    const records = container.get(OfflineRecordsKey);
    if (records) startWith(records);
    else {
      stopWaiting = container.subscribeToArrival(OfflineRecordsKey, () => {
        stopWaiting?.();
        // None arrives only when loading failed, which the rule has logged.
        const arrived = container.get(OfflineRecordsKey);
        if (arrived) startWith(arrived);
      });
    }
  } catch (error) {
    logOfflineRecordsCannotRun(error);
  }
  return () => {
    stopWaiting?.();
    stop?.();
  };
}

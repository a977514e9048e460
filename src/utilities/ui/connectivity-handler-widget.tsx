import { useEffect, type ReactNode } from 'react';
import { ServiceToken } from '../../service-provider/service-container';
import { useServiceContainer } from '../../service-provider/use-service';
import { ConnectivityKind, ConnectivityTracker } from '../../services/connectivity/connectivity-tracker';
import { logger } from '../../services/monitoring/logger';
import { escalateUncaught } from '../errors/run-zoned-guarded';

/** What the handler needs of the drop-off component service: re-checking what was scanned offline. */
export interface CachedComponentsVerifier {
  verifyCachedComponents(): Promise<void>;
}

/** What the handler needs of the trip service: finishing a drop-off attempted offline. */
export interface PendingDropoffUploader {
  uploadPendingDropoff(): Promise<void>;
}

/** The container keys under which the two services are handed out. */
export const OrderDropoffComponentServiceKey = new ServiceToken<CachedComponentsVerifier>('OrderDropoffComponentService');
export const TripServiceKey = new ServiceToken<PendingDropoffUploader>('TripService');

/** Re-sends the work stored while offline; answers whether anything was attempted. */
async function resendOfflineWork(kind: ConnectivityKind, dropoffComponents: CachedComponentsVerifier, trips: PendingDropoffUploader): Promise<boolean> {
  if (kind === ConnectivityKind.none) return false;
  await dropoffComponents.verifyCachedComponents();
  await trips.uploadPendingDropoff();
  return true;
}

/**
 * Lives with the home shell: each time the connection comes back it re-sends the work stored
 * while offline. Connectivity reports are handled one at a time, in order; a failing re-send
 * goes to the guarded zone and the next report is handled as usual.
 */
export function ConnectivityHandlerWidget({ children }: { children?: ReactNode }) {
  const container = useServiceContainer();
  useEffect(() => {
    const tracker = container.get(ConnectivityTracker);
    const dropoffComponents = container.get(OrderDropoffComponentServiceKey);
    const trips = container.get(TripServiceKey);
    let queue = Promise.resolve();
    let cancel: (() => void) | undefined;
    const start = setTimeout(() => {
      cancel = tracker.connectivityStream.listen((kind) => {
        queue = queue
          .then(() => resendOfflineWork(kind, dropoffComponents, trips))
          .then((outcome) => logger.logDebug(`Pending order complete: ${outcome}`), escalateUncaught);
      }).cancel;
    }, 0);
    return () => {
      clearTimeout(start);
      cancel?.();
    };
  }, [container]);
  return <>{children}</>;
}

import { lazyPage } from '../../../../utilities/ui/lazy-page';

// The scan pages' code loads while their delivery page opens (see `preloadScanPages`), so the
// tap on a scan step draws the camera page at once, without a loading frame.
/** The door's scan of an order's components ("/order-arrival-scan"). */
export const OrderArrivalScanRoute = lazyPage(() => import('./scan-routes'), 'OrderArrivalScanRoute');
/** The facility's return scan of an order's components ("/driver-return-scan"). */
export const DriverReturnScanRoute = lazyPage(() => import('./scan-routes'), 'DriverReturnScanRoute');

/** Loads both scan pages' code ahead; the delivery page calls it when it opens. */
export function preloadScanPages(): Promise<void> {
  return Promise.all([OrderArrivalScanRoute.preload(), DriverReturnScanRoute.preload()]).then(() => undefined);
}

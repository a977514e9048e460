import { lazyPage } from '../../utilities/ui/lazy-page';

// The pages a delivery page opens for its order by the order's id. Their code loads while the
// delivery page opens (see `preloadDoorRoutePages`), so a step's tap draws its page at once,
// without a loading frame.
// The two scan pages come with the delivery page's own code: a driver at a door without signal
// opens the scan right after the delivery page, before any code fetched later could arrive.
/** The door's scan of an order's components ("/order-arrival-scan") and the facility's return scan ("/driver-return-scan"). */
export { DriverReturnScanRoute, OrderArrivalScanRoute } from './delivery-flow/scans/scan-routes';
/** The wallet ID's portrait to confirm ("/acknowledge-portrait"). */
export const AcknowledgePortraitPage = lazyPage(() => import('./id-verification/id-check-routes'), 'AcknowledgePortraitPage');
/** The form of an ID typed in by the driver ("/id-manual-entry"). */
export const IdManualEntryPage = lazyPage(() => import('./id-verification/id-check-routes'), 'IdManualEntryPage');
/** The code texted to the customer, typed in by the driver ("/id-code-entry"). */
export const IdCodeEntryPage = lazyPage(() => import('./id-verification/id-check-routes'), 'IdCodeEntryPage');
/** The camera page of an ID capture ("/id-camera"). */
export const IdCameraPage = lazyPage(() => import('./id-verification/id-check-routes'), 'IdCameraPage');

const DOOR_ROUTE_PAGES = [AcknowledgePortraitPage, IdManualEntryPage, IdCodeEntryPage, IdCameraPage];

/** Loads the code of every page above ahead; the delivery page calls it when it opens. */
export function preloadDoorRoutePages(): Promise<void> {
  return Promise.all(DOOR_ROUTE_PAGES.map((page) => page.preload())).then(() => undefined);
}

// The door's hand-over, as other code may place it: the delivery page, the custody scans and
// their instructions load with their first use; the trip tab shows the pickup at the facility
// and the customer's tile, and today's order history an order's notes.
import { lazyPage } from '../../utilities/ui/lazy-page';

/** One order at the customer's door: "/order", and "/order-return" in driver-return mode. */
export const DeliveryPage = lazyPage(() => import('./delivery-flow/ui/delivery-page'), 'DeliveryPage');
/** How to scan components at the door. */
export const ScanInstructions = lazyPage(() => import('./chain-of-custody/order-arrival-scan/scan-instructions'), 'ScanInstructions');
/** How to pick up components at the facility. */
export const PickupInstructions = lazyPage(() => import('./chain-of-custody/trip-pickup/pickup-instructions'), 'PickupInstructions');
/** How a return goes, from the return page's header. */
export const OrderReturnInstructions = lazyPage(() => import('./chain-of-custody/driver-return-scan/driver-return-instructions'), 'OrderReturnInstructions');
/** The pages a delivery page opens for its order by the order's id: the door's and the return's scans, the ID checks. */
export { AcknowledgePortraitPage, DriverReturnScanRoute, IdCameraPage, IdCodeEntryPage, IdManualEntryPage, OrderArrivalScanRoute } from './door-route-pages';

export { keptTripPickup, stillPackingPage, tripPickupPage, type TripPickupStagePage } from './chain-of-custody/trip-pickup/trip-pickup';
export { TripPickupViewModel } from './chain-of-custody/trip-pickup/trip-pickup-view-model';
export { CustomerInfo } from './delivery/customer-info';
export { RefusedRecordsNotice } from './delivery-flow/ui/refused-records-notice';
export { OrderNotesTile } from './notes/notes-tile';
export { DriverNotesPage } from './notes/notes-page';

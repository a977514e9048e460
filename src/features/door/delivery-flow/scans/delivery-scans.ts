import type { DriverReturnScanViewModel } from '../../chain-of-custody/driver-return-scan/driver-return-scan-view-model';
import type { OrderArrivalScanViewModel } from '../../chain-of-custody/order-arrival-scan/order-arrival-scan-view-model';
import { keptById } from '../../../../utilities/kept-by-id';

/** The scan view models of one open delivery page, which its scan pages work over. */
export interface DeliveryScans {
  readonly arrival: OrderArrivalScanViewModel;
  readonly driverReturn: DriverReturnScanViewModel;
}

// The scan pages are routes that carry only the order's id; the delivery page that made their
// view models keeps them here while it is open.
const openScans = keptById<DeliveryScans>('DeliveryScans');

/**
 * Makes `scans` findable by `orderId` while the delivery page that owns them is open; answers the
 * release, which forgets them unless another page of the same order has put its own in place.
 */
export const openDeliveryScans = (orderId: string, scans: DeliveryScans): (() => void) => openScans.keep(orderId, scans);

/** The scans of the open delivery page of `orderId`, or none when no such page is open. */
export const deliveryScansOf = (orderId: string): DeliveryScans | undefined => openScans.of(orderId);

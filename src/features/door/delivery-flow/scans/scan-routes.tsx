import { useState } from 'react';
import { DriverReturnScanPage } from '../../chain-of-custody/driver-return-scan/driver-return-scan-page';
import { OrderArrivalScan } from '../../chain-of-custody/order-arrival-scan/order-arrival-scan';
import { OrderPageGone } from '../../order-page-gone';
import { deliveryScansOf, type DeliveryScans } from './delivery-scans';

/** The scans of the delivery page open for `orderId`, read once when the scan page opens. */
function useOpenScans(orderId: string): DeliveryScans | undefined {
  const [scans] = useState(() => deliveryScansOf(orderId));
  return scans;
}

/** "/order-arrival-scan": the door's scan of an order's components, over its open delivery page's view model. */
export function OrderArrivalScanRoute({ orderId }: { orderId: string }) {
  const scans = useOpenScans(orderId);
  if (!scans || scans.arrival.isDisposed) return <OrderPageGone testId="order-arrival-scan-gone" />;
  return <OrderArrivalScan viewModel={scans.arrival} />;
}

/** "/driver-return-scan": the facility's return scan of an order's components, over its open delivery page's view model. */
export function DriverReturnScanRoute({ orderId }: { orderId: string }) {
  const scans = useOpenScans(orderId);
  if (!scans || scans.driverReturn.isDisposed) return <OrderPageGone testId="driver-return-scan-gone" />;
  return <DriverReturnScanPage viewModel={scans.driverReturn} />;
}

import { GonePage } from '../../components/displays/gone-page';
import { useLocalizations } from '../../locale/use-localizations';
import type { Order } from '../../models/order';
import type { TripService } from '../../services/trip/trip-service';

/**
 * What a page of the door opened for an order shows when that order (or the delivery page it
 * works for) is no longer open: a stale or missing order id. It says so and offers the way back.
 */
export function OrderPageGone({ testId }: { testId: string }) {
  const texts = useLocalizations();
  return <GonePage testId={testId} title={texts.nuveloTessaryDeliveryOrderNoLongerInTrip} announcementsEnabled />;
}

/** The order of `orderId` as the trip holds it, or none for an id it does not hold (a page opened late, or for an order gone). */
export function orderInTrip(tripService: Pick<TripService, 'orders'>, orderId: string): Order | undefined {
  return tripService.orders.find((order) => order.id === orderId);
}

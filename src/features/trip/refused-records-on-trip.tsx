import { useCallback, useSyncExternalStore } from 'react';
import { RefusedRecordsNotice } from '../door';
import { useLocalizations } from '../../locale/use-localizations';
import { orderTitle } from '../../models/order-title';
import type { TripService } from '../../services/trip/trip-service';

/**
 * Under the trip tab's app bar, what the backend refused for good of the records this phone kept
 * and sent later, one notice per order under the order's title, until the driver has read it
 * (here or on the order's page: the same "Got It"). The driver has moved on by then, often to
 * another order: the trip is where they look. It draws itself again only when the refusals
 * change, not with every change of the trip.
 */
export function RefusedRecordsOnTrip({ trips }: { trips: TripService }) {
  const texts = useLocalizations();
  const subscribe = useCallback((onChange: () => void) => trips.addListener(onChange), [trips]);
  const refusals = useSyncExternalStore(subscribe, () => trips.refusals);
  const orderIds = [...new Set(refusals.map((refusal) => refusal.orderId))];
  if (orderIds.length === 0) return null;
  return (
    <div className="trip-page__refused-list" data-testid="trip-refused-records">
      {orderIds.map((orderId) => (
        <RefusedRecordsNotice
          key={orderId}
          tripService={trips}
          orderId={orderId}
          title={orderTitle(
            trips.orders.find((order) => order.id === orderId),
            orderId,
            texts,
          )}
          className="trip-page__refused"
        />
      ))}
    </div>
  );
}

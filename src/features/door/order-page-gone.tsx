import { IonContent, IonPage } from '@ionic/react';
import { FullWidthPrimaryButton } from '../../components/buttons/full-width-primary-button';
import { VyAppBar } from '../../components/navigation/vy-app-bar';
import { useLocalizations } from '../../locale/use-localizations';
import type { Order } from '../../models/order';
import { useNavigator } from '../../router/navigator';
import type { TripService } from '../../services/trip/trip-service';
import './order-page-gone.css';

/**
 * What a page of the door opened for an order shows when that order (or the delivery page it
 * works for) is no longer open: a stale or missing order id. It says so and offers the way back,
 * which the app bar's back arrow and the phone's back button take too.
 */
export function OrderPageGone({ testId }: { testId: string }) {
  const texts = useLocalizations();
  const navigator = useNavigator();
  return (
    <IonPage data-testid={testId}>
      <VyAppBar title="" announcementsEnabled />
      <IonContent>
        <div className="order-page-gone" role="alert">
          <p role="heading" aria-level={1} data-page-heading>
            {texts.nuveloTessaryDeliveryOrderNoLongerInTrip}
          </p>
          <FullWidthPrimaryButton text={texts.nuveloTessaryDeliveryGoBack} onPressed={() => navigator.pop()} testId={`${testId}-back`} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The order of `orderId` as the trip holds it, or none for an id it does not hold (a page opened late, or for an order gone). */
export function orderInTrip(tripService: Pick<TripService, 'orders'>, orderId: string): Order | undefined {
  return tripService.orders.find((order) => order.id === orderId);
}

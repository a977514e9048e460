import { IonIcon } from '@ionic/react';
import { personOutline } from 'ionicons/icons';
import { memo, useEffect, useRef } from 'react';
import { useLocalizations } from '../../../locale/use-localizations';
import type { Order } from '../../../models/order';
import { appLifecyclePlatform } from '../../../platform/app-lifecycle';
import { TripService } from '../../../services/trip/trip-service';
import { TessaryMonitor } from '../../../services/monitoring/tessary-monitor';
import { useService } from '../../../service-provider/use-service';
import { useNotifier } from '../../../utilities/notifiers/use-notifier';
import { InfoTile } from './step-information/info-tile';
import './customer-contact/customer-contact.css';

const PINK_ACCENT = '#ff4081';
const NAME_SHOWN_FOR_WHOLE_MINUTES = 9;

/** The customer's first name shows until 10 whole minutes after the order was finished. */
export function shouldShowCustomerName(order: Pick<Order, 'finishedAt'>, now: Date): boolean {
  if (!order.finishedAt) return true;
  const wholeMinutes = Math.floor((now.getTime() - order.finishedAt.getTime()) / 60_000);
  return wholeMinutes <= NAME_SHOWN_FOR_WHOLE_MINUTES;
}

/**
 * The customer block: their first name and the delivery instructions. It follows the trip
 * service, and asks for the instructions again each time the app comes back to the front
 * (one request at a time).
 */
export function CustomerInfo({ order, padded, tileColor }: { order: Order; padded: boolean; tileColor?: string }) {
  const texts = useLocalizations();
  const tripService = useNotifier(useService(TripService));
  const pending = useRef<Promise<void> | undefined>(undefined);
  const orderId = order.id;

  useEffect(
    () =>
      appLifecyclePlatform().onResume(() => {
        if (pending.current) return;
        const refresh = tripService.updateDeliveryInstructions(orderId);
        pending.current = refresh;
        refresh
          .catch((error: unknown) => void TessaryMonitor.reportError(error))
          .finally(() => {
            if (pending.current === refresh) pending.current = undefined;
          });
      }),
    [tripService, orderId],
  );

  const current = tripService.orders.find((candidate) => candidate.id === orderId) ?? order;
  const firstName = shouldShowCustomerName(current, new Date()) && current.firstName ? current.firstName : undefined;
  const instructions = current.hasInstructions ? current.specialInstructions : texts.nuveloTessaryDeliveryNone;
  return <CustomerInfoTile firstName={firstName} instructions={instructions} padded={padded} tileColor={tileColor} />;
}

/** The block itself, from plain values: drawn again only when one of them changed, not for every change of the trip. */
const CustomerInfoTile = memo(function CustomerInfoTile({ firstName, instructions, padded, tileColor }: { firstName: string | undefined; instructions: string | undefined; padded: boolean; tileColor?: string }) {
  return (
    <InfoTile
      testId="customer-info"
      color={tileColor}
      padding={padded ? '12px 16px' : '4px 0 8px'}
      leading={
        <div className="customer-info__icon" style={{ background: PINK_ACCENT }}>
          <IonIcon icon={personOutline} aria-hidden="true" />
        </div>
      }
      title={
        <span data-testid="customer-instructions">
          {firstName !== undefined ? <b style={{ fontWeight: 700 }}>{`${firstName}: `}</b> : null}
          {instructions}
        </span>
      }
    />
  );
});

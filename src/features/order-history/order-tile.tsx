import { IonIcon } from '@ionic/react';
import { ban, checkmarkCircle, informationCircle } from 'ionicons/icons';
import type { AppLocalizations } from '../../locale/app-localizations';
import { useLocalizations } from '../../locale/use-localizations';
import { NO_VALUE_TEXT, type CompletedOrder } from '../../models/completed-order';
import { argbToCss } from '../../theme/argb';
import { cssVar, textStyleClass } from '../../theme/theme-css';

export const DELIVERED_GREEN = 0xff008a00;
/** A delivered order's green in words: the done state's, whose dark shade reads at 4.5:1 on the dark list. */
export const DELIVERED_TEXT_GREEN = cssVar('successText');
const ALERT_RED = 0xffff3a2f;

/** What the history shows as an order's number; the dashes for an order without one. */
export function orderNumberText(order: CompletedOrder): string {
  return order.id ?? NO_VALUE_TEXT;
}

function statusIcon(order: CompletedOrder): { icon: string; color: number; name: string } {
  if (order.isDelivered) return { icon: checkmarkCircle, color: DELIVERED_GREEN, name: 'delivered' };
  if (order.isCanceled) return { icon: ban, color: ALERT_RED, name: 'canceled' };
  return { icon: informationCircle, color: ALERT_RED, name: 'unknown' };
}

/** "Delivered at 9:41 am", "Canceled at …", or the dashes for any other status. */
export function orderTileTitle(order: CompletedOrder, texts: AppLocalizations): string {
  if (order.isDelivered) return `${texts.nuveloTessaryOrderHistoryDeliveredAt} ${order.finishedTime()}`;
  if (order.isCanceled) return `${texts.nuveloTessaryOrderHistoryCanceledAt} ${order.finishedTime()}`;
  return NO_VALUE_TEXT;
}

/** The header of an order's panel: status, time, number and the total of its tips. */
export function OrderTile({ order, rowKey }: { order: CompletedOrder; rowKey: string }) {
  const texts = useLocalizations();
  const status = statusIcon(order);
  return (
    <div className="order-tile">
      <IonIcon icon={status.icon} data-status={status.name} aria-hidden="true" className="order-tile__icon" style={{ color: argbToCss(status.color) }} />
      <div className="order-tile__text">
        <div className={textStyleClass('titleMedium')} data-testid={`order-header-${rowKey}-title`}>
          {orderTileTitle(order, texts)}
        </div>
        <div className={`${textStyleClass('bodySmall')} order-history__caption`}>{`${texts.nuveloTessaryOrderHistoryOrder}: ${orderNumberText(order)}`}</div>
      </div>
      <span className={textStyleClass('titleMedium')} data-testid={`order-header-${rowKey}-total-tip`} style={{ color: DELIVERED_TEXT_GREEN }}>
        {order.totalTipsAsText}
      </span>
    </div>
  );
}

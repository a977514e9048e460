/*
 * Draws the pieces that the list items and the order sheet share: the step circle, the address
 * line and the status label. Each takes the order and derives its look from the order's state,
 * with colours from useOrdersTheme and, for some cases, directly from the theme tokens. The
 * returnMode flag switches the circle and the address to what matters when cancelled goods go back
 * to the facility.
 */
import { IonIcon } from '@ionic/react';
import { banOutline, checkmark, close } from 'ionicons/icons';
import { useLocalizations } from '../../locale/use-localizations';
import type { Order } from '../../models/order';
import { useService } from '../../service-provider/use-service';
import { RouteNotifier } from '../../services/trip/route-notifier';
import type { TripService } from '../../services/trip/trip-service';
import { argbToCss, type Argb } from '../../theme/argb';
import { useThemeDataExt } from '../../theme/theme-context';
import { textStyleClass } from '../../theme/theme-css';
import { OrdersThemeData } from './orders-theme';

/**
 * A theme object holds nothing but its dark flag, so one instance per mode serves all components
 * and keeps its identity between renders.
 */
const ordersThemes = { dark: new OrdersThemeData(true), light: new OrdersThemeData(false) };

export function useOrdersTheme(): OrdersThemeData {
  return useThemeDataExt().isDarkMode ? ordersThemes.dark : ordersThemes.light;
}

/** A 30 by 30 circle with a border in the order's icon colour. */
export function OrderCircle({ border, fill, children }: { border: number; fill: number; children: React.ReactNode }) {
  // With border-box the 1.5 pixel border counts inside the 30 pixels, so the circle does not grow
  // beyond its stated size.
  return (
    <span
      style={{ width: 30, height: 30, boxSizing: 'border-box', borderRadius: '50%', border: `1.5px solid ${argbToCss(border)}`, background: argbToCss(fill), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', transition: 'background 250ms, border-color 250ms' }}
    >
      {children}
    </span>
  );
}

/** The order's circle: its number, a check mark once delivered or returned, a cross or a prohibition sign once cancelled. */
export function OrderListStepIndicator({ order, number, tripService, returnMode }: { order: Order; number: number; tripService: TripService; returnMode: boolean }) {
  const theme = useOrdersTheme();
  const tokens = useThemeDataExt();
  const iconColor = argbToCss(theme.orderIconColor(order));
  // The fill, unlike the border, also depends on whether the trip service names this order as the
  // next one.
  const circle = (content: React.ReactNode) => (
    <OrderCircle border={theme.orderIconColor(order)} fill={theme.orderIconBackgroundColor(order, tripService.isOrderNextInTrip(order.id))}>
      {content}
    </OrderCircle>
  );
  const texts = useLocalizations();
  // The icons say in the driver's language what they show (by default a screen reader reads the icon's English name).
  const check = <IonIcon icon={checkmark} style={{ fontSize: 18, color: iconColor }} aria-label={order.isCanceled ? texts.nuveloTessaryDriverReturnReturned : texts.nuveloTessaryTripDelivered} data-testid="order-step-check" />;
  // Cancellation is tested first here and below, so an order that is both cancelled and delivered
  // gets no delivered check mark.
  if (!order.isCanceled && order.isDelivered) return <div data-testid="order-step-indicator">{circle(check)}</div>;
  if (!order.isCanceled)
    return (
      <div data-testid="order-step-indicator">
        {circle(
          <span className={textStyleClass('titleSmall')} style={{ color: argbToCss(tokens.earningsScreenBackground) }}>
            {number}
          </span>,
        )}
      </div>
    );
  // From here on the order is cancelled, which is why the shared check mark carries the returned
  // label in this branch and the delivered one above.
  if (returnMode && order.isReturned) return <div data-testid="order-step-indicator">{circle(check)}</div>;
  // This icon stands without a circle, so it carries the indicator's test id itself and is drawn
  // at 24 instead of 18 pixels.
  if (returnMode) return <IonIcon icon={banOutline} style={{ fontSize: 24, color: iconColor }} aria-label={texts.nuveloTessaryTripCanceled} data-testid="order-step-indicator" />;
  return <div data-testid="order-step-indicator">{circle(<IonIcon icon={close} style={{ fontSize: 18, color: iconColor }} aria-label={texts.nuveloTessaryTripCanceled} />)}</div>;
}

/** The address line, or "Return to {facility}" for an order to bring back. */
export function OrderAddress({ order, returnMode }: { order: Order; returnMode: boolean }) {
  const texts = useLocalizations();
  const routes = useService(RouteNotifier);
  const theme = useOrdersTheme();
  const tokens = useThemeDataExt();
  let text = order.address;
  if (returnMode && order.needsToBeReturned) {
    const facility = routes.getFacilityFromLocationId(String(order.locationId));
    // The || operator also passes over an empty name or address, which ?? would keep. If the
    // facility is not found, the driver still sees the location id.
    text = texts.nuveloTessaryDriverReturnReturnToLocation(facility?.name || facility?.fullAddress || String(order.locationId));
  }
  const finished = order.isDelivered || order.isCanceled;
  let color = theme.orderHeadTextColor(order);
  // Cancelled is decided before delivered. A cancelled order gets the main text colour in return
  // mode and the cancelled colour outside it; a delivered one that is not cancelled gets the last
  // colour. Unfinished orders keep the head colour from the theme.
  if (finished) color = returnMode && order.isCanceled ? tokens.mainTextColor : order.isCanceled ? tokens.orderCancelledTextColor : tokens.shiftHrsColorScheduled;
  return (
    <div className={textStyleClass('titleLarge')} style={{ overflowWrap: 'anywhere', color: argbToCss(color), fontWeight: finished ? 500 : undefined, minWidth: 0, flex: 1 }} data-testid="order-address">
      {text}
    </div>
  );
}

/** "RETURNED", "CANCELED" or "DELIVERED". */
export function OrderStatusLabel({ number, order, color }: { number: number; order: Order; color?: Argb }) {
  const texts = useLocalizations();
  const theme = useOrdersTheme();
  // Returned comes first because a returned order can be cancelled too. Delivered is the fallback
  // for whatever is left, so callers must show the label for finished orders only, as OrderPreview
  // does with its own check.
  const text = order.isReturned ? texts.nuveloTessaryDriverReturnReturned : order.isCanceled ? texts.nuveloTessaryTripCanceled : texts.nuveloTessaryTripDelivered;
  return (
    <span className={textStyleClass('bodySmall')} style={{ fontWeight: 700, letterSpacing: 0.5, color: argbToCss(color ?? theme.orderHeadTextColor(order)) }} data-testid={`order-status-${number}-label`}>
      {text.toUpperCase()}
    </span>
  );
}

/*
 * Turns the state of an order into the short texts shown under its address in the trip lists, plus
 * the tip chip. OrderDetailsView picks one text by testing the order's states in a fixed sequence,
 * and falls back to OrderProperties when none applies. OrderProperties builds its lines from
 * getSummary and needsCustomerHandshakeLabel, which are plain functions of their arguments. The
 * components hold no state of their own; texts and colours come from the localization and theme
 * hooks.
 */
import type { CSSProperties } from 'react';
import type { AppLocalizations } from '../../locale/app-localizations';
import { useLocalizations } from '../../locale/use-localizations';
import { CustomerHandshakeStatus } from '../../models/customer-handshake-status';
import type { Order } from '../../models/order';
import type { OrderComponent } from '../../models/order-component';
import { argbToCss } from '../../theme/argb';
import { useButtonThemes, useThemeDataExt } from '../../theme/theme-context';
import { textStyleClass } from '../../theme/theme-css';

/** The one-line component summary: "3 components, 2 contain alcohol", "1 component, contains alcohol". */
export function getSummary(texts: AppLocalizations, components: readonly OrderComponent[]): string {
  const total = components.length;
  const alcohol = components.filter((component) => component.hasAlcohol).length;
  // Only a lone component with alcohol takes the fixed sentence. With 3 components of which 1 has
  // alcohol, total is 3 and the two counted texts below are joined instead.
  if (alcohol === 1 && total === 1) return texts.nuveloTessaryTripPickupOrderSummaryOneAndOne;
  // Nothing is put between the two parts, so any comma or space has to come from the localized
  // texts. The alcohol text is asked for with 0 as well, for instance for 2 components without
  // alcohol.
  return texts.nuveloTessaryTripPickupOrderSummaryComponents(total) + texts.nuveloTessaryTripPickupOrderSummaryAlcohol(alcohol);
}

/** "Customer PIN required" applies: a handshake is asked for, and the order is neither non-contact nor age-gated. */
export function needsCustomerHandshakeLabel(order: Order): boolean {
  const status = order.customerHandshakeStatus;
  // An unknown status counts as no handshake, so no PIN line is promised for it. An age-gated
  // order with a handshake shows the ID line in OrderProperties but not this one.
  return status !== CustomerHandshakeStatus.notNeeded && status !== CustomerHandshakeStatus.unknown && !order.nonContactDelivery && !order.ageGated;
}

export function SubtitleText({ text, spaceBelow = 0, spaceLeft = 0, testId }: { text: string; spaceBelow?: number; spaceLeft?: number; testId?: string }) {
  return (
    <div className={textStyleClass('titleMedium')} style={{ lineHeight: 1.25, textAlign: 'left', paddingLeft: spaceLeft, paddingBottom: spaceBelow }} data-testid={testId}>
      {text}
    </div>
  );
}

export function OrderComponentSummary({ order, spaceBelow = 0, spaceLeft = 0 }: { order: Order; spaceBelow?: number; spaceLeft?: number }) {
  const texts = useLocalizations();
  return <SubtitleText text={getSummary(texts, order.components)} spaceBelow={spaceBelow} spaceLeft={spaceLeft} testId="order-component-summary" />;
}

/** The order's components, then its ID, non-contact and customer-PIN lines. */
export function OrderProperties({ order }: { order: Order }) {
  const texts = useLocalizations();
  // The property lines share one test id, so a test has to tell them apart by text or position. An
  // order without components also drops the 4 pixel gap under the summary.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }} data-testid="order-properties">
      {order.components.length > 0 && (
        <>
          <OrderComponentSummary order={order} />
          <div style={{ height: 4 }} />
        </>
      )}
      {order.ageGated && <SubtitleText text={texts.nuveloTessaryTripIdVerificationRequired} testId="order-property" />}
      {order.nonContactDelivery && <SubtitleText text={texts.nuveloTessaryTripNonContactDelivery} testId="order-property" />}
      {needsCustomerHandshakeLabel(order) && <SubtitleText text={texts.nuveloCustomerPinRequired} testId="order-property" />}
    </div>
  );
}

export interface OrderDetailsViewProps {
  order: Order;
  showViewDetails: boolean;
  isOneTask: boolean;
  useDriverReturn: boolean;
  allDeliveriesComplete: boolean;
}

/** The details line of a list item: the return text, the delivered text, the cancelled count, "View Details" or the properties. */
export function OrderDetailsView({ order, showViewDetails, isOneTask, useDriverReturn, allDeliveriesComplete }: OrderDetailsViewProps) {
  const texts = useLocalizations();
  const tokens = useThemeDataExt();
  const buttons = useButtonThemes();
  const line = (text: string, color: number, style: CSSProperties = {}) => (
    <span className={textStyleClass('bodyMedium')} style={{ color: argbToCss(color), ...style }} data-testid="order-details-text">
      {text}
    </span>
  );
  // The sequence of these returns is the rule: the first match wins. A cancelled order already
  // brought back shows the returned text while useDriverReturn is on; with it off, the same order
  // skips both return branches and reaches the cancelled count.
  if (useDriverReturn && order.isReturned) return line(texts.nuveloTessaryDriverReturnOrderReturnedToFacility, tokens.shiftHrsColorScheduled);
  if (useDriverReturn && order.needsToBeReturned) {
    // While other deliveries are still open the text only says that this order goes back. Once all
    // are complete it gives the number of components to bring, so 3 components are announced as 3.
    const text = allDeliveriesComplete ? texts.nuveloTessaryDriverReturnNumComponentsToReturn(order.components.length) : texts.nuveloTessaryDriverReturnReturnThisOrderToFacility;
    return line(text, tokens.mainTextColor);
  }
  if (order.isDelivered) {
    const text = isOneTask ? `${texts.nuveloTessaryDeliveryOrder} ${order.orderCode} ${texts.nuveloTessaryDeliveryDelivered}` : texts.nuveloTessaryTripOrderDelivered;
    return line(text, tokens.dailyEarningsChartTodayIndicatorText);
  }
  // The count covers all components of the order, whatever the status of each.
  if (order.isCanceled) return line(texts.nuveloTessaryDriverReturnNumComponents(order.components.length), tokens.mainTextColor);
  // Reached only by an order that matched no state above, so the flag never hides a returned,
  // delivered or cancelled text. The multi-order list passes false and so gets the properties
  // here.
  if (showViewDetails) return line(texts.nuveloTessaryTripViewDetails, buttons.viewDetailsButtonColor);
  return <OrderProperties order={order} />;
}

/** "Tip: " and the amount on a small green chip. */
export function OrderTipChip({ testId, amountText }: { testId: string; amountText: string }) {
  const tokens = useThemeDataExt();
  const texts = useLocalizations();
  return (
    <span data-testid={testId} className={textStyleClass('bodySmall')} style={{ display: 'inline-block', padding: '2px 8px', borderRadius: 12, background: argbToCss(tokens.shiftHrsColorScheduled), color: argbToCss(tokens.greenBackgroundText) }}>
      {texts.nuveloTessaryTripTip}
      <b>{amountText}</b>
    </span>
  );
}

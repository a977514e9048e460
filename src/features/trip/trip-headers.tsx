/*
 * Draws the trip's progress, the tip after a drop-off and the strip above the current order.
 * TripHeader and SummaryBanner count orders from the TripService and pass the fraction to a shared
 * ring, with the same numbers as text beside it. StackedTripHeader puts either the summary or the
 * tip in its card, as the view model's banner decides. The headers that offer directions share one
 * button, which gets its orders and its icon colour from them. Nothing here changes the trip.
 */
import { IonIcon } from '@ionic/react';
import { banOutline, checkmark, navigate } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useLocalizations } from '../../locale/use-localizations';
import type { Order } from '../../models/order';
import { useService } from '../../service-provider/use-service';
import { TripService } from '../../services/trip/trip-service';
import { argbToCss, type Argb } from '../../theme/argb';
import { useButtonThemes, useTheme, useThemeDataExt } from '../../theme/theme-context';
import { textStyleClass } from '../../theme/theme-css';
import { ContextBarStatus, TessaryTheme } from '../../theme/theme';
import { useNotifierValue } from '../../utilities/notifiers/use-notifier';
import { TipBannerType, type OneTaskTripViewModel, type TipBanner } from './one-task-trip-view-model';
import { OrderCircle, OrderStatusLabel, useOrdersTheme } from './order-list-parts';
import type { DriverReturnState } from './driver-return-state';
import { useTripDirections } from './use-trip-directions';

/**
 * The button shows an icon without text, so the aria-label is its only name for a screen reader.
 * The minimum of 48 px keeps the area to tap larger than the 24 px icon. The orders are handed
 * over on the tap, as they were when the button was last drawn.
 */
function DirectionsButton({ orders, color }: { orders: readonly Order[]; color: Argb }) {
  const texts = useLocalizations();
  const directions = useTripDirections();
  return (
    // The ring takes the icon's colour: on the trip's coloured band the app's ring colour can be the band's own.
    <button
      type="button"
      className="tessary-ink-focus-ring"
      aria-label={texts.nuveloTessaryTripGetDirections}
      data-testid="trip-get-directions"
      onClick={() => directions(orders)}
      style={{ background: 'transparent', border: 0, padding: 8, minWidth: 48, minHeight: 48, color: argbToCss(color) }}
    >
      <IonIcon icon={navigate} style={{ fontSize: 24 }} aria-hidden="true" />
    </button>
  );
}

/** A ring of `value` (0 … 1; not a number shows full), drawn as an SVG arc. */
function ProgressRing({ value, color, track, strokeWidth = 4, size = 24 }: { value: number; color: Argb; track: Argb; strokeWidth?: number; size?: number }) {
  // The callers divide done by total, so a trip without orders gives 0 / 0. Without this line that
  // NaN would reach the dash offset and data-value. Numbers outside 0 to 1 are not clamped.
  const shown = Number.isNaN(value) ? 1 : value;
  // A stroke lies half outside its radius, so half its width is taken off to keep the ring within
  // the box: size 24 gives radius 10 with a stroke of 4, and 11 with a stroke of 2.
  const radius = (size - strokeWidth) / 2;
  // One dash as long as the whole circle is shifted back by the part not yet done. At radius 10
  // the circle is about 62.83 long, so a value of 0.25 gives an offset of about 47.12 and leaves a
  // quarter visible.
  const circumference = 2 * Math.PI * radius;
  const transition = 'stroke-dashoffset 500ms cubic-bezier(0.075, 0.82, 0.165, 1), stroke-width 500ms cubic-bezier(0.075, 0.82, 0.165, 1)';
  // An SVG circle's stroke begins at three o'clock; the turn by -90 degrees makes the progress
  // begin at the top. The track is drawn first so that the arc lies over it.
  return (
    <svg width={size} height={size} data-testid="trip-progress-ring" data-value={shown.toFixed(3)} style={{ transform: 'rotate(-90deg)' }}>
      <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke={argbToCss(track)} strokeWidth={strokeWidth} />
      <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke={argbToCss(color)} strokeWidth={strokeWidth} strokeDasharray={circumference} strokeDashoffset={circumference * (1 - shown)} style={{ transition }} />
    </svg>
  );
}

const headerText = (color: Argb): CSSProperties => ({ color: argbToCss(color), fontWeight: 700, letterSpacing: 1 });

/** The multi-order view's pinned progress bar: picked up, then completed, with directions through the trip. */
export function TripHeader() {
  const texts = useLocalizations();
  // The service is read here without a notifier hook, so this component does not itself subscribe
  // to the trip's changes.
  const trips = useService(TripService);
  const theme = useTheme();
  const tokens = useThemeDataExt();
  const allPickedUp = trips.areAllPickupsComplete;
  const allDelivered = trips.areAllDeliveriesComplete;
  // The count starts over when the pickup ends. With three orders, two picked up show 2/3; once
  // all pickups are complete the same place counts completed orders, and shows 0/3 while none is.
  // The label below depends on the same flag and has to switch together with the count.
  const done = allPickedUp ? trips.completedOrders.length : trips.pickedUpOrders.length;
  const total = trips.orders.length;
  const label = allPickedUp ? texts.nuveloTessaryTripCompleted : texts.nuveloTessaryTripPickedUp;
  const background = TessaryTheme.getContextBarColor(theme, allDelivered ? ContextBarStatus.Success : undefined);
  // The check mark stays in the DOM throughout. Until all is delivered it is moved down by 24 px,
  // the full height of its box, whose hidden overflow conceals it; then it slides up. The ring's
  // stroke goes from 4 to 2 at that moment, which leaves 24 - 2 * 2 = 20 px inside, the size of
  // the check mark.
  return (
    <div data-testid="trip-header" data-complete={allDelivered} className={textStyleClass('titleMedium')} style={{ position: 'sticky', top: 0, zIndex: 2, display: 'flex', alignItems: 'center', gap: 8, padding: '8px 16px', background: argbToCss(background), transition: 'background 500ms', ...headerText(tokens.greenBackgroundText) }}>
      <span style={{ position: 'relative', display: 'inline-flex', width: 24, height: 24, overflow: 'hidden', borderRadius: '50%' }}>
        <ProgressRing value={done / total} color={tokens.tripPickupHeaderStatusCircleDoneColor} track={tokens.tripPickupHeaderStatusCircleNotDoneColor} strokeWidth={allDelivered ? 2 : 4} />
        <IonIcon
          icon={checkmark}
          data-testid="trip-progress-check"
          aria-hidden="true"
          data-shown={allDelivered}
          style={{ position: 'absolute', left: 2, top: 2, fontSize: 20, color: argbToCss(tokens.greenBackgroundText), transform: allDelivered ? 'none' : 'translateY(24px)', transition: 'transform 500ms cubic-bezier(0.68, -0.6, 0.32, 1.6)' }}
        />
      </span>
      <span data-testid="trip-progress-label">{label.toUpperCase()}</span>
      <span data-testid="trip-progress-ratio">{`${done}/${total}`}</span>
      <span style={{ flex: 1 }} />
      <span style={{ width: 1, alignSelf: 'stretch', background: 'rgba(255,255,255,0.24)' }} />
      <DirectionsButton orders={trips.orders} color={tokens.greenBackgroundText} />
    </div>
  );
}

/** The one-task card's progress: delivered (and, with driver return, returned) orders of all. */
export function SummaryBanner({ useDriverReturn }: { useDriverReturn: boolean }) {
  const texts = useLocalizations();
  const trips = useService(TripService);
  const tokens = useThemeDataExt();
  const buttons = useButtonThemes();
  // Only the list that is counted depends on driver return; the label and the total are the same
  // either way. Unlike TripHeader, this banner has no picked-up phase, so it stays at 0 until an
  // order is finished.
  const done = useDriverReturn ? trips.deliveredReturnedOrders.length : trips.completedOrders.length;
  const total = trips.orders.length;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <ProgressRing value={done / total} color={tokens.floatingOrderSummaryProgress} track={tokens.floatingOrderSummaryProgressBackground} />
      <span data-testid="trip-progress-label">{texts.nuveloTessaryTripCompleted.toUpperCase()}</span>
      <span data-testid="trip-progress-ratio">{`${done}/${total}`}</span>
      <span style={{ flex: 1 }} />
      <DirectionsButton orders={trips.orders} color={buttons.viewDetailsButtonColor} />
    </div>
  );
}

/** "Tip earned:" or "Nice, you got a tip:" with the amount. */
export function TipBannerWidget({ banner }: { banner: TipBanner }) {
  const texts = useLocalizations();
  const tokens = useThemeDataExt();
  const color = argbToCss(tokens.tipBannerSmallTipTextColor);
  // A type other than the two tiers gets an empty text and would show the amount alone.
  // StackedTripHeader does not draw this widget for the hidden type.
  const text = banner.type === TipBannerType.tierOneTip ? texts.nuveloTessaryOneTaskFrameworkTierOneTip : banner.type === TipBannerType.tierTwoTip ? texts.nuveloTessaryOneTaskFrameworkTierTwoTip : '';
  // The ring is drawn even when the banner has no currency icon, so the text keeps its place.
  return (
    <div data-testid="tip-banner" data-tier={banner.type.name} style={{ display: 'flex', alignItems: 'center', gap: 8, color }}>
      <span style={{ display: 'inline-flex', width: 28, height: 28, borderRadius: '50%', border: `3px solid ${color}`, alignItems: 'center', justifyContent: 'center' }}>
        {banner.currencyIcon && <IonIcon icon={banner.currencyIcon} aria-hidden="true" />}
      </span>
      <span>{`${text} ${banner.amountText}`}</span>
    </div>
  );
}

/** The one-task view's floating card: the summary, or for a while after a drop-off the tip. */
export function StackedTripHeader({ viewModel, driverReturn }: { viewModel: OneTaskTripViewModel; driverReturn: DriverReturnState }) {
  // This subscription swaps summary and tip: a new banner value redraws the card.
  const banner = useNotifierValue(viewModel);
  const tokens = useThemeDataExt();
  const buttons = useButtonThemes();
  const hidden = banner.type === TipBannerType.hidden;
  // Colour and content hang on the same flag, so the tip's colour does not appear behind the
  // summary. The outer card is the same element in both cases.
  const background = hidden ? buttons.swipeButtonBackground : tokens.tripPickupOrderComponentScannedColor;
  return (
    <div data-testid="one-task-stacked-trip-header" className={textStyleClass('titleMedium')} style={{ borderRadius: 8, boxShadow: '0 2px 4px rgba(0,0,0,0.3)', padding: '8px 16px', background: argbToCss(background), ...headerText(tokens.mainTextColor) }}>
      {hidden ? <SummaryBanner useDriverReturn={driverReturn.useDriverReturn} /> : <TipBannerWidget banner={banner} />}
    </div>
  );
}

/** "Trip complete" at the top of a finished one-task list. */
export function TripCompleteHeader({ orders }: { orders: readonly Order[] }) {
  // The orders come from the caller rather than from the service, so the directions cover exactly
  // the list passed in.
  const texts = useLocalizations();
  const tokens = useThemeDataExt();
  return (
    <div data-testid="trip-complete-header" style={{ display: 'flex', alignItems: 'center', padding: '8px 16px', background: argbToCss(tokens.tripPickupOrderComponentScannedColor) }}>
      <span style={{ flex: 1, fontSize: 16, fontWeight: 700, letterSpacing: 0.15, lineHeight: 1.25, color: argbToCss(tokens.greenBackgroundText) }}>{texts.nuveloTessaryOneTaskFrameworkTripComplete}</span>
      <DirectionsButton orders={orders} color={tokens.greenBackgroundText} />
    </div>
  );
}

/** The strip above the current order: its number (a prohibition sign once cancelled) and its order code. */
export function OneTaskCodeOrderHeader({ order, number }: { order: Order; number: number }) {
  const texts = useLocalizations();
  const theme = useOrdersTheme();
  const tokens = useThemeDataExt();
  // The token's name speaks of text, but here it fills the strip's background, so changing its
  // value recolours this strip.
  const background = order.isCanceled ? tokens.oneTaskCodeOrderHeaderCanceledBackgroundColor : tokens.scheduleFooterTextColor;
  const iconText = argbToCss(theme.orderOneTaskCodeOrderHeaderIconTextColor(order));
  // Kept as an Argb, unlike the icon's colour above, because OrderStatusLabel is given it in that
  // form; the order code converts it where it is used.
  const stripText = theme.orderOneTaskCodeOrderHeaderTextColor(order);
  // A cancelled order shows the sign in place of the numbered circle, so its number is not drawn.
  // The status label appears only for a returned or cancelled order.
  return (
    <div data-testid="one-task-code-order-header" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px', background: argbToCss(background) }}>
      {order.isCanceled ? (
        <IonIcon icon={banOutline} style={{ fontSize: 24, color: iconText }} aria-hidden="true" data-testid="one-task-code-order-header-cancelled" />
      ) : (
        <OrderCircle border={theme.orderIconColor(order)} fill={theme.orderIconBackgroundColor(order, true)}>
          <span className={textStyleClass('titleSmall')} style={{ color: iconText }}>
            {number}
          </span>
        </OrderCircle>
      )}
      <span className={textStyleClass('bodyLarge')} style={{ flex: 1, color: argbToCss(stripText) }} data-testid="one-task-order-code">
        {`${texts.nuveloTessaryTripPickupOrderCode} ${order.orderCode}`}
      </span>
      {/* On the strip's own band the status takes the strip's text colour: the list's red would be the band's. */}
      {(order.isReturned || order.isCanceled) && <OrderStatusLabel number={0} order={order} color={stripText} />}
    </div>
  );
}

/*
 * Draws the trip tab's content in three forms: an empty trip, a multi-order trip, and a one-task
 * trip with a collapsible list laid over the map. The page hands in the view model, the return
 * state and a refresh promise, while the map and the empty banner follow their own notifiers. In
 * the one-task view, pointer and wheel events go to a gesture object that reads and changes the
 * list's flags through a ref, and React state redraws from the same flags. The measured height of
 * that list goes back to the map as a CSS variable.
 */
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { LoadingSpinner } from '../../utilities/ui/loading-spinner';
import { memo, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import airFreshenerSvg from '@fortawesome/fontawesome-free/svgs/solid/spray-can-sparkles.svg?raw';
import { useLocalizations } from '../../locale/use-localizations';
import type { Order } from '../../models/order';
import { WorkdayStatus } from '../../models/workday';
import { useService } from '../../service-provider/use-service';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { RouteNotifier } from '../../services/trip/route-notifier';
import { WorkdayStatusNotifier } from '../../services/workday/workday-status-notifier';
import { argbToCss } from '../../theme/argb';
import { useThemeDataExt } from '../../theme/theme-context';
import { textStyleClass } from '../../theme/theme-css';
import { useNotifier, useNotifierValue } from '../../utilities/notifiers/use-notifier';
import { TipBannerType, type OneTaskTripViewModel } from './one-task-trip-view-model';
import { MapWithMarkers } from '../../components/map/map-with-markers';
import { OrderHistoryTile } from './order-action-button';
import { OneTaskOrderListItem, OrderList } from './order-list-item';
import { OneTaskListGestures, type OneTaskListFlags } from './one-task-list-gestures';
import { StackedTripHeader, TripCompleteHeader, TripHeader } from './trip-headers';
import type { DriverReturnState } from './driver-return-state';
import { showDriverReturnReminderModal as showDriverReturnReminder } from './driver-return/driver-return-reminder-modal';
import { useMounted } from '../../utilities/ui/use-mounted';
import { afterNextPaint } from '../../utilities/ui/after-next-paint';
import './trip-views.css';

/** The air freshener's outline from the free Font Awesome set (which has it in the solid style only). */
const AIR_FRESHENER_PATH = /\sd="([^"]+)"/.exec(airFreshenerSvg)?.[1] ?? '';

export interface TripViewProps {
  viewModel: OneTaskTripViewModel;
  driverReturn: DriverReturnState;
  /**
   * While true, the views show the progress in place of their trip content, so the map and the
   * one-task list unmount and start afresh afterwards.
   */
  refreshing: boolean;
  /**
   * Read by the multi-order view; the one-task list takes its orders from `viewModel.sortedOrders`
   * instead.
   */
  orders: readonly Order[];
  /**
   * The promise must settle: the pull indicator and the list's reloading dots stay until it does.
   */
  refresh: () => Promise<void>;
}

function Progress() {
  return (
    <div className="trip-progress" data-testid="trip-progress-indicator">
      <LoadingSpinner />
    </div>
  );
}

/**
 * Ionic expects a refresher in the fixed slot, directly under the page's content element, which is
 * why the views return fragments instead of a wrapping element. Completing in `finally` closes the
 * indicator after a failed refresh as well.
 */
function Refresher({ refresh }: { refresh: () => Promise<void> }) {
  return (
    <IonRefresher slot="fixed" data-testid="trip-pull-to-refresh" onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => void refresh().finally(() => event.detail.complete())}>
      <IonRefresherContent />
    </IonRefresher>
  );
}

/**
 * The trip's pins around its centre. It follows the pins and the theme itself and takes nothing
 * from the page, so a change of the trip that moves no pin (an order delivered, a stage's button)
 * does not render the map again.
 */
export const TripMap = memo(function TripMap() {
  // Missing markers become an empty list, so the map is drawn around its centre even before there
  // are pins.
  const routes = useNotifier(useService(RouteNotifier));
  const tokens = useThemeDataExt();
  return (
    <div className="trip-map" style={{ background: argbToCss(tokens.calendarTileColor) }}>
      <MapWithMarkers center={routes.getCenter()} markers={routes.markers ?? []} zoom={12} testId="trip-map" />
    </div>
  );
});

/** The swinging air freshener: -0.1 to 0.1 radians about its top centre, back and forth every 750 ms. */
export function AnimatedAirFreshener() {
  // Nothing here moves the shape; the swing has to come from the `trip-air-freshener` class. The
  // 576 by 512 drawing is scaled by 64/576, so it fills the width and stands about 57 pixels high,
  // centred in the square.
  return (
    <svg className="trip-air-freshener" viewBox="0 0 576 512" width={64} height={64} data-testid="air-freshener" aria-hidden="true">
      <path d={AIR_FRESHENER_PATH} fill="#2E7D32" fillOpacity={0.3} />
    </svg>
  );
}

/** "Hang tight" while online, else the call to go online; the body tells when offers come. */
export function EmptyOrdersBanner() {
  const texts = useLocalizations();
  // Unlike the workday status below, the session is followed, so a new profile can change the body
  // text of a banner already on screen.
  const session = useNotifier(useService(TessaryAuth));
  const owner = useService(WorkdayStatusNotifier);
  // Read once when placed: a change of the workday alone does not rebuild a banner already shown.
  const [active] = useState(() => owner.workday.status === WorkdayStatus.active);
  const tokens = useThemeDataExt();
  // Without a signed-in user the general wording is chosen.
  const dpp = session.user?.dpp ?? false;
  return (
    <div className="trip-empty-banner" style={{ lineHeight: 1.5 }}>
      <h1 className={textStyleClass('displayLarge')} style={{ color: argbToCss(tokens.mainTextColor) }} data-testid="trip-banner">
        {active ? texts.nuveloTessaryTripHangTight : texts.nuveloTessaryTripDeliveryPartnersGoOnline}
      </h1>
      <div style={{ margin: '32px 0' }}>{active ? <AnimatedAirFreshener /> : <img src="/assets/images/walkthrough/notifications.svg" alt="" data-testid="trip-banner-notifications" width={128} style={{ maxWidth: '100%' }} />}</div>
      {active && (
        <p className={textStyleClass('bodyLarge')} style={{ textAlign: 'center' }} data-testid="trip-banner-body">
          {dpp ? texts.nuveloTessaryOfferNoOrdersNotifyWhenOfferAvailable : texts.nuveloTessaryTripNoOrdersYetWellLetYouKnowWhenYouHaveSomeReadyToPickUp}
        </p>
      )}
    </div>
  );
}

function TripScrollView({ children }: { children: ReactNode }) {
  return (
    <div className="trip-scroll-view" data-testid="trip-scroll-view">
      {children}
    </div>
  );
}

/** A trip without orders: the banner, or the progress while the page refreshes. */
export function EmptyOrderContent({ refreshing, refresh }: { refreshing: boolean; refresh: () => Promise<void> }) {
  // The refresher stays mounted beside both contents, because the pull that started a refresh
  // still has to be completed after the progress has replaced the banner.
  return (
    <>
      <Refresher refresh={refresh} />
      <TripScrollView>{refreshing ? <Progress /> : <EmptyOrdersBanner />}</TripScrollView>
    </>
  );
}

/** The multi-order view: map, pinned progress bar, every order with its action, today's history. */
export function OrderTripView({ viewModel, driverReturn, refreshing, orders, refresh }: TripViewProps) {
  // The history tile lies outside the choice between progress and trip, so it stays in place
  // during a refresh.
  return (
    <>
      <Refresher refresh={refresh} />
      <TripScrollView>
        {refreshing ? (
          <Progress />
        ) : (
          <>
            <div className="trip-map-box">
              <TripMap />
            </div>
            <TripHeader />
            <OrderList viewModel={viewModel} driverReturn={driverReturn} orders={orders} />
          </>
        )}
        <OrderHistoryTile />
      </TripScrollView>
    </>
  );
}

/**
 * Returns count only when the driver-return feature is in use. With it on, delivering everything
 * is not enough: the complete header waits until every return is done too.
 */
function tripFinished(viewModel: OneTaskTripViewModel, driverReturn: DriverReturnState): boolean {
  return viewModel.areAllDeliveriesCompleted && (!driverReturn.useDriverReturn || driverReturn.areAllReturnsComplete);
}

/** The collapsible list over the map's lower edge: the current task alone, or every order once opened. */
function OneTaskOrderList({ viewModel, driverReturn, refresh }: Omit<TripViewProps, 'refreshing' | 'orders'>) {
  // Timers and reloads can end after the list has gone, for instance when a refresh swaps the view
  // for the progress; this ref lets them stop quietly.
  const mounted = useMounted();
  const [flags, setFlags] = useState<OneTaskListFlags>({ expanded: false, filling: false, fullyOpen: false, reloading: false });
  // The gesture object is made once and would otherwise see only the flags of the first render. It
  // reads this ref instead, which is brought up to date on every render and on every change.
  const flagsRef = useRef(flags);
  flagsRef.current = flags;
  // The lazy initialiser keeps one gesture object for the life of the list, so whatever it
  // remembers between events survives a redraw.
  const [gestures] = useState(
    () =>
      new OneTaskListGestures({
        get flags() {
          return flagsRef.current;
        },
        // The ref is written before the state, so a second read within the same event already sees
        // the change; React would deliver it only with the next render. Changes are merged, and
        // flags not named keep their value.
        set: (changes) => {
          flagsRef.current = { ...flagsRef.current, ...changes };
          if (mounted.current) setFlags(flagsRef.current);
        },
        // The mounted check is made when the delay ends, not when it starts, so work planned just
        // before unmounting is dropped.
        later: (delayMs, work) => void setTimeout(() => mounted.current && work(), delayMs),
        // Raises `reloading` at once and lowers it when the refresh settles, whether it succeeded
        // or failed. The dots also need `expanded`, so a list closed meanwhile does not show them.
        reload: () => {
          flagsRef.current = { ...flagsRef.current, reloading: true };
          setFlags(flagsRef.current);
          void refresh().finally(() => {
            if (!mounted.current) return;
            flagsRef.current = { ...flagsRef.current, reloading: false };
            setFlags(flagsRef.current);
          });
        },
      }),
  );
  // The last pointer position while pressed, and undefined between presses. A ref is enough
  // because nothing drawn depends on it.
  const drag = useRef<{ x: number; y: number } | undefined>(undefined);
  const orders = viewModel.sortedOrders;
  // Collapsed, the list shows the first sorted order, or nothing when there are none. The sort
  // order therefore decides which task counts as current.
  const shown = flags.expanded ? orders : orders.slice(0, 1);
  // The top edge is tested first, so a list too short to scroll asks to close, not to reload. With
  // a content height of 1000 and a visible height of 400, the reload is asked for from a scroll
  // position of 600.
  const onScroll = (element: HTMLDivElement) => {
    if (element.scrollTop <= 0) gestures.maybeClose();
    else if (element.scrollTop + element.clientHeight >= element.scrollHeight) gestures.maybeReload();
  };
  return (
    <div
      className={`trip-one-task-list${flags.filling ? ' trip-one-task-list--filling' : ''}`}
      data-testid="trip-scroll-view"
      data-expanded={flags.expanded}
      onPointerDown={(event) => (drag.current = { x: event.clientX, y: event.clientY })}
      onPointerMove={(event) => {
        // A mouse also sends moves without a button held; those are no drag.
        if (!drag.current) return;
        // Each call gets the distance since the previous move, not since the press: from y 500 to
        // 490 to 470 it passes -10, then -20. Storing the new position afterwards is what keeps
        // the steps from being counted twice.
        gestures.handleDragUpdate(event.clientX - drag.current.x, event.clientY - drag.current.y);
        drag.current = { x: event.clientX, y: event.clientY };
      }}
      onPointerUp={() => (drag.current = undefined)}
      onWheel={(event) => onScroll(event.currentTarget)}
      style={{ overflowY: flags.expanded ? 'auto' : 'hidden' }}
    >
      {tripFinished(viewModel, driverReturn) && <TripCompleteHeader orders={orders} />}
      {shown.map((order, index) => (
        <div key={order.id} data-testid={`order-list-item-${index + 1}`}>
          <OneTaskOrderListItem viewModel={viewModel} driverReturn={driverReturn} index={index} order={order} isPlaceholder={false} />
        </div>
      ))}
      {flags.expanded && <OrderHistoryTile />}
      {flags.expanded && flags.reloading && <LoadingSpinner name="dots" data-testid="trip-list-reloading" />}
    </div>
  );
}

/**
 * Keeps the map's own controls (its locate button) above the list laid over the map's lower
 * edge, however tall the list grows, so that the button never covers the list's action.
 */
function useMapControlsAboveList(view: RefObject<HTMLDivElement | null>, shown: boolean) {
  useEffect(() => {
    const root = view.current;
    // The list belongs to a child component and is found by its class name, so renaming that class
    // must be done here as well.
    const list = root?.querySelector<HTMLElement>('.trip-one-task-list');
    // During a refresh neither element exists. `shown` is a dependency because the ref object
    // stays the same when the list appears, and only the flag makes the effect run again.
    if (!shown || !root || !list) return undefined;
    const place = () => root.style.setProperty('--map-controls-bottom', `${list.offsetHeight}px`);
    place();
    // Without ResizeObserver the height measured once above stays in force.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(place);
    observer.observe(list);
    return () => observer.disconnect();
  }, [view, shown]);
}

/** The one-task view: the map filling the tab, the floating card, the collapsible list; the return reminder once. */
export function OneTaskTripView({ viewModel, driverReturn, refreshing, refresh }: TripViewProps) {
  const banner = useNotifierValue(viewModel);
  const view = useRef<HTMLDivElement>(null);
  // Called before the early return below, since React needs the same hooks in the same order on
  // every render.
  useMapControlsAboveList(view, !refreshing);
  // With no dependency list this runs after every render, so the reminder is reconsidered whenever
  // the trip changes; `mayShowReminder` decides whether it appears. The value of `afterNextPaint`
  // goes to React as the effect's cleanup.
  useEffect(() => {
    if (refreshing) return undefined;
    return afterNextPaint(() => void driverReturn.mayShowReminder(showDriverReturnReminder));
  });
  if (refreshing) return <Progress />;
  const allDone = viewModel.areAllDeliveriesCompleted;
  const hidden = banner.type === TipBannerType.hidden;
  // The card goes away only when all deliveries are done and the banner is hidden, and even then
  // it stays while the driver still has orders to return.
  const showHeader = !(allDone && hidden) || (driverReturn.useDriverReturn && driverReturn.hasUnreturnedOrders);
  // With no card left and no returns open, the list is pushed to the end. Otherwise
  // `space-between` does this, and the empty span takes the card's place so that the list remains
  // the second child and keeps to the lower edge.
  const alignToEnd = allDone && hidden && (!driverReturn.useDriverReturn || driverReturn.areAllReturnsComplete);
  return (
    <div className="trip-one-task" data-testid="one-task-trip-view" ref={view}>
      <TripMap />
      <div className="trip-one-task__over" style={{ justifyContent: alignToEnd ? 'flex-end' : 'space-between' }}>
        {showHeader ? (
          <div className="trip-one-task__card">
            <StackedTripHeader viewModel={viewModel} driverReturn={driverReturn} />
          </div>
        ) : (
          <span />
        )}
        <OneTaskOrderList viewModel={viewModel} driverReturn={driverReturn} refresh={refresh} />
      </div>
    </div>
  );
}

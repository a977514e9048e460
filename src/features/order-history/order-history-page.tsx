/*
 * Shows the orders of the current workday as rows that open, with the accrued wait time beneath
 * them. The page makes an OrderHistoryNotifier; the body copies its state into React state and
 * picks one view from it: spinner, error, empty or list. During a pull a ref suspends the copying,
 * so the list and its refresher stay mounted until the final state is drawn. The accrued time is
 * fetched separately, after the orders on a pull or reload.
 */
import { IonButton, IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppLocalizations } from '../../locale/app-localizations';
import { useLocalizations } from '../../locale/use-localizations';
import type { CompletedOrder } from '../../models/completed-order';
import { useService } from '../../service-provider/use-service';
import { OrderHistoryNotifier, type OrderHistoryState, type TodaysOrdersRead } from '../../services/order-history/order-history-notifier';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { WaitAtFacilityService } from '../../services/wait-pay/wait-at-facility-service';
import { useTheme } from '../../theme/theme-context';
import { cssVar, textStyleClass } from '../../theme/theme-css';
import { useNotifier } from '../../utilities/notifiers/use-notifier';
import { LoadingState } from '../../utilities/notifiers/view-model';
import { ProgressIcon } from '../../utilities/ui/progress-icon';
import { ScaffoldMessenger, ScaffoldMessengerHost, useScaffoldMessenger } from '../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../utilities/ui/status-snack-bar';
import { VyAppBar } from '../../components/navigation/vy-app-bar';
import { useAccruedWait, type AccruedWait } from './accrued-wait-tracker';
import { OrderDetailedTile } from './order-detailed-tile';
import { formatHoursAndMinutes } from '../earnings';
import { OrderTile } from './order-tile';
import './order-history.css';

/** The key of an order's row: its id, or for an order without one a key of the row's own. */
function rowKeyOf(order: CompletedOrder, index: number): string {
  // The index keeps several orders without an id apart within one list, for instance no-id-0 and
  // no-id-1. Such a key belongs to the position, not to the order, so after a refresh the open
  // state stays with the position.
  return order.id ?? `no-id-${index}`;
}

function AccruedTracker({ accrued, loading }: { accrued: AccruedWait; loading: boolean }) {
  const texts = useLocalizations();
  // Tested before loading, so there is no spinner until a time has been shown: the text is
  // undefined before the first answer and empty outside a shift.
  if (!accrued.text) return null;
  if (loading)
    return (
      <div className="order-history__tracker" data-testid="accrued-min-guarantee-loading">
        <span className="order-history__tracker-spinner" role="progressbar" />
      </div>
    );
  return (
    <div className="order-history__tracker" data-testid="accrued-tracker">
      <div className={textStyleClass('bodyMedium')} data-testid="accrued-min-guarantee">
        <span>{`${accrued.text} `}</span>
        <span style={{ color: cssVar('secondaryLabelText') }}>{texts.nuveloTessaryComponentsMinimumGuaranteeWaitingAt}</span>
      </div>
      <div className="order-history__tracker-small" data-testid="accrued-min-guarantee-updated">
        {texts.nuveloTessaryComponentsMinimumGuaranteeLastUpdated(accrued.updatedAt ?? '')}
      </div>
    </div>
  );
}

/**
 * A div in the role of a button needs tabIndex and its own key handling, hence the test for Enter
 * and Space. The details stay mounted while closed; isExpanded is passed on so that they can leave
 * out the notes.
 */
function OrderPanel({ order, rowKey, isExpanded, toggle }: { order: CompletedOrder; rowKey: string; isExpanded: boolean; toggle: () => void }) {
  return (
    <div className="order-panel">
      <div
        role="button"
        tabIndex={0}
        aria-expanded={isExpanded}
        className="order-panel__header"
        data-testid={`order-header-${rowKey}`}
        onClick={toggle}
        onKeyDown={(event) => (event.key === 'Enter' || event.key === ' ') && toggle()}
      >
        <OrderTile order={order} rowKey={rowKey} />
      </div>
      <div className={`order-panel__body${isExpanded ? ' order-panel__body--open' : ''}`} data-testid={`order-details-${rowKey}`} aria-hidden={!isExpanded}>
        <div className="order-panel__inner">
          <OrderDetailedTile order={order} isExpanded={isExpanded} />
        </div>
      </div>
    </div>
  );
}

/** True when the list reaches below the visible part of the page. */
function useScrollable(content: React.RefObject<HTMLIonContentElement | null>, list: React.RefObject<HTMLDivElement | null>): boolean {
  const [scrollable, setScrollable] = useState(false);
  // Has no dependency list, so it measures again after each render, when rows may have come or
  // gone. Setting the same boolean again changes nothing, which keeps this from looping.
  useLayoutEffect(() => {
    const element = content.current;
    const inner = list.current;
    if (!element || !inner) return;
    let scroller: HTMLElement | undefined;
    const check = () => {
      if (scroller) setScrollable(scroller.scrollHeight - scroller.clientHeight > 0);
    };
    let observer: ResizeObserver | undefined;
    // Ionic hands out the scrolling element by promise, so scroller and observer are filled in
    // after the effect has returned. Where the method does not exist, the optional call ends the
    // whole chain and the last answer stands.
    void element.getScrollElement?.().then((found) => {
      scroller = found;
      check();
      if (typeof ResizeObserver === 'undefined') return;
      // Both elements are watched because the scroller's own box does not change when its content
      // grows: opening a panel resizes the list, while a change of the visible height resizes the
      // scroller.
      observer = new ResizeObserver(check);
      observer.observe(found);
      observer.observe(inner);
    });
    return () => observer?.disconnect();
  });
  return scrollable;
}

function OrderList({ orders, refreshOrders, tracker }: { orders: readonly CompletedOrder[]; refreshOrders: () => Promise<void>; tracker: ReactNode }) {
  // Lives as long as the list is shown: a pull keeps rows open by their keys, while a switch to
  // the spinner, empty or error view drops them.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const content = useRef<HTMLIonContentElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // Decides where the tracker goes, and moving it need not flip the answer. Take a 700 px area, a
  // 60 px tracker, a 650 px list and no other spacing: below the list the tracker leaves 640 px,
  // which 650 exceeds; inside it the content is 710 px, which exceeds 700.
  const scrollable = useScrollable(content, list);
  const toggle = (key: string) =>
    setExpanded((open) => {
      // A copy, because React skips an update that returns the same Set. delete then reports
      // whether the key was there: with f1 open, toggling f1 leaves nothing open, and toggling c1
      // leaves both open.
      const next = new Set(open);
      if (!next.delete(key)) next.add(key);
      return next;
    });
  return (
    <>
      <IonContent ref={content} data-testid="order-history-scroll-view">
        <IonRefresher
          slot="fixed"
          data-testid="order-history-pull-to-refresh"
          onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => void refreshOrders().finally(() => event.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div ref={list} className="order-history__list" data-testid="order-history-list">
          {orders.map((order, index) => {
            const key = rowKeyOf(order, index);
            return <OrderPanel key={key} order={order} rowKey={key} isExpanded={expanded.has(key)} toggle={() => toggle(key)} />;
          })}
          {scrollable && tracker}
        </div>
      </IonContent>
      {!scrollable && tracker}
    </>
  );
}

/** What the page shows of today's orders, by the notifier's state; the accrued wait time below. */
export function OrderHistoryPageBody({ notifier, waitAtMfcMinimum }: { notifier: OrderHistoryNotifier; waitAtMfcMinimum: boolean }) {
  const texts = useLocalizations();
  const messenger = useScaffoldMessenger();
  const waitService = useService(WaitAtFacilityService);
  const [value, setValue] = useState<OrderHistoryState>(notifier.value);
  const refreshing = useRef(false);
  const displayError = useCallback(
    () => void StatusSnackBar.show(messenger, AppLocalizations.current.nuveloTessaryOrderHistoryCannotLoadOrderHistoryPleaseTryAgainLater, SnackBarStatus.error, { key: 'order-history-error' }),
    [messenger],
  );
  const { accrued, loading, fetchAccruedWait } = useAccruedWait({
    service: waitService,
    formatHoursAndMinutes,
    texts: () => AppLocalizations.current,
    now: () => new Date(),
    onError: displayError,
  });

  useEffect(() => {
    // The notifier may have moved on between the first render and this subscription, and that
    // change reached no listener here.
    setValue(notifier.value);
    return notifier.addListener(() => {
      // A pull takes the changes over silently and draws the final state once it ends.
      if (refreshing.current) return;
      const next = notifier.value;
      setValue(next);
      // Without orders the error view already tells of the failure, so the snack bar is kept for a
      // failure over a list that stays visible.
      if (next.loadingState === LoadingState.failed && next.orders.length > 0) displayError();
    });
  }, [notifier, displayError]);

  useEffect(() => {
    if (waitAtMfcMinimum) void fetchAccruedWait();
    // Only when the page starts: later fetches follow a pull or "Reload".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refreshOrders = async () => {
    refreshing.current = true;
    try {
      await notifier.loadOrderHistory();
      // Not awaited, so the refresher need not wait for the accrued time. The call has already
      // marked the tracker as loading when the redraw below happens, which is how its spinner
      // appears.
      void fetchAccruedWait();
    } finally {
      // Has to come before notifyListeners: with the flag still set, the listener would return
      // early and the outcome of the pull would stay undrawn.
      refreshing.current = false;
      notifier.notifyListeners();
    }
  };
  const reload = async () => {
    await notifier.loadOrderHistory();
    await fetchAccruedWait();
  };

  const tracker = waitAtMfcMinimum ? <AccruedTracker accrued={accrued} loading={loading.current} /> : null;
  const { loadingState, orders } = value;
  if (loadingState === LoadingState.loading)
    return (
      <IonContent>
        <div className="order-history__centre" data-testid="order-history-loading">
          <ProgressIcon />
        </div>
      </IonContent>
    );
  // A failed read over three earlier orders still shows the list; a failed read with none, or a
  // page that was told not to load, goes on to the error view.
  const showList = loadingState === LoadingState.success || (loadingState === LoadingState.failed && orders.length > 0);
  if (!showList)
    return (
      <IonContent>
        <div className="order-history__centre" data-testid="order-history-error-view">
          <span className={`${textStyleClass('bodyLarge')} order-history__error`}>{texts.nuveloTessaryOrderHistoryCannotLoadOrderHistoryPleaseTryAgainLater}</span>
          <IonButton data-testid="order-history-try-again" onClick={() => void notifier.loadOrderHistory()}>
            {texts.nuveloTessaryOrderHistoryTryAgain}
          </IonButton>
        </div>
      </IonContent>
    );
  if (orders.length === 0)
    return (
      <>
        <IonContent>
          <div className="order-history__centre" data-testid="order-history-empty">
            <span className={textStyleClass('titleMedium')}>{texts.nuveloTessaryOrderHistoryYouHaveNotCompletedAnyOrdersToday}</span>
            <IonButton className="order-history__reload" data-testid="order-history-reload" onClick={() => void reload()}>
              {texts.nuveloTessaryComponentsReload}
            </IonButton>
          </div>
        </IonContent>
        {tracker}
      </>
    );
  return <OrderList orders={orders} refreshOrders={refreshOrders} tracker={tracker} />;
}

/**
 * "Today’s History": the orders of the current workday. Bound to the notifier it is given (the
 * trip tab's tile keeps it), or to one of its own, made with `load` and released with the page.
 */
export function OrderHistoryPage({ load, read }: { load: boolean; read: TodaysOrdersRead | undefined }) {
  const texts = useLocalizations();
  const theme = useTheme();
  const session = useNotifier(useService(TessaryAuth));
  // The initializer runs for the first render only, so later values of load and read do not
  // replace the notifier. read carries over what the tile has already read.
  const [bound] = useState(() => OrderHistoryNotifier.prepared({ load, read }));
  useEffect(() => () => bound.dispose(), [bound]);
  const [messenger] = useState(() => new ScaffoldMessenger());
  useEffect(() => () => messenger.dispose(), [messenger]);
  return (
    <ScaffoldMessengerHost messenger={messenger}>
      <IonPage data-testid="order-history-page" className={`order-history-page order-history-page--${theme.brightness}`}>
        <VyAppBar title={texts.nuveloTessaryTripTodaysHistory} announcementsEnabled />
        <OrderHistoryPageBody notifier={bound} waitAtMfcMinimum={session.user?.waitAtMfcMinimum ?? false} />
      </IonPage>
    </ScaffoldMessengerHost>
  );
}

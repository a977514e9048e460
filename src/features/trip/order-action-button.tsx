import { IonIcon } from '@ionic/react';
import { chevronForward, timeOutline } from 'ionicons/icons';
import { memo, useState } from 'react';
import { FullWidthPrimaryButton } from '../../components/buttons/full-width-primary-button';
import { SwipeButton } from '../../components/buttons/swipe-button/swipe-button';
import { useLocalizations } from '../../locale/use-localizations';
import type { Order } from '../../models/order';
import { useNavigator } from '../../router/navigator';
import { useService } from '../../service-provider/use-service';
import { TessaryMonitor } from '../../services/monitoring/tessary-monitor';
import { OrderHistoryNotifier } from '../../services/order-history/order-history-notifier';
import { TripService } from '../../services/trip/trip-service';
import { argbToCss } from '../../theme/argb';
import { useThemeDataExt } from '../../theme/theme-context';
import { LoadingState } from '../../utilities/notifiers/view-model';
import { useNotifierValue } from '../../utilities/notifiers/use-notifier';
import { ConfirmationFullscreen } from '../../utilities/ui/confirmation-fullscreen';
import type { OneTaskTripViewModel } from './one-task-trip-view-model';
import { confirmRouteOrderChange } from './route-order-change-confirmation';
import type { DriverReturnState } from './driver-return-state';
import { useMounted } from '../../utilities/ui/use-mounted';

/** The names of the order actions in the buttons' keys. */
export enum OrderAction {
  delivery = 'delivery',
  returning = 'returning',
}

/** What the delivery page answers after a completed drop-off. */
function maybeShowTipBanner(viewModel: OneTaskTripViewModel, result: unknown): void {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return;
  const map = result as Record<string, unknown>;
  const tip = typeof map.tip === 'number' ? map.tip : undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  viewModel.maybeShowOrderTipBanner(tip, { countryCode: text(map.countryCode), currencyName: text(map.currencyName) });
}

interface StartDeliveryButtonProps {
  viewModel: OneTaskTripViewModel;
  isContinue: boolean;
  order: Order;
  ordinalText: string | undefined;
  testId: string;
}

/** "Start Delivery" or "Continue Delivery": sets the order off (asking first when it is out of route order) and opens its delivery page. */
export function StartDeliveryButton({ viewModel, isContinue, order, ordinalText, testId }: StartDeliveryButtonProps) {
  const texts = useLocalizations();
  const trips = useService(TripService);
  const navigator = useNavigator();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const label = isContinue
    ? ordinalText === undefined
      ? texts.nuveloTessaryTripContinueDelivery
      : texts.nuveloTessaryOneTaskFrameworkContinueNthOrderDelivery(ordinalText)
    : ordinalText === undefined
      ? texts.nuveloTessaryTripStartDelivery
      : texts.nuveloTessaryOneTaskFrameworkStartNthOrderDelivery(ordinalText);

  const openDeliveryPage = async () => {
    const result = await navigator.pushNamed('/order', { orderId: order.id });
    if (viewModel.useOneTaskFramework) maybeShowTipBanner(viewModel, result);
  };

  const startDelivery = async (): Promise<boolean> => {
    setBusy(true);
    const next = trips.isOrderNextInTrip(order.id);
    const goOn = next || (await confirmRouteOrderChange());
    if (goOn) {
      // The trip service reports its own failure; the delivery page opens all the same.
      await trips.startOrderDelivery(order.id, !next).catch(() => undefined);
      if (mounted.current) await openDeliveryPage();
    }
    if (mounted.current) setBusy(false);
    return goOn;
  };

  const continueDelivery = async (): Promise<boolean> => {
    setBusy(true);
    try {
      await trips.updateDeliveryInstructions(order.id);
      if (!mounted.current) return false;
      await openDeliveryPage();
      if (mounted.current) setBusy(false);
      return true;
    } catch (error) {
      void TessaryMonitor.reportError(error);
      if (mounted.current) setBusy(false);
      return false;
    }
  };

  // A tap while busy is ignored: one start per tap.
  const onPressed = () => {
    if (busy) return;
    void (isContinue ? continueDelivery() : startDelivery());
  };
  // Plain: the trip's list draws two of these per order, cross-fading. Named with the order's
  // address, since the list shows one per order.
  return <FullWidthPrimaryButton text={label} isLoading={busy} onPressed={onPressed} testId={testId} plain accessibleName={texts.nuveloTessaryComponentsActionFor(label, order.address)} />;
}

/** "Start Return": opens the order's return page. */
export function ReturnOrderButton({ driverReturn, order, testId }: { driverReturn: DriverReturnState; order: Order; testId: string }) {
  const texts = useLocalizations();
  const navigator = useNavigator();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const startReturn = async () => {
    if (busy) return;
    setBusy(true);
    if (mounted.current) await navigator.pushNamed('/order-return', { orderId: order.id, useDriverReturn: driverReturn.useDriverReturn });
    if (mounted.current) setBusy(false);
  };
  return <FullWidthPrimaryButton text={texts.nuveloTessaryDriverReturnStartReturn} isLoading={busy} onPressed={() => void startReturn()} testId={testId} />;
}

/** The swipe that marks an order picked up; the trip's last pick-up shows "All picked up!". */
export function PickUpButton({ order, tripService, testId }: { order: Order; tripService: TripService; testId: string }) {
  const texts = useLocalizations();
  const mounted = useMounted();
  const pickUpOrder = async (): Promise<boolean> => {
    await tripService.pickUpOrder(order.id).catch(() => undefined);
    return tripService.orders.find((candidate) => candidate.id === order.id)?.pickedUpAt !== undefined;
  };
  const showAllPickedUp = () => {
    if (tripService.areAllPickupsComplete && mounted.current) ConfirmationFullscreen.show(ConfirmationFullscreen.allPickedUp);
  };
  return (
    <div data-testid={testId}>
      <SwipeButton
        prompt={texts.nuveloTessaryTripPickUp}
        waitingText={texts.nuveloTessaryTripPickingUp}
        confirmationText={texts.nuveloTessaryTripPickedUp}
        isSwiped={order.pickedUpAt !== undefined}
        triggerCallbacks={[pickUpOrder]}
        afterTrigger={showAllPickedUp}
      />
    </div>
  );
}

export interface OrderActionButtonProps {
  viewModel: OneTaskTripViewModel;
  driverReturn: DriverReturnState;
  number: number;
  order: Order;
  ordinalText: string | undefined;
}

/** The one action of an open order, chosen by the whole trip: return, start or continue delivery, or pick up. */
export function OrderActionButton({ viewModel, driverReturn, number, order, ordinalText }: OrderActionButtonProps) {
  const trips = useService(TripService);
  const action = viewModel.areAllDeliveriesCompleted ? OrderAction.returning : OrderAction.delivery;
  if (viewModel.areAllDeliveriesCompleted && driverReturn.useDriverReturn && driverReturn.hasUnreturnedOrders)
    return <ReturnOrderButton driverReturn={driverReturn} order={order} testId={`start-${action}-${number}`} />;
  if (viewModel.areAllPickupsComplete) {
    // Both buttons stay built while they cross-fade: the start button's tap sets the order out for
    // delivery, which swaps the buttons, and must still open the delivery page after that.
    const isContinue = order.outForDelivery;
    return (
      <div className="order-action-crossfade">
        {[false, true].map((continueFlag) => {
          const testId = continueFlag ? `out-for-${action}-${number}` : `start-${action}-${number}`;
          const shown = continueFlag === isContinue;
          return (
            <div key={testId} className="order-action-crossfade__layer" data-shown={shown} aria-hidden={!shown} inert={!shown}>
              <StartDeliveryButton viewModel={viewModel} isContinue={continueFlag} order={order} ordinalText={ordinalText} testId={testId} />
            </div>
          );
        })}
      </div>
    );
  }
  return <PickUpButton order={order} tripService={trips} testId={`pick-up-${number}`} />;
}

/**
 * "Today’s History" at the end of the trip lists: loads today's orders and opens their page. It
 * follows its own state and takes nothing from the list, so a change of the trip does not render it again.
 */
export const OrderHistoryTile = memo(function OrderHistoryTile() {
  const texts = useLocalizations();
  const tokens = useThemeDataExt();
  const navigator = useNavigator();
  const mounted = useMounted();
  const [notifier] = useState(() => OrderHistoryNotifier.prepared());
  const state = useNotifierValue(notifier);
  const loading = state.loadingState === LoadingState.loading;
  const loadOrders = async () => {
    if (notifier.isLoading) return;
    await notifier.loadOrderHistory();
    if (mounted.current) await navigator.pushNamed('/orders-today', notifier.lastRead);
  };
  return (
    <div data-testid="order-history-tile" style={{ background: argbToCss(tokens.historyListBackground), transition: 'background 200ms', flex: 1 }}>
      <div style={{ height: 4, background: argbToCss(tokens.calendarTileColor) }} />
      <button type="button" data-testid="trip-order-history-tile" onClick={() => void loadOrders()} style={{ display: 'flex', alignItems: 'center', gap: 16, width: '100%', padding: 16, background: 'none', border: 0, color: 'inherit', font: 'inherit' }}>
        <IonIcon icon={timeOutline} aria-hidden="true" />
        <span style={{ flex: 1, textAlign: 'left' }}>{texts.nuveloTessaryTripTodaysHistory}</span>
        {loading && <span className="trip-small-progress" data-testid="order-history-loading" />}
        <IonIcon icon={chevronForward} data-next-screen aria-hidden="true" />
      </button>
    </div>
  );
});

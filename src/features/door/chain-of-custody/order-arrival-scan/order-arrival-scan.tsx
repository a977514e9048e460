/*
 * Draws the page for scanning one order's components at the door and leaves it once the order is
 * done. The page subscribes to the view model and to the trip service, so a change in either
 * redraws the header, the order's card and the help step's area, which read their counts and
 * statuses from the trip's current order. The view model is shared by the scanner, the header and
 * the buttons, and its doneScanning flag is what ends the page: an effect in the main display sees
 * it, clears it, pops back to the delivery page and then tells the trip's listeners.
 */
import { useEffect } from 'react';
import {
  AlreadyArrivedAtCustomerHeader,
  ArrivalStatusHeader,
  ComponentNotFoundAtArrivalHeader,
  ComponentNotInTripHeader,
  InvalidScanHeader,
  NotAssignedAtArrivalHeader,
} from '../../component-scanner/components/scan-headers';
import { ScannerStatus } from '../../component-scanner/models/scan';
import { useLocalizations } from '../../../../locale/use-localizations';
import type { Order } from '../../../../models/order';
import { PostScannedComponentFailureReason as Reason } from '../../../../models/post-scanned-component-result';
import { screenOrientationPlatform } from '../../../../platform/screen-orientation';
import { useNavigator, withName } from '../../../../router/navigator';
import { useService } from '../../../../service-provider/use-service';
import { logger } from '../../../../services/monitoring/logger';
import { TripService } from '../../../../services/trip/trip-service';
import { useNotifier } from '../../../../utilities/notifiers/use-notifier';
import { FullWidthPrimaryButton } from '../../../../components/buttons/full-width-primary-button';
import { DeliveryFlowOrderStepType } from '../../delivery-flow/model/delivery-flow-order-step-type';
import { useVyBottomSheet } from '../../../../components/dialogs-and-sheets/vy-bottom-sheet';
import { ComponentLabelScanner } from '../component-scan/component-label-scanner';
import { OrderCode, OrderComponentList, OrderMainInfoText } from '../component-scan/order-component-list';
import { ScanningBottomSheet } from '../component-scan/scanning-bottom-sheet';
import { ScanPageHeader, type RefusalHeader } from '../component-scan/scan-verdict';
import { HelpBottomSheetContent } from './help-bottom-sheet-content';
import type { OrderArrivalScanViewModel } from './order-arrival-scan-view-model';
import { SCAN_INSTRUCTIONS_ROUTE } from './scan-instructions';
import { useMounted } from '../../../../utilities/ui/use-mounted';
import './order-arrival-scan.css';

/** The page's route name; the delivery steps push it with {viewModel}. */
export const ORDER_DETAILS_ROUTE = 'orderDetails';

/** The arrival's own headers for a refused entry; any other refusal gets the general error. */
const REFUSALS = new Map<Reason | undefined, RefusalHeader>([
  [Reason.componentNotAssigned, { key: 'not-assigned', header: ({ testId }) => <NotAssignedAtArrivalHeader testId={testId} /> }],
  [Reason.componentAlreadyScanned, { key: 'already-scanned', header: ({ orderCode, lastFour, testId }) => <AlreadyArrivedAtCustomerHeader orderCode={orderCode} lastFour={lastFour} testId={testId} /> }],
  [Reason.componentInvalid, { key: 'invalid', header: ({ testId }) => <InvalidScanHeader testId={testId} /> }],
  [Reason.componentNotInOrder, { key: 'not-in-trip', header: ({ testId }) => <ComponentNotInTripHeader testId={testId} /> }],
  [Reason.componentStatusError, { key: 'status-error', header: ({ testId }) => <ComponentNotFoundAtArrivalHeader testId={testId} /> }],
]);

/** The header for the scan as it stands; each information header opens the scan instructions. */
function ArrivalHeader({ viewModel }: { viewModel: OrderArrivalScanViewModel }) {
  const texts = useLocalizations();
  const navigator = useNavigator();
  const openInstructions = () => void navigator.pushNamed(SCAN_INSTRUCTIONS_ROUTE);
  // Both counts are read from the trip's order during the render, so this header holds no numbers
  // of its own and relies on the page's subscriptions to be drawn again.
  const progress = <ArrivalStatusHeader count={viewModel.completedCount} total={viewModel.totalCount} onInfo={openInstructions} />;
  return <ScanPageHeader state={viewModel.state} verifiedMessage={texts.nuveloTessaryScanHeaderSuccessfullyScanned} refusals={REFUSALS} progress={progress} onInfo={openInstructions} />;
}

/** The right of the order header once every component is accounted for. */
function ScannedWidget({ order }: { order: Order }) {
  const texts = useLocalizations();
  // This is the order's full component count, with those marked missing included: two arrived and
  // one missing give 3. A count of 1 picks the singular text, and any other count the plural.
  const count = order.components.length;
  return (
    <span className="arrival-scanned-widget" data-testid="arrival-scanned-widget">
      {count === 1 ? texts.nuveloTessaryComponentScanned(String(count)) : texts.nuveloTessaryComponentsScanned(String(count))}
    </span>
  );
}

function OrderNumberWidget({ order }: { order: Order }) {
  const texts = useLocalizations();
  return (
    <div className="arrival-order-number">
      <span className="arrival-order-number-label">{texts.nuveloTessaryOrderScanOrderNumber}</span>
      <OrderMainInfoText text={order.id} />
    </div>
  );
}

/**
 * Uses the same status test as the ticks in the component list, so the card's header changes
 * exactly when the last component is ticked. An order with no components passes too, because
 * every() is true for an empty list.
 */
const isAtCustomer = (order: Order) => order.components.every((component) => component.status.isArrivedOrMissing);

/** The order's card: its code, its progress and its components; a tap shows the order's items. */
function OrderArrivalScanItem({ order }: { order: Order }) {
  const sheets = useVyBottomSheet();
  return (
    <button type="button" className="arrival-scan-item" data-testid={`arrival-scan-item-${order.id}`} onClick={() => void sheets.showVyModalBottomSheet(() => <ScanningBottomSheet order={order} />, 'scanOrderInfo')}>
      <div className="arrival-order-header">
        <OrderCode order={order} />
        {isAtCustomer(order) ? <ScannedWidget order={order} /> : <OrderNumberWidget order={order} />}
      </div>
      <OrderComponentList order={order} isDone={(component) => component.status.isArrivedOrMissing} />
      <hr className="thick-divider" />
    </button>
  );
}

/** "Having Trouble?": starts the help sheet over, with an empty note. */
function HavingTroubleInkwell({ viewModel }: { viewModel: OrderArrivalScanViewModel }) {
  const texts = useLocalizations();
  const sheets = useVyBottomSheet();
  // The reset comes before the sheet opens, so the sheet starts from the first choices with
  // nothing selected, even if the last visit stopped halfway. setNote notifies no listener, so the
  // note also has to be emptied before the sheet is built.
  const open = () => {
    viewModel.resetHelpSteps();
    viewModel.setNote('');
    void sheets.showVyModalBottomSheet(() => <HelpBottomSheetContent viewModel={viewModel} />, 'orderArrivalScanHelpFlow', { isScrollControlled: true, key: 'order-arrival-scan-help-flow' });
  };
  return (
    <button type="button" className="having-trouble" data-testid="having-trouble" onClick={open}>
      {texts.nuveloTessaryOrderArrivalScanHelpHavingTrouble}
    </button>
  );
}

/** The inserted help step carried out: the remaining components marked missing, or photographed. */
function ErrorStepColumn({ viewModel }: { viewModel: OrderArrivalScanViewModel }) {
  const texts = useLocalizations();
  // The list of steps belongs to the delivery flow, which the page itself does not subscribe to.
  // This subscription redraws the area when the flow moves to another step.
  const flow = useNotifier(viewModel.deliveryFlowViewModel);
  const { orderSteps, currentStepIndex } = flow.state;
  // An index outside the list gives undefined, which matches neither branch below, so nothing is
  // drawn.
  const step = orderSteps[currentStepIndex]?.type;
  // One busy flag serves both actions. While it is set the button shows as loading and has no
  // handler, so a second tap cannot start the same request again.
  const busy = viewModel.state.isBusy;
  if (step === DeliveryFlowOrderStepType.markingComponentMissing) {
    // The number on the button is what is still unaccounted for: 5 components with 3 completed
    // give 2. At 0 the label is left blank.
    const missing = viewModel.totalCount - viewModel.completedCount;
    return (
      <div className="error-step-column" data-testid="error-step-column">
        <p>{texts.nuveloTessaryDeliveryViewMarkingComponentMissingOrderStepDescriptionContent}</p>
        <FullWidthPrimaryButton
          testId="mark-components-missing"
          text={missing === 0 ? '' : texts.nuveloTessaryDeliveryViewMarkingComponentMissingOrderStepButtonText(missing)}
          isLoading={busy}
          onPressed={busy ? undefined : () => void viewModel.markMissingComponents()}
        />
      </div>
    );
  }
  // The three outcomes of the photo show here differently: a saved one sets doneScanning and the
  // page leaves, one not sent brings up the alert, and one not taken just leaves the button ready.
  // A new try clears the alert as it starts.
  if (step === DeliveryFlowOrderStepType.takingUnreadableComponentPicture) {
    return (
      <div className="error-step-column" data-testid="error-step-column">
        <p>{texts.nuveloTessaryOrderArrivalScanHelpUnreadableComponentInfo}</p>
        {viewModel.state.unreadablePhotoNotSent && (
          <p className="error-step-column__failure" role="alert" data-testid="unreadable-photo-not-sent">
            {texts.nuveloTessaryOrderArrivalScanHelpUnreadableComponentPhotoNotSent}
          </p>
        )}
        <FullWidthPrimaryButton
          testId="take-unreadable-component-photo"
          text={texts.nuveloTessaryDeliveryViewTakingUnreadableComponentPictureOrderStepButtonText}
          isLoading={busy}
          onPressed={busy ? undefined : () => void viewModel.takeUnreadableComponentPhoto()}
        />
      </div>
    );
  }
  return null;
}

/**
 * The order's card, "Having Trouble?" and the help step's action area. Each build checks at the
 * end of the frame whether the order is done: then the page returns to the order's delivery
 * page and the flow chooses its step again.
 */
function OrderArrivalScanMainDisplay({ viewModel }: { viewModel: OrderArrivalScanViewModel }) {
  const navigator = useNavigator();
  const order = viewModel.orderToScan;
  // There is no dependency list on purpose of timing: the check is scheduled after each render,
  // and the cleanup cancels the previous frame, so at most one check is pending.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // The state is read when the frame runs, not when the render was made, so the check sees the
      // latest flag.
      if (!viewModel.state.doneScanning) return;
      // The flag is cleared first because the view model outlives this page: left set, it would
      // close the page again as soon as it was reopened. The listeners are told last, after the
      // pop to the delivery page has been requested.
      viewModel.reset();
      navigator.popUntil(withName(ORDER_DETAILS_ROUTE));
      viewModel.notifyTripListeners();
    });
    // Also runs on unmount, so a page that has already gone cannot pop the navigator a frame
    // later.
    return () => cancelAnimationFrame(frame);
  });
  return (
    <div className="order-arrival-scan-scroll-view" data-testid="order-arrival-scan-scroll-view">
      <OrderArrivalScanItem order={order} />
      <div style={{ height: 32 }} />
      <HavingTroubleInkwell viewModel={viewModel} />
      <div className="error-step-area">
        <ErrorStepColumn viewModel={viewModel} />
      </div>
    </div>
  );
}

const logStatus = (message: string) => logger.log(message);

/** Scan pages stand upright while open; leaving lets the phone turn again. */
function usePortraitWhileOpen(): void {
  // The empty dependency list ties the lock to the page's lifetime: it is taken once on mount and
  // released on unmount, not on each redraw.
  useEffect(() => {
    void screenOrientationPlatform().lock('portrait');
    return () => void screenOrientationPlatform().unlock();
  }, []);
}

/** The door's scan of every component of one order, with the camera on from the start. */
export function OrderArrivalScan({ viewModel }: { viewModel: OrderArrivalScanViewModel }) {
  useNotifier(viewModel);
  // Needed beside the view model's subscription, because the view model stays silent when an
  // update leaves its display state equal, while the order's components may still have changed in
  // the trip.
  useNotifier(useService(TripService));
  usePortraitWhileOpen();
  const navigator = useNavigator();
  const mounted = useMounted();
  // The page opens on the camera, which the view model hears of as a start from inactive.
  useEffect(() => viewModel.setScannerStatus(ScannerStatus.active), [viewModel]);
  return (
    <div className="ion-page order-arrival-scan-page" data-testid="order-arrival-scan">
      <div className="order-arrival-scan-safe-area">
        <ComponentLabelScanner
          viewModel={viewModel}
          log={logStatus}
          onScannerStatusChanged={(next) => {
            // Closing the scanner closes the page with it. The mounted check matters when the
            // scanner reports inactive after the page has gone: a pop then would remove whichever
            // page is on top instead.
            if (next === ScannerStatus.inactive && mounted.current) navigator.pop();
          }}
        >
          <ArrivalHeader viewModel={viewModel} />
          <OrderArrivalScanMainDisplay viewModel={viewModel} />
        </ComponentLabelScanner>
      </div>
    </div>
  );
}

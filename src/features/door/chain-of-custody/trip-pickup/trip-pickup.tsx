import { IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { LoadingSpinner } from '../../../../utilities/ui/loading-spinner';
import { arrowForward, location } from 'ionicons/icons';
import { Activity, memo, useEffect, type ReactNode } from 'react';
import {
  AlreadyScannedHeader,
  ComponentNotFoundAtPickupHeader,
  InvalidScanHeader,
  NotAssignedAtPickupHeader,
  PickUpStatusHeader,
} from '../../component-scanner/components/scan-headers';
import { ScannerStatus } from '../../component-scanner/models/scan';
import type { ScanDisplayState } from '../../component-scanner/models/scan-display-state';
import { useLocalizations } from '../../../../locale/use-localizations';
import type { Facility } from '../../../../models/facility';
import type { Order } from '../../../../models/order';
import { PostScannedComponentFailureReason } from '../../../../models/post-scanned-component-result';
import { screenOrientationPlatform } from '../../../../platform/screen-orientation';
import { useNavigator } from '../../../../router/navigator';
import { useService } from '../../../../service-provider/use-service';
import { logger } from '../../../../services/monitoring/logger';
import { TessaryAuth } from '../../../../services/session/tessary-auth';
import { TripService } from '../../../../services/trip/trip-service';
import { useNotifier, useNotifierUnlessHeld } from '../../../../utilities/notifiers/use-notifier';
import { useNotifierSelector } from '../../../../utilities/notifiers/use-notifier-selector';
import { MainButton } from '../../../../components/buttons/main-button';
import { TessaryErrorWidget } from '../../../../components/layout/tessary-error-widget';
import { useVyBottomSheet } from '../../../../components/dialogs-and-sheets/vy-bottom-sheet';
import { FacilityDetailsArgs } from '../../../facility';
import { ComponentLabelScanner } from '../component-scan/component-label-scanner';
import { OrderCode, OrderComponentList, OrderMainInfoText, SmallDivider } from '../component-scan/order-component-list';
import { ScanningBottomSheet } from '../component-scan/scanning-bottom-sheet';
import { ScanPageHeader, type RefusalHeader } from '../component-scan/scan-verdict';
import { PICKUP_INSTRUCTIONS_ROUTE } from './pickup-instructions';
import type { TripPickupViewModel } from './trip-pickup-view-model';
import './trip-pickup.css';
import { snackBarFloor } from '../../../../utilities/ui/snack-bar-floor';
import { activateByKey } from '../../../../utilities/ui/activate-by-key';

const scannerStatusOf = (state: ScanDisplayState) => state.scannerStatus;
const isScannerInactive = (state: ScanDisplayState) => state.scannerStatus === ScannerStatus.inactive;

export interface TripPickupProps {
  viewModel: TripPickupViewModel;
  onRefresh: () => Promise<void>;
  isLoading: boolean;
}

/** The pickup's own headers for a refused entry; any other refusal gets the general error. */
const REFUSALS = new Map<PostScannedComponentFailureReason | undefined, RefusalHeader>([
  [PostScannedComponentFailureReason.componentNotAssigned, { key: 'not-assigned', header: ({ testId }) => <NotAssignedAtPickupHeader testId={testId} /> }],
  [PostScannedComponentFailureReason.componentAlreadyScanned, { key: 'already-scanned', header: ({ orderCode, lastFour, testId }) => <AlreadyScannedHeader orderCode={orderCode} lastFour={lastFour} testId={testId} /> }],
  [PostScannedComponentFailureReason.componentInvalid, { key: 'invalid', header: ({ testId }) => <InvalidScanHeader testId={testId} /> }],
  [PostScannedComponentFailureReason.componentStatusError, { key: 'status-error', header: ({ testId }) => <ComponentNotFoundAtPickupHeader testId={testId} /> }],
]);

function PickupHeader({ viewModel }: { viewModel: TripPickupViewModel }) {
  const texts = useLocalizations();
  const navigator = useNavigator();
  const awaitsVerdict = () => viewModel.awaitsVerdict;
  useNotifierUnlessHeld(useService(TripService), awaitsVerdict);
  useNotifierUnlessHeld(viewModel, awaitsVerdict);
  const openInstructions = () => void navigator.pushNamed(PICKUP_INSTRUCTIONS_ROUTE);
  const progress = <PickUpStatusHeader count={viewModel.scannedComponentCount} total={viewModel.totalComponentCount} onInfo={openInstructions} />;
  return <ScanPageHeader state={viewModel.value} verifiedMessage={texts.nuveloTessaryTripPickupHeaderSuccessfullyPickedUp} refusals={REFUSALS} progress={progress} onInfo={openInstructions} />;
}

/** "Start Pickup" or "Continue Pickup"; it opens the scanner, and does nothing while disabled. */
export function PickupButton({ viewModel, enabled }: { viewModel: TripPickupViewModel; enabled: boolean }) {
  const texts = useLocalizations();
  return (
    <div className="pickup-button" {...snackBarFloor}>
      <hr className="pickup-button-divider" />
      <div className="pickup-button-box">
        <MainButton
          testId="trip-pickup-pickup-button"
          text={viewModel.isPickupInProgress ? texts.nuveloTessaryTripPickupContinue : texts.nuveloTessaryTripPickupStart}
          isDisabled={!enabled}
          onPressed={enabled ? () => viewModel.setScannerStatus(ScannerStatus.active) : undefined}
        />
      </div>
    </div>
  );
}

function BinWidget({ order, inRow }: { order: Order; inRow: boolean }) {
  const texts = useLocalizations();
  return (
    <div className={`bin-widget ${inRow ? 'bin-widget-row' : 'bin-widget-column'}`}>
      <span className="bin-widget-label">{texts.nuveloTessaryTripPickupBin}</span>
      <OrderMainInfoText text={String(order.binNumber ?? '')} />
    </div>
  );
}

function PickedUpWidget({ order }: { order: Order }) {
  const texts = useLocalizations();
  const count = order.componentPickedUpCount;
  return (
    <div className="picked-up-widget">
      <span className="picked-up-label" data-testid={`picked-up-label-${order.id}`}>
        {count === 1 ? texts.nuveloTessaryComponentPickedUp() : texts.nuveloTessaryComponentsPickedUp(String(count))}
      </span>
      <BinWidget order={order} inRow />
    </div>
  );
}

function PickupOrderHeader({ order }: { order: Order }) {
  return (
    <>
      <div className="pickup-order-header">
        <OrderCode order={order} />
        {order.componentPickedUpCount > 0 ? <PickedUpWidget order={order} /> : <BinWidget order={order} inRow={false} />}
      </div>
      <SmallDivider />
    </>
  );
}

function TripPickupOrder({ order, showDivider, viewModel }: { order: Order; showDivider: boolean; viewModel: TripPickupViewModel }) {
  const texts = useLocalizations();
  const sheets = useVyBottomSheet();
  const showList = viewModel.isPickupInProgress || viewModel.value.scannerStatus !== ScannerStatus.inactive;
  const showOrderInfo = () => void sheets.showVyModalBottomSheet(() => <ScanningBottomSheet order={order} />, 'pickupScanOrderInfo');
  return (
    <div className="trip-pickup-order" role="button" tabIndex={0} data-testid={`trip-pickup-order-${order.id}`} onClick={showOrderInfo} onKeyDown={activateByKey(showOrderInfo)}>
      <PickupOrderHeader order={order} />
      {showList ? (
        <OrderComponentList order={order} isDone={(component) => component.status.isPickedUpOrLater} />
      ) : (
        <div className="order-component-summary">{texts.nuveloTessaryTripPickupOrderSummaryComponents(order.totalComponentCount)}</div>
      )}
      {showDivider && <hr className="thick-divider" />}
    </div>
  );
}

function TripPickupOrderList({ viewModel, shown }: { viewModel: TripPickupViewModel; shown: boolean }) {
  useNotifier(useService(TripService));
  // Its orders show their components once the scanner has opened.
  useNotifierSelector(viewModel, scannerStatusOf);
  // Kept hidden under another stage, the list holds no order: the trip's orders are that stage's.
  const orders = shown ? viewModel.ordersToPickup : [];
  return (
    <div className="trip-pickup-order-list">
      {orders.map((order, index) => (
        <TripPickupOrder key={order.id} order={order} showDivider={index < orders.length - 1} viewModel={viewModel} />
      ))}
    </div>
  );
}

function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<void> }) {
  return (
    <IonRefresher slot="fixed" data-testid="trip-pickup-pull-to-refresh" onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => void onRefresh().finally(() => event.detail.complete())}>
      <IonRefresherContent />
    </IonRefresher>
  );
}

function Progress({ aspectRatio }: { aspectRatio: number }) {
  return (
    <div className="trip-pickup-progress" style={{ aspectRatio: String(aspectRatio) }}>
      <LoadingSpinner />
    </div>
  );
}

/** The facility tile: opens the facility's details as the offer card does (no demand; hours and pay shown). */
function TripInformationContainer({ facility }: { facility: Facility }) {
  const texts = useLocalizations();
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="trip-information-container"
      data-testid="trip-pickup-facility-details"
      onClick={() => void navigator.pushNamed('facility', new FacilityDetailsArgs(facility, false, true, true))}
    >
      <IonIcon className="trip-information-pin" icon={location} aria-hidden="true" />
      <span className="trip-information-label">{texts.nuveloTessaryTripPickupFacilityDetails}</span>
      <IonIcon className="trip-information-arrow" icon={arrowForward} aria-hidden="true" />
    </button>
  );
}

/** "Trip Information" and the pickup facility, when the driver is signed in and the trip's first order has a facility. */
function TripPickupOrderFacilityDetails() {
  const texts = useLocalizations();
  const session = useNotifier(useService(TessaryAuth));
  const tripService = useNotifier(useService(TripService));
  const user = session.user;
  const facility = user && tripService.getFacility(user.locations);
  if (!facility) return null;
  return (
    <div className="trip-information" data-testid="trip-information">
      <div className="trip-information-header">{texts.nuveloTessaryTripPickupTripInformation}</div>
      <TripInformationContainer facility={facility} />
    </div>
  );
}

/** While a pick-up confirmation waits on the phone, the driver reads that it has not gone through. */
function PickUpNotSentNotice() {
  const texts = useLocalizations();
  const tripService = useNotifier(useService(TripService));
  if (tripService.pickUpsNotSent.size === 0) return null;
  return (
    <div role="status" data-testid="pickup-not-sent">
      <TessaryErrorWidget message={texts.nuveloTessaryTripPickupNotSentYet} />
    </div>
  );
}

function TripPickupMainDisplay({ viewModel, isLoading, shown }: Omit<TripPickupProps, 'onRefresh'> & { shown: boolean }) {
  return (
    <>
      {isLoading && <Progress aspectRatio={2} />}
      <PickUpNotSentNotice />
      <TripPickupOrderList viewModel={viewModel} shown={shown} />
      <TripPickupOrderFacilityDetails />
    </>
  );
}

/** Leaving the page (or hiding it under another stage) lets the phone turn again. */
function useReleaseOrientationOnLeave(): void {
  useEffect(() => () => void screenOrientationPlatform().unlock(), []);
}

const logStatus = (message: string) => logger.logDebug(message);

/**
 * The pickup stage's page as the trip tab frames it (`TripTabPage`): its title, test ids and the
 * parts inside its scroll view and under it. The tab keeps one frame (app bar and scroll view) for
 * every stage, so that the trip's arrival or the pickup's end changes only what the frame holds.
 */
export interface TripPickupStagePage {
  testId: string;
  title: string;
  contentClassName?: string;
  contentTestId: string;
  content: ReactNode;
  footer: ReactNode;
}

/**
 * The pickup stage as the tab frames it: its title, its test ids and the pull to refresh, which
 * is built with the stage (one kept under another stage would still answer a pull on that
 * stage's scroll view). Its body and its button are the kept ones of `keptTripPickup`.
 */
export function tripPickupPage({ onRefresh }: TripPickupProps, title: string): TripPickupStagePage {
  return {
    testId: 'trip-pickup',
    title,
    contentClassName: 'trip-pickup-content',
    contentTestId: 'trip-pickup-scroll-view',
    content: <PullToRefresh onRefresh={onRefresh} />,
    footer: null,
  };
}

export interface KeptTripPickupProps extends Omit<TripPickupProps, 'onRefresh'> {
  /** Whether the pickup is the tab's stage now. */
  shown: boolean;
  /** Counts the pickup's showings: each new one draws the whole body again, with the trip it shows. */
  showing: number;
}

/**
 * The pickup's body (header, orders, scanner), which the trip tab keeps built
 * from one trip to the next: hidden (React's `Activity`, its effects and subscriptions taken down)
 * while another stage shows, and filled with the next trip when its pickup shows, so that an
 * accept draws that trip's orders into a page that stands built instead of mounting the page
 * anew. Nothing of the last pickup carries over: the view model starts again once a pickup is
 * over, the scanner closes with it, the hidden list holds no order and a verdict's header is
 * keyed by its entry.
 */
export function keptTripPickup({ viewModel, isLoading, shown, showing }: KeptTripPickupProps): { content: ReactNode; footer: ReactNode } {
  const mode = shown ? 'visible' : 'hidden';
  return {
    content: (
      <Activity mode={mode}>
        <TripPickupBody viewModel={viewModel} isLoading={isLoading} shown={shown} showing={showing} />
      </Activity>
    ),
    // The button is built with the stage: under the still-packing page the button is that page's own.
    footer: shown ? <TripPickupFooter viewModel={viewModel} enabled={!isLoading} /> : null,
  };
}

/**
 * The pickup's header, orders and scanner. It is drawn again only when the scanner opens or
 * closes, and when the pickup shows again: the header and the list follow the view model and
 * the trip themselves, so an entry redraws its verdict and its order's components, not the
 * whole page with the scanner around it. (Hidden, they follow nothing: the showing's new draw
 * reads them afresh.)
 */
const TripPickupBody = memo(function TripPickupBody({ viewModel, isLoading, shown }: KeptTripPickupProps) {
  const inactive = useNotifierSelector(viewModel, isScannerInactive);
  useReleaseOrientationOnLeave();
  // The verdict stays in sight however long the list is and wherever the typing field scrolled it.
  const header = (
    <div className="trip-pickup-verdict" data-testid="trip-pickup-verdict">
      <PickupHeader viewModel={viewModel} />
    </div>
  );
  const main = <TripPickupMainDisplay viewModel={viewModel} isLoading={isLoading} shown={shown} />;
  return inactive ? (
    <div className="trip-pickup-column">
      {header}
      {main}
    </div>
  ) : (
    <ComponentLabelScanner viewModel={viewModel} log={logStatus}>
      {header}
      {main}
    </ComponentLabelScanner>
  );
});

/** The pickup button while the scanner is closed. */
function TripPickupFooter({ viewModel, enabled }: { viewModel: TripPickupViewModel; enabled: boolean }) {
  return useNotifierSelector(viewModel, isScannerInactive) ? <PickupButton viewModel={viewModel} enabled={enabled} /> : null;
}

function StillPackingInstructions() {
  const texts = useLocalizations();
  const steps = [texts.nuveloTessaryGoToBinningArea, texts.nuveloTessaryWaitForBinNumber, texts.nuveloTessaryScanEachComponent];
  return (
    <div className="still-packing-instructions">
      <div className="still-packing-band">
        <span className="still-packing-chip">{texts.nuveloTessaryStillPacking}</span>
        <img className="still-packing-picture" src={`${import.meta.env.BASE_URL}assets/images/pictures/image_packing.svg`} alt="" />
      </div>
      <h1 className="still-packing-title">{texts.nuveloTessaryOrderIsAlmostThere}</h1>
      <p>{texts.nuveloTessarySomeOrdersAreStillBeingPacked}</p>
      <p>
        <b>{texts.nuveloTessaryTakesFewMinutes}</b>
      </p>
      {steps.map((text, index) => (
        <div key={text}>
          <hr className="step-divider" />
          <div className="still-packing-step">
            <span className="item-number">{index + 1}</span>
            <span>{text}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

/** While the facility still packs: what happens next, and the pickup button shown but disabled. */
export function stillPackingPage({ viewModel, onRefresh, isLoading }: TripPickupProps, title: string): TripPickupStagePage {
  return {
    testId: 'still-packing-page',
    title,
    contentTestId: 'trip-pickup-scroll-view',
    content: (
      <>
        <PullToRefresh onRefresh={onRefresh} />
        {isLoading && <Progress aspectRatio={4} />}
        <StillPackingInstructions />
        <TripPickupOrderFacilityDetails />
      </>
    ),
    footer: <PickupButton viewModel={viewModel} enabled={false} />,
  };
}

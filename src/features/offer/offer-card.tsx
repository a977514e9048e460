import { IonIcon } from '@ionic/react';
import { chevronDown, chevronForward, locationSharp } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type RefObject } from 'react';
import { SystemClock } from '../../app-services';
import { SwipeButton } from '../../components/buttons/swipe-button/swipe-button';
import { DoubleActionDialog } from '../../components/dialogs-and-sheets/double-action-dialog';
import { CustomDottedLine, DrawDottedHorizontalLine } from '../../components/displays/dotted-line';
import { Collapsible } from '../../components/layout/collapsible';
import { MapWithMarkers, type MapController } from '../../components/map/map-with-markers';
import { BottomBar } from '../../components/navigation/bottom-bar';
import { FacilityDetailsArgs } from '../facility';
import { useLocalizations } from '../../locale/use-localizations';
import type { Offer } from '../../models/offer';
import type { VyMapMarker } from '../../models/vy-map-marker';
import { DeepLinksNavigator } from '../../router/deep-links/deep-links-navigator';
import { backNavigation } from '../../router/back-navigation';
import { useNavigator } from '../../router/navigator';
import { useService } from '../../service-provider/use-service';
import { logger } from '../../services/monitoring/logger';
import { OfferService } from '../../services/offer/offer-service';
import { backendClock } from '../../services/offer/backend-time';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { TripService } from '../../services/trip/trip-service';
import { WorkdayStatusNotifier } from '../../services/workday/workday-status-notifier';
import { isDarkTheme } from '../../theme/theme';
import { useTheme } from '../../theme/theme-context';
import { cssVar, textStyleClass, themeVar } from '../../theme/theme-css';
import { useNotifier } from '../../utilities/notifiers/use-notifier';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { useViewModelOnceGiven } from '../../utilities/notifiers/use-view-model';
import { LatLng } from '../../utilities/lat-lng';
import { afterNextPaint } from '../../utilities/ui/after-next-paint';
import { focusArrivalWhenShown } from '../../utilities/ui/page-heading-focus';
import { linkFromRoute } from '../../utilities/ui/deep-link-launcher';
import { dialogs, rootDialogNavigator, useDialogRoute } from '../../utilities/ui/dialogs';
import { useScaffoldMessenger } from '../../utilities/ui/scaffold-messenger';
import { useElementWidth } from '../../utilities/ui/use-element-width';
import { SnackBarStatus, StatusSnackBar } from '../../utilities/ui/status-snack-bar';
import { OfferCardStatus, OfferCardViewModel } from './offer-card-view-model';
import {
  differenceLine,
  extraAmount,
  headlineAmount,
  isAdditive,
  offerAnnouncement,
  offerCardTexts,
  offerMapCenter,
  offerMarkers,
  offerMoney,
  payOf,
  showsExtraAmount,
  summaryLine,
  tipsOf,
  totalOf,
  tripChangeTypeOf,
} from './offer-card-values';
import { OfferCountDownTimer } from './offer-count-down-timer';
import { OfferSnackBar, OfferSnackBarStatus } from './offer-snack-bar';
import { PenaltyBoxRejectionDialog } from './penalty-box-rejection-dialog';
import { RejectButton } from './reject-button';
import { WaitPayRejectionDialog } from './wait-pay-rejection-dialog';
import './offer.css';

const LOG_NAME = 'OfferCard';
const FLASH_STEPS = 8;
const FLASH_STEP_MS = 400;
export const OFFER_ACTION_ERROR_KEY = 'offer-action-error';
export const DEFAULT_REJECT_DIALOG_KEY = 'confirm-reject-offer-alert';
/** Asked before the home shell's pops: the card does not leave by the back gesture. */
const BACK_PRIORITY = 200;

/** What the card needs of the app's offer view model. */
export interface OfferOpenedAcknowledger {
  acknowledgeUserOpenedOffer(tripId: string, candidateId: string, userOpenedOfferAt: Date | undefined): Promise<void>;
}

export interface OfferCardProps {
  offer: Offer;
  offerViewModel: OfferOpenedAcknowledger;
  /** Takes the card's page off the navigator (and what was pushed over it). */
  close: () => void;
}

/** The plain confirmation of a rejection that costs the driver nothing: "Reject trip?" or, for added orders, "Reject update?". */
function DefaultRejectDialog({ offer }: { offer: Offer }) {
  const texts = useLocalizations();
  const route = useDialogRoute();
  const additive = isAdditive(offer);
  const lastPay = offerMoney(offer, offer.offerDiffSinceLastAcceptedOffer?.lastAcceptedTotalPayMinusTip ?? 0);
  return (
    <DoubleActionDialog
      keyPrefix={DEFAULT_REJECT_DIALOG_KEY}
      title={additive ? texts.nuveloTessaryAdditiveOfferTripCardRejectConfirmTitle : texts.nuveloTessaryOfferTripCardRejectConfirmTitle}
      body={additive ? texts.nuveloTessaryAdditiveOfferTripCardRejectConfirmMsg(lastPay) : texts.nuveloTessaryOfferTripCardRejectConfirmMsg}
      primaryText={texts.nuveloTessaryOfferTripCardRejectConfirmYes}
      secondaryText={texts.nuveloTessaryAccountNoGoBack}
      onPrimary={() => route?.pop(true)}
      onSecondary={() => route?.pop()}
    />
  );
}

/**
 * The dotted rule under the summary, drawn to its box's width. It measures that width itself, so
 * that the measurement draws only the rule again, not the whole card with its map and swipe; a
 * card built ahead already knows its column's width and gives it, so the rule starts drawn.
 */
function DottedRule({ knownWidth }: { knownWidth: number }) {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box, true, knownWidth);
  return (
    <div className="offer-card__dotted" ref={box}>
      <DrawDottedHorizontalLine width={width} />
    </div>
  );
}

/** The map blinks eight times 400 ms for drivers who asked for it; it ends untinted. */
function useFlash(enabled: boolean): boolean {
  const [flash, setFlash] = useState(false);
  useEffect(() => {
    if (!enabled) return undefined;
    let step = 0;
    let timer: ReturnType<typeof setTimeout>;
    const next = () => {
      timer = setTimeout(() => {
        setFlash((on) => !on);
        step += 1;
        if (step < FLASH_STEPS) next();
      }, FLASH_STEP_MS);
    };
    next();
    return () => clearTimeout(timer);
  }, [enabled]);
  return flash;
}

/** Before its offer the card's page has no model; this stand-in never notifies. */
const NO_MODEL_YET = new SafeChangeNotifier();
const NO_MARKERS: readonly VyMapMarker[] = [];
/** Where a card built before its offer has its map; the offer moves it to its own place. */
const AHEAD_CENTER = new LatLng(0, 0);

/**
 * One trip offer on a full page: what it pays, its deliveries, time and distance, a map of the
 * facility and the drop-offs, and the countdown. The driver accepts by swiping, rejects through
 * the warnings that the rejection's cost calls for, or lets it run out; each outcome shows a
 * snack bar, and an accept goes on to the trip tab.
 */
export function OfferCard(props: OfferCardProps) {
  return <OfferCardPage card={props} />;
}

export interface OfferCardPageProps {
  /** The offer the page shows; absent while the page is built ahead, before an offer comes. */
  card: OfferCardProps | undefined;
  /**
   * Which of the details' two layouts a page built ahead stands in (the one with the tips and the
   * pay's breakdown, or the plain one): an offer of that kind only fills its texts in.
   */
  aheadWithTips?: boolean;
}

/**
 * The offer card's page, also without its offer: built that way it holds the map, the bottom bar
 * and the swipe button, and the offer only fills them in (pins, camera, texts, the details and
 * the countdown). Without an offer it starts nothing: no countdown, no acknowledgement, no tiles,
 * no back handler, no element keys.
 */
export function OfferCardPage({ card, aheadWithTips = false }: OfferCardPageProps) {
  const offer = card?.offer;
  const acknowledger = card?.offerViewModel;
  const texts = useLocalizations();
  const isDarkMode = isDarkTheme(useTheme());
  const offerService = useService(OfferService);
  // The offer expires by the backend's clock, whatever the phone's says.
  const phoneClock = useService(SystemClock);
  const clock = useMemo(() => backendClock(phoneClock, offerService.backendTime), [phoneClock, offerService]);
  const tripService = useService(TripService);
  const session = useService(TessaryAuth);
  const workdays = useService(WorkdayStatusNotifier);
  const deepLinks = useService(DeepLinksNavigator);
  const navigator = useNavigator();
  const messenger = useScaffoldMessenger();
  const viewModel = useViewModelOnceGiven(offer, (given) => new OfferCardViewModel(offerService, tripService, clock, given));
  useNotifier(viewModel ?? NO_MODEL_YET);
  const changeType = offer === undefined ? undefined : tripChangeTypeOf(offer);
  const cardTexts = offerCardTexts(texts, changeType);
  const pageRef = useRef<HTMLDivElement>(null);
  const rejectDialogOpen = useRef(false);
  const closed = useRef(false);
  const flash = useFlash(offer !== undefined && session.user?.flashScreenTripOfferPreference === true);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const filled = offer !== undefined;
  const announcement = useRef<HTMLDivElement>(null);
  useArrivalAnnounced(pageRef, announcement, offer === undefined ? undefined : offerAnnouncement(texts, offer, cardTexts.title));

  const closeCard = () => {
    if (closed.current) return;
    closed.current = true;
    if (rejectDialogOpen.current) rootDialogNavigator.pop();
    card?.close();
  };

  const react = () => {
    if (viewModel === undefined) return;
    const status = viewModel.value.status;
    switch (status) {
      case OfferCardStatus.pending:
      case OfferCardStatus.makingAction:
        return;
      case OfferCardStatus.accepted:
        void OfferSnackBar.show(messenger, cardTexts.acceptedSnackBar, OfferSnackBarStatus.Accepted, isDarkMode);
        deepLinks.enabled = true;
        deepLinks.launchDeepLink(linkFromRoute('/trip'));
        return;
      case OfferCardStatus.rejected:
        void OfferSnackBar.show(messenger, cardTexts.rejectedSnackBar, OfferSnackBarStatus.Rejected, isDarkMode);
        closeCard();
        return;
      case OfferCardStatus.expired:
        void OfferSnackBar.show(messenger, cardTexts.expiredSnackBar, OfferSnackBarStatus.Expired, isDarkMode);
        closeCard();
        return;
      case OfferCardStatus.genericError:
        void StatusSnackBar.show(messenger, texts.nuveloTessaryComponentsAuthLoginFailed, SnackBarStatus.error, { key: OFFER_ACTION_ERROR_KEY });
        return;
      case OfferCardStatus.actionError:
        void StatusSnackBar.show(messenger, texts.nuveloTessaryOfferErrorMessage, SnackBarStatus.error, { key: OFFER_ACTION_ERROR_KEY });
        closeCard();
        return;
    }
  };
  const reactRef = useRef(react);
  reactRef.current = react;
  useEffect(() => viewModel?.addListener(() => reactRef.current()), [viewModel]);

  // The backend hears once that the driver saw the offer, after the first frame with its details.
  useEffect(() => {
    if (offer === undefined || acknowledger === undefined) return undefined;
    return afterNextPaint(() => void acknowledger.acknowledgeUserOpenedOffer(offer.tripId, offer.candidateId, offer.userOpenedOfferAt));
  }, [acknowledger, offer]);

  // The back gesture closes what covers the card, never the card itself.
  useEffect(() => {
    if (!filled) return undefined;
    return backNavigation.register(() => !rootDialogNavigator.canPop && !closed.current && pageRef.current?.closest('[hidden]') === null, BACK_PRIORITY);
  }, [filled]);

  const openFacilityDetails = () => {
    const locationId = workdays.workday.locationId;
    const location = (session.user?.locations ?? []).find((candidate) => candidate.id === locationId);
    const facility = location?.facilities[0];
    if (!facility) return;
    void navigator.pushNamed('facility', new FacilityDetailsArgs(facility, false, true, true));
  };
  const openFacilityRef = useRef(openFacilityDetails);
  openFacilityRef.current = openFacilityDetails;
  const markers = useMemo(() => (offer === undefined ? NO_MARKERS : offerMarkers(offer, () => openFacilityRef.current())), [offer]);
  const center = useMemo(() => (offer === undefined ? AHEAD_CENTER : offerMapCenter(offer)), [offer]);
  const onMapCreated = useOfferCamera(center);
  const detailsBox = useRef<HTMLDivElement>(null);
  const columnWidth = useColumnWidthAhead(detailsBox, !filled);

  const confirmReject = async (shown: OfferCardViewModel, given: Offer) => {
    shown.requestDecisionTime();
    rejectDialogOpen.current = true;
    let allYes = true;
    let asked = false;
    const ask = async (dialog: ReactElement) => {
      if (closed.current) return;
      asked = true;
      const answer = await dialogs.showDialog<boolean>(dialog);
      allYes = allYes && answer === true;
    };
    if (given.wouldRejectingEndWaitPay) await ask(<WaitPayRejectionDialog lastDeniedAt={given.lastDeniedAt} lastDenialType={given.lastDenialType} clock={clock} />);
    if (given.wouldRejectionTakeOffline) await ask(<PenaltyBoxRejectionDialog penaltyBoxEstimatedEndAt={given.penaltyBoxEstimatedEndAt} />);
    if (!given.wouldRejectingEndWaitPay && !given.wouldRejectionTakeOffline) await ask(<DefaultRejectDialog offer={given} />);
    rejectDialogOpen.current = false;
    shown.releaseDecisionTime();
    if (asked && allYes && !closed.current) await shown.rejectOffer(given);
  };

  const accept = async (): Promise<boolean> => {
    if (viewModel === undefined || offer === undefined) return false;
    await viewModel.acceptOffer(offer);
    return viewModel.value.status === OfferCardStatus.accepted;
  };

  return (
    <div
      ref={pageRef}
      className="offer-card"
      // Built ahead it is no region yet: it names itself once it holds an offer.
      role={filled ? 'region' : undefined}
      aria-label={filled ? cardTexts.title : undefined}
      data-testid={filled ? 'offer-card' : undefined}
      data-status={viewModel?.value.status}
      style={{ background: cssVar('deliveryViewOrderDetailTilesBackgroundColor') }}
    >
      <div ref={announcement} className="offer-card__announcement" aria-live="polite" data-testid="offer-announcement" />
      <div className="offer-card__map" style={{ borderBottom: `1px solid ${themeVar('dividerColor')}` }}>
        <MapWithMarkers center={center} markers={markers} showMyLocationButton={false} tiles={filled} onMapCreated={onMapCreated} testId={filled ? 'offer-map' : 'offer-map-ahead'} />
        {flash && <div className="offer-card__flash" data-testid="offer-flash" style={{ background: cssVar('tripOfferFlashScreenOverlay') }} />}
        <div className="offer-card__reject">
          <RejectButton viewModel={viewModel} onReject={() => viewModel !== undefined && offer !== undefined && void confirmReject(viewModel, offer)} />
        </div>
      </div>
      <div ref={detailsBox} className="offer-card__details" data-testid={filled ? 'offer-details' : undefined}>
        <OfferDetails
          shown={viewModel !== undefined && offer !== undefined ? { offer, viewModel } : undefined}
          withTips={offer?.canSeeTip ?? aheadWithTips}
          columnWidth={columnWidth.current}
          detailsOpen={detailsOpen}
          toggleDetails={() => setDetailsOpen((open) => !open)}
          openFacilityDetails={openFacilityDetails}
        />
      </div>
      <BottomBar>
        <SwipeButton
          // An offer with another prompt gets a swipe button of its own: the prompt's change would slide in.
          key={cardTexts.swipeLabel}
          elementKey={filled ? 'offer-swipe-button' : undefined}
          prompt={cardTexts.swipeLabel}
          triggerCallbacks={[accept]}
          waitingText={texts.nuveloTessaryOfferTripCardAccepting}
          confirmationText={cardTexts.swipeConfirmation}
        />
      </BottomBar>
    </div>
  );
}

/**
 * The card takes focus once it shows with its offer, and says the offer once through its polite
 * live region: standing empty before, it is filled at that moment, so that a screen reader reads
 * it once; the countdown lies outside it and ticks unannounced.
 */
function useArrivalAnnounced(card: RefObject<HTMLDivElement | null>, live: RefObject<HTMLDivElement | null>, text: string | undefined): void {
  useEffect(() => {
    const region = card.current;
    if (text === undefined || !region) return undefined;
    return focusArrivalWhenShown(region, () => {
      if (live.current) live.current.textContent = text;
    });
  }, [card, live, text]);
}

/**
 * The camera of a map made before its offer: made where the page stood then, it moves to the
 * offer's centre before the frame that shows it (a map made with its offer is already there).
 */
function useOfferCamera(center: LatLng): (controller: MapController) => void {
  const madeAt = useRef(center);
  const latest = useRef(center);
  latest.current = center;
  const camera = useRef<MapController | undefined>(undefined);
  const follow = useCallback(() => {
    if (camera.current === undefined || madeAt.current === latest.current) return;
    madeAt.current = latest.current;
    camera.current.moveCamera(latest.current);
  }, []);
  useLayoutEffect(follow, [center, follow]);
  return useCallback(
    (controller: MapController) => {
      camera.current = controller;
      follow();
    },
    [follow],
  );
}

/**
 * The content width of the details' column while the page waits for its offer, followed without
 * drawing anything again; read when the offer fills the page in.
 */
function useColumnWidthAhead(column: RefObject<HTMLElement | null>, waiting: boolean): RefObject<number> {
  const width = useRef(0);
  useEffect(() => {
    const element = column.current;
    if (!element || !waiting || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => {
      width.current = entry.contentRect.width;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [column, waiting]);
  return width;
}

interface OfferDetailsProps {
  /** The offer and its model; absent while the page is built ahead, the texts left empty. */
  shown: { offer: Offer; viewModel: OfferCardViewModel } | undefined;
  /** The layout with the tips and the pay's breakdown, else the plain one. */
  withTips: boolean;
  /** The width of the details' column, when it was laid out before the offer came (else 0). */
  columnWidth: number;
  detailsOpen: boolean;
  toggleDetails: () => void;
  openFacilityDetails: () => void;
}

/** The countdown's place before an offer: the same line, no number and nothing running. */
function CountdownAhead() {
  return <span className={textStyleClass('bodyMedium')} />;
}

/**
 * What the card says about its offer under the map: the pay, the summary and the countdown.
 * Built before the offer (the page kept built) the same elements stand there with empty texts
 * and without their element keys, so that the offer only fills them in.
 */
function OfferDetails({ shown, withTips, columnWidth, detailsOpen, toggleDetails, openFacilityDetails }: OfferDetailsProps) {
  const texts = useLocalizations();
  const offer = shown?.offer;
  const money = (amount: (given: Offer) => number) => (offer === undefined ? '' : offerMoney(offer, amount(offer)));
  const key = (name: string) => (offer === undefined ? undefined : name);
  const countdown = (
    <div className="offer-card__expiry">
      <span className={textStyleClass('bodyMedium')}>{texts.nuveloTessaryOfferTripCardOfferExpiresIn}</span>{' '}
      {shown === undefined ? (
        <CountdownAhead />
      ) : (
        <OfferCountDownTimer
          timeLeft={shown.viewModel.timeLeft}
          stopped={shown.viewModel.isStopped}
          restartKey={shown.viewModel.value}
          onStart={() => logger.logDebug('Countdown start callback called', { name: LOG_NAME })}
          onEnd={() => {
            logger.logDebug('Countdown end callback called', { name: LOG_NAME });
            void shown.viewModel.expireOffer(shown.offer);
          }}
        />
      )}
    </div>
  );

  const headline = (
    <div className="offer-card__headline">
      <span className="offer-card__amount" data-testid={key('offer-amount')} style={{ color: cssVar('mainTextColor') }}>
        {money(headlineAmount)}
      </span>
      {offer !== undefined && showsExtraAmount(offer) && (
        <span className={textStyleClass('displaySmall')} data-testid="offer-extra-amount" style={{ color: cssVar('shiftHrsColorRequestable') }}>
          {`(+${offerMoney(offer, extraAmount(offer))})`}
        </span>
      )}
    </div>
  );
  const difference = offer?.canSeeOfferDiff && offer.offerDiffSinceLastAcceptedOffer ? differenceLine(texts, offer) : '';
  const summary = (
    <>
      <div className={textStyleClass('titleMedium')} data-testid={key('offer-summary')}>
        {offer === undefined ? '' : summaryLine(texts, offer)}
      </div>
      {difference !== '' && (
        <div className={textStyleClass('bodyLarge')} data-testid="offer-difference" style={{ color: cssVar('shiftHrsColorRequestable') }}>
          {difference}
        </div>
      )}
    </>
  );

  const payRow = (label: string, amount: (given: Offer) => number, testId?: string) => (
    <div className="offer-card__pay-row">
      <span data-testid={testId === undefined ? undefined : key(testId)}>{label}</span>
      <CustomDottedLine />
      <span>{money(amount)}</span>
    </div>
  );

  return withTips ? (
    <>
      {headline}
      <button type="button" className="offer-card__expander" data-testid={key('offer-pay-details')} aria-expanded={detailsOpen} onClick={toggleDetails}>
        <span className="offer-card__expander-text">{summary}</span>
        <IonIcon icon={chevronDown} aria-hidden="true" className={detailsOpen ? 'offer-card__chevron--open' : undefined} />
      </button>
      <Collapsible isExpanded={detailsOpen} duration={300}>
        {payRow(texts.nuveloTessaryEarningsCommission, payOf, 'some-text')}
        {payRow(texts.nuveloTessaryCustomerTips, tipsOf)}
        {payRow(texts.nuveloTessaryTotalAmount, totalOf)}
      </Collapsible>
      <div className="offer-card__divider" />
      {countdown}
      <p className={textStyleClass('bodyMedium')}>{texts.nuveloTessaryOrderSizeWeightWarning}</p>
      <button type="button" className="offer-card__facility" data-testid={key('offer-pickup-facility')} onClick={openFacilityDetails}>
        <IonIcon icon={locationSharp} aria-hidden="true" />
        <span>{texts.nuveloTessaryTripPickupFacilityDetails}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    </>
  ) : (
    <>
      {headline}
      {summary}
      <DottedRule knownWidth={columnWidth} />
      <p className={textStyleClass('bodyMedium')} data-testid={key('offer-body-tips')}>
        {texts.nuveloTessaryOfferBody}
      </p>
      {countdown}
    </>
  );
}

import { IonIcon } from '@ionic/react';
import { chevronDown, chevronForward, locationSharp } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { SystemClock } from '../../app-services';
import { SwipeButton } from '../../components/buttons/swipe-button/swipe-button';
import { DoubleActionDialog } from '../../components/dialogs-and-sheets/double-action-dialog';
import { CustomDottedLine, DrawDottedHorizontalLine } from '../../components/displays/dotted-line';
import { Collapsible } from '../../components/layout/collapsible';
import { MapWithMarkers } from '../../components/map/map-with-markers';
import { BottomBar } from '../../components/navigation/bottom-bar';
import { FacilityDetailsArgs } from '../facility';
import { useLocalizations } from '../../locale/use-localizations';
import type { Offer } from '../../models/offer';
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
import { useViewModel } from '../../utilities/notifiers/use-view-model';
import { afterNextPaint } from '../../utilities/ui/after-next-paint';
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
 * that the measurement draws only the rule again, not the whole card with its map and swipe.
 */
function DottedRule() {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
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

/**
 * One trip offer on a full page: what it pays, its deliveries, time and distance, a map of the
 * facility and the drop-offs, and the countdown. The driver accepts by swiping, rejects through
 * the warnings that the rejection's cost calls for, or lets it run out; each outcome shows a
 * snack bar, and an accept goes on to the trip tab.
 */
export function OfferCard({ offer, offerViewModel, close }: OfferCardProps) {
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
  const viewModel = useNotifier(useViewModel(() => new OfferCardViewModel(offerService, tripService, clock, offer)));
  const changeType = tripChangeTypeOf(offer);
  const cardTexts = offerCardTexts(texts, changeType);
  const pageRef = useRef<HTMLDivElement>(null);
  const rejectDialogOpen = useRef(false);
  const closed = useRef(false);
  const flash = useFlash(session.user?.flashScreenTripOfferPreference === true);
  const [detailsOpen, setDetailsOpen] = useState(false);

  const closeCard = () => {
    if (closed.current) return;
    closed.current = true;
    if (rejectDialogOpen.current) rootDialogNavigator.pop();
    close();
  };

  const react = () => {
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
  useEffect(() => viewModel.addListener(() => reactRef.current()), [viewModel]);

  // The backend hears once that the driver saw the offer, after the first frame with its details.
  useEffect(() => afterNextPaint(() => void offerViewModel.acknowledgeUserOpenedOffer(offer.tripId, offer.candidateId, offer.userOpenedOfferAt)), [offerViewModel, offer]);

  // The back gesture closes what covers the card, never the card itself.
  useEffect(
    () =>
      backNavigation.register(() => !rootDialogNavigator.canPop && !closed.current && pageRef.current?.closest('[hidden]') === null, BACK_PRIORITY),
    [],
  );

  const openFacilityDetails = () => {
    const locationId = workdays.workday.locationId;
    const location = (session.user?.locations ?? []).find((candidate) => candidate.id === locationId);
    const facility = location?.facilities[0];
    if (!facility) return;
    void navigator.pushNamed('facility', new FacilityDetailsArgs(facility, false, true, true));
  };
  const openFacilityRef = useRef(openFacilityDetails);
  openFacilityRef.current = openFacilityDetails;
  const markers = useMemo(() => offerMarkers(offer, () => openFacilityRef.current()), [offer]);
  const center = useMemo(() => offerMapCenter(offer), [offer]);

  const confirmReject = async () => {
    viewModel.requestDecisionTime();
    rejectDialogOpen.current = true;
    let allYes = true;
    let asked = false;
    const ask = async (dialog: ReactElement) => {
      if (closed.current) return;
      asked = true;
      const answer = await dialogs.showDialog<boolean>(dialog);
      allYes = allYes && answer === true;
    };
    if (offer.wouldRejectingEndWaitPay) await ask(<WaitPayRejectionDialog lastDeniedAt={offer.lastDeniedAt} lastDenialType={offer.lastDenialType} clock={clock} />);
    if (offer.wouldRejectionTakeOffline) await ask(<PenaltyBoxRejectionDialog penaltyBoxEstimatedEndAt={offer.penaltyBoxEstimatedEndAt} />);
    if (!offer.wouldRejectingEndWaitPay && !offer.wouldRejectionTakeOffline) await ask(<DefaultRejectDialog offer={offer} />);
    rejectDialogOpen.current = false;
    viewModel.releaseDecisionTime();
    if (asked && allYes && !closed.current) await viewModel.rejectOffer(offer);
  };

  const accept = async (): Promise<boolean> => {
    await viewModel.acceptOffer(offer);
    return viewModel.value.status === OfferCardStatus.accepted;
  };

  const countdown = (
    <div className="offer-card__expiry">
      <span className={textStyleClass('bodyMedium')}>{texts.nuveloTessaryOfferTripCardOfferExpiresIn}</span>{' '}
      <OfferCountDownTimer
        timeLeft={viewModel.timeLeft}
        stopped={viewModel.isStopped}
        restartKey={viewModel.value}
        onStart={() => logger.logDebug('Countdown start callback called', { name: LOG_NAME })}
        onEnd={() => {
          logger.logDebug('Countdown end callback called', { name: LOG_NAME });
          void viewModel.expireOffer(offer);
        }}
      />
    </div>
  );

  const headline = (
    <div className="offer-card__headline">
      <span className="offer-card__amount" data-testid="offer-amount" style={{ color: cssVar('mainTextColor') }}>
        {offerMoney(offer, headlineAmount(offer))}
      </span>
      {showsExtraAmount(offer) && (
        <span className={textStyleClass('displaySmall')} data-testid="offer-extra-amount" style={{ color: cssVar('shiftHrsColorRequestable') }}>
          {`(+${offerMoney(offer, extraAmount(offer))})`}
        </span>
      )}
    </div>
  );
  const difference = offer.canSeeOfferDiff && offer.offerDiffSinceLastAcceptedOffer ? differenceLine(texts, offer) : '';
  const summary = (
    <>
      <div className={textStyleClass('titleMedium')} data-testid="offer-summary">
        {summaryLine(texts, offer)}
      </div>
      {difference !== '' && (
        <div className={textStyleClass('bodyLarge')} data-testid="offer-difference" style={{ color: cssVar('shiftHrsColorRequestable') }}>
          {difference}
        </div>
      )}
    </>
  );

  const payRow = (label: string, amount: number, testId?: string) => (
    <div className="offer-card__pay-row">
      <span data-testid={testId}>{label}</span>
      <CustomDottedLine />
      <span>{offerMoney(offer, amount)}</span>
    </div>
  );

  const details = offer.canSeeTip ? (
    <>
      {headline}
      <button type="button" className="offer-card__expander" data-testid="offer-pay-details" aria-expanded={detailsOpen} onClick={() => setDetailsOpen((open) => !open)}>
        <span className="offer-card__expander-text">{summary}</span>
        <IonIcon icon={chevronDown} aria-hidden="true" className={detailsOpen ? 'offer-card__chevron--open' : undefined} />
      </button>
      <Collapsible isExpanded={detailsOpen} duration={300}>
        {payRow(texts.nuveloTessaryEarningsCommission, payOf(offer), 'some-text')}
        {payRow(texts.nuveloTessaryCustomerTips, tipsOf(offer))}
        {payRow(texts.nuveloTessaryTotalAmount, totalOf(offer))}
      </Collapsible>
      <div className="offer-card__divider" />
      {countdown}
      <p className={textStyleClass('bodyMedium')}>{texts.nuveloTessaryOrderSizeWeightWarning}</p>
      <button type="button" className="offer-card__facility" data-testid="offer-pickup-facility" onClick={openFacilityDetails}>
        <IonIcon icon={locationSharp} aria-hidden="true" />
        <span>{texts.nuveloTessaryTripPickupFacilityDetails}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    </>
  ) : (
    <>
      {headline}
      {summary}
      <DottedRule />
      <p className={textStyleClass('bodyMedium')} data-testid="offer-body-tips">
        {texts.nuveloTessaryOfferBody}
      </p>
      {countdown}
    </>
  );

  return (
    <div ref={pageRef} className="offer-card" data-testid="offer-card" data-status={viewModel.value.status} style={{ background: cssVar('deliveryViewOrderDetailTilesBackgroundColor') }}>
      <div className="offer-card__map" style={{ borderBottom: `1px solid ${themeVar('dividerColor')}` }}>
        <MapWithMarkers center={center} markers={markers} showMyLocationButton={false} testId="offer-map" />
        {flash && <div className="offer-card__flash" data-testid="offer-flash" style={{ background: cssVar('tripOfferFlashScreenOverlay') }} />}
        <div className="offer-card__reject">
          <RejectButton viewModel={viewModel} onReject={() => void confirmReject()} />
        </div>
      </div>
      <div className="offer-card__details" data-testid="offer-details">
        {details}
      </div>
      <BottomBar>
        <SwipeButton
          elementKey="offer-swipe-button"
          prompt={cardTexts.swipeLabel}
          triggerCallbacks={[accept]}
          waitingText={texts.nuveloTessaryOfferTripCardAccepting}
          confirmationText={cardTexts.swipeConfirmation}
        />
      </BottomBar>
    </div>
  );
}

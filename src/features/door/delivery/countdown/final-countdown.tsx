/*
 * Shows the steps of a failed delivery attempt one at a time and then runs the wait that follows
 * them. The rows come from countdownSteps; Next reports a step, has the view model check the
 * contact where one is needed, and moves on. Next on "Call again" checks the driver's position and
 * starts the timer. Step, contacts and the wait's start are stored on every change and read back
 * once at mounting, so a reopened countdown continues. Work that outlives an await looks at the
 * mounted ref before it touches state or the sheet.
 */
import { IonIcon } from '@ionic/react';
import { call, chatbubble, checkmark } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { AppLocalizations } from '../../../../locale/app-localizations';
import { useLocalizations } from '../../../../locale/use-localizations';
import { CancellationReason } from '../../../../models/cancellation-reason';
import { ContactType } from '../../../../models/contact-type';
import type { DeliveryProblem } from '../../../../models/delivery-problem';
import { useMaybeNavigator } from '../../../../router/navigator';
import { useService } from '../../../../service-provider/use-service';
import { LogAttributes } from '../../../../services/monitoring/log-attributes';
import { logger } from '../../../../services/monitoring/logger';
import { TessaryGeolocation } from '../../../../services/providers/tessary-geolocation';
import { TripService } from '../../../../services/trip/trip-service';
import { DoorWaitStore, type DoorWaitProgress } from '../../../../services/trip/door-wait-store';
import { useNotifier, useNotifierValue } from '../../../../utilities/notifiers/use-notifier';
import { LoadingState } from '../../../../utilities/notifiers/view-model';
import { dialogs } from '../../../../utilities/ui/dialogs';
import { baseErrorToMessage } from '../../../../utilities/ui/errors-helper';
import { ProgressIcon } from '../../../../utilities/ui/progress-icon';
import { cssVar } from '../../../../theme/theme-css';
import { SingleActionDialog } from '../../../../components/dialogs-and-sheets/single-action-dialog';
import { useSheetNavigator, useVyBottomSheet } from '../../../../components/dialogs-and-sheets/vy-bottom-sheet';
import type { DoorContext } from '../delivery-problems/delivery-problem-helper';
import { unableToDeliverBottomSheet } from '../delivery-problems/unable-to-deliver-sheet';
import { CancelOrderConfirmationDialog } from '../order-cancellation/cancel-order-confirmation-dialog';
import { COUNTDOWN_SECONDS, countdownSteps, formatRemaining, isAddressVariant, supportReport, type CountdownStep, type CountdownStepLabel } from './countdown-steps';
import { CountdownTimer } from './countdown-timer';
import { CountdownViewModel } from './countdown-view-model';
import './final-countdown.css';

/**
 * The order and the stored progress are taken at the first render, so another order or problem
 * needs a newly mounted countdown, not changed props on this one.
 */
export interface FinalCountdownProps {
  orderId: string;
  /** The address problem runs the calls-only steps; any other the full sequence. */
  deliveryProblem: DeliveryProblem;
}

/**
 * Covers the whole label union without a default, so a new label needs its own case. The text is
 * the row's caption and also the title of the step's messages.
 */
function stepLabel(label: CountdownStepLabel, texts: AppLocalizations): string {
  switch (label) {
    case 'knock':
      return texts.nuveloTessaryDeliveryKnockOnTheDoor;
    case 'call':
      return texts.nuveloTessaryDeliveryCallTheCustomer;
    case 'text':
      return texts.nuveloTessaryDeliverySendAText;
    case 'callAgain':
      return texts.nuveloTessaryDeliveryCallAgain;
    case 'knockAgain':
      return texts.nuveloTessaryDeliveryKnockAgain;
  }
}

/** Shown when Next is pressed before the step's call or text. */
const notContactedText = (step: CountdownStep, texts: AppLocalizations) =>
  step.contact?.type === ContactType.sms ? texts.nuveloTessaryPleaseTextBeforeProceeding : texts.nuveloTessaryPleaseCallBeforeProceeding;

const showMessage = (title: string, content: string) => dialogs.showDialog(<SingleActionDialog title={title} content={content} />);

/**
 * onPressed tells that the contact was started, not that it succeeded. checkProxy asks for a
 * session refresh first if the order has no session.
 */
interface ContactButtonProps {
  tripService: TripService;
  orderId: string;
  contactType: ContactType;
  checkProxy: boolean;
  stepNumber: number;
  onPressed: () => void;
}

/** Calls or texts the customer; the first call makes sure the masked line still stands. */
function CountdownContactButton({ tripService, orderId, contactType, checkProxy, stepNumber, onPressed }: ContactButtonProps) {
  const texts = useLocalizations();
  const [isLoading, setLoading] = useState(false);
  // The refresh below can outlast the button, and a ref still tells the truth after the await.
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);
  // Refreshes the session if needed, then starts the contact and tells the parent. The contact
  // goes out even if the refresh found no session; that case is just logged as a warning.
  const press = async () => {
    if (isLoading) return;
    if (checkProxy && !tripService.orderHasProxy(orderId)) {
      logger.logWarn('Proxy session sid not found for countdown, refresh will start');
      setLoading(true);
      await tripService.refreshProxySession(orderId);
      // Asked again after the refresh, because the earlier answer is from before it.
      const found = tripService.orderHasProxy(orderId);
      if (mounted.current) setLoading(false);
      const message = `Proxy session refresh complete, proxy session ${found ? 'was' : 'was not'} found for countdown${mounted.current ? '' : ', but widget unmounted'}`;
      const options = { attributes: new LogAttributes({ contactType: contactType.toString(), deliveryId: orderId }) };
      if (found) logger.logInfo(message, options);
      else logger.logWarn(message, options);
    }
    // Not awaited: Next becomes available as soon as the contact was tried. For the first call and
    // the text, the check on Next then asks whether it took place.
    void tripService.contactCustomer(orderId, contactType);
    onPressed();
  };
  const voice = contactType === ContactType.voice;
  return (
    <button type="button" className="final-countdown__contact" data-testid={`countdown-contact-button-${stepNumber}`} disabled={isLoading} onClick={() => void press()}>
      {isLoading ? (
        <ProgressIcon />
      ) : (
        <>
          <IonIcon icon={voice ? call : chatbubble} aria-hidden="true" />
          {voice ? texts.nuveloTessaryDeliveryCall : texts.nuveloTessaryDeliveryText}
        </>
      )}
    </button>
  );
}

/**
 * isEnabled changes the look and the handler but does not disable the button, so an early press
 * can explain what is missing.
 */
interface NextButtonProps {
  step: number;
  isEnabled: boolean;
  isLoading: boolean;
  fill: boolean;
  onPressed: () => void;
  onDisabledPressed: () => void;
}

/**
 * While loading the button still takes clicks; runNext in the parent drops them. An undefined
 * aria-busy removes the attribute instead of writing "false".
 */
function CountdownNextButton({ step, isEnabled, isLoading, fill, onPressed, onDisabledPressed }: NextButtonProps) {
  const texts = useLocalizations();
  return (
    <button
      type="button"
      className={`final-countdown__next${fill ? ' final-countdown__next--fill' : ''}`}
      data-testid={`countdown-steps-next-button-${step}`}
      data-enabled={isEnabled}
      aria-busy={isLoading || undefined}
      style={{ color: isEnabled ? cssVar('doorActionTextColor') : 'rgba(128, 128, 128, 0.8)' }}
      onClick={() => (isEnabled ? onPressed() : onDisabledPressed())}
    >
      {isLoading ? <ProgressIcon /> : texts.nuveloTessaryDeliveryNext}
    </button>
  );
}

/**
 * The attempts to reach the customer at the door: knock, call, text, call again, each reported;
 * then a five-minute wait, after which the driver may cancel the order (self-serve trips, at the
 * door) or hand over to customer support.
 */
export function FinalCountdown({ orderId, deliveryProblem }: FinalCountdownProps) {
  const texts = useLocalizations();
  const tripService = useService(TripService);
  const geolocation = useService(TessaryGeolocation);
  useNotifier(tripService);
  const sheet = useSheetNavigator();
  const sheets = useVyBottomSheet();
  const pages = useMaybeNavigator();
  // The first order read is kept for the component's life. Its smsEnable decides how many steps
  // there are, so a trip refresh must not change it and renumber the rows under the current step.
  const keptOrder = useRef(tripService.order(orderId)).current;
  // Fixed for the same reason: the end of the wait and the buttons must follow one rule from start
  // to finish. Without a trip it counts as off.
  const useSelfServeCancellation = useRef(tripService.trip?.useSelfServeOrderCancellation ?? false).current;
  const model = useMemo(() => new CountdownViewModel(tripService), [tripService]);
  const countdownState = useNotifierValue(model);
  const timer = useMemo(() => new CountdownTimer(), []);
  const mounted = useRef(true);

  // Coming back to an order's countdown finds it where the driver left it.
  const resumed = useRef(DoorWaitStore.read(orderId, deliveryProblem.toString())).current;
  const [currentStep, setCurrentStep] = useState(resumed?.step ?? 1);
  // Undefined until a wait has begun; the resuming effect relies on that to tell "not yet waiting"
  // from "waiting".
  const [waitStartedAt, setWaitStartedAt] = useState(resumed?.waitStartedAt);
  const [isTimerStarted, setTimerStarted] = useState(false);
  const [remainingSeconds, setRemainingState] = useState(COUNTDOWN_SECONDS);
  // Mirrors the state for code that runs after an await or in a timer callback, where the state
  // variable would still hold the value of an older render.
  const remaining = useRef(COUNTDOWN_SECONDS);
  // The full length that the bar is measured against, also after a resume: 240 of 300 seconds left
  // draws 80 %.
  const [timerLength, setTimerLength] = useState(COUNTDOWN_SECONDS);
  const [isInDropoffGeofence, setInDropoffGeofence] = useState(false);
  // Locks the cancel button. It is cleared when the wait ends on a self-serve trip.
  const [isWaitingForTimer, setWaitingForTimer] = useState(true);
  const [isCheckingGeofence, setCheckingGeofence] = useState(false);
  // Stored as a list of labels and held as a map: ["call", "text"] becomes call and text set to
  // true. Labels are used since they stay the same when the text step is left out, unlike numbers.
  const [contacted, setContacted] = useState<Partial<Record<CountdownStepLabel, boolean>>>(() => Object.fromEntries((resumed?.contacted ?? []).map((label) => [label, true])));
  // A Next whose check runs takes no second press: it would report the step twice.
  const nextRunning = useRef(false);

  const steps = countdownSteps(deliveryProblem, keptOrder.smsEnable);
  const lastStep = steps.length;
  const isLastStep = currentStep === lastStep;
  const addressVariant = isAddressVariant(deliveryProblem);
  // Both are needed: the trip allows cancelling, and the last position check placed the driver at
  // the door.
  const cancelAtDoor = useSelfServeCancellation && isInDropoffGeofence;

  // Ref and state must change together: the ref decides whether a wait can resume, the state is
  // what the driver sees.
  const setRemaining = (seconds: number) => {
    remaining.current = seconds;
    setRemainingState(seconds);
  };

  // The texts of the moment the failure is shown; a change of language does not end the checks.
  const textsNow = useRef(texts);
  textsNow.current = texts;
  useEffect(() => {
    mounted.current = true;
    // The view model catches a failed check and returns nothing, so this listener is where the
    // driver learns of it. Loading and success states pass without a message.
    const stop = model.addListener(() => {
      const state = model.value;
      const current = textsNow.current;
      if (state.error && state.loadingState === LoadingState.failed) void showMessage(current.nuveloTessaryActionFailed, baseErrorToMessage(state.error, current));
    });
    // The mounted flag drops first, so an answer arriving during or after the clean-up changes
    // nothing; then the listener, the model and the timer are released.
    return () => {
      mounted.current = false;
      stop();
      model.dispose();
      timer.cancel();
    };
  }, [model, timer]);

  // Every step, call, text and the wait's start is kept for the order before the driver can leave.
  useEffect(() => {
    // Also runs after the first render, writing the restored or initial progress. waitStartedAt is
    // left out entirely until a wait has begun.
    const progress: DoorWaitProgress = {
      problem: deliveryProblem.toString(),
      step: currentStep,
      contacted: Object.entries(contacted).flatMap(([label, done]) => (done ? [label] : [])),
      ...(waitStartedAt === undefined ? {} : { waitStartedAt }),
    };
    void DoorWaitStore.write(orderId, progress);
  }, [orderId, deliveryProblem, currentStep, contacted, waitStartedAt]);

  // Rebuilt on each render with the current texts, while isMounted reads the ref at the time it is
  // called.
  const door: DoorContext = { sheets, tripService, texts, isMounted: () => mounted.current, navigator: pages };

  // Without an argument a full wait begins and its start is noted; with one, the wait goes on for
  // that many seconds. A resume with 240 shows 4:00 at once, before the first tick.
  const startTimer = (resumeTime?: number) => {
    const length = resumeTime ?? COUNTDOWN_SECONDS;
    if (resumeTime === undefined) setWaitStartedAt(Date.now());
    setTimerStarted(true);
    setTimerLength(COUNTDOWN_SECONDS);
    setRemaining(length);
    // The timer reports 0 before it calls this end handler, so the ref is 0 here. Self-serve trips
    // then unlock the cancel button; the others go straight to the "unable to deliver" sheet.
    timer.start(length, setRemaining, () => {
      if (!mounted.current || remaining.current !== 0) return;
      if (useSelfServeCancellation) setWaitingForTimer(false);
      else void haltDropOff();
    });
  };

  // Hands over to the "unable to deliver" sheet. If that does not return true and seconds are
  // left, the wait resumes; otherwise the countdown closes.
  const haltDropOff = async () => {
    // Stopped before the sheet opens, so the wait cannot run out behind it and open a second one.
    // The seconds left stay in the ref.
    timer.cancel();
    const result = await unableToDeliverBottomSheet(door, tripService.order(orderId));
    if (result !== true && remaining.current > 0) {
      if (mounted.current) startTimer(remaining.current);
      return;
    }
    if (mounted.current) sheet.pop(undefined);
  };

  /** Whether the driver stands at the door; only self-serve trips ask, and a position that cannot be read counts as away. */
  const checkDriverLocationInDropoffGeofence = async () => {
    // Leaves isInDropoffGeofence at false, so cancelAtDoor stays off and no position is read.
    if (!useSelfServeCancellation) return;
    const provider = geolocation.activeProvider;
    let inside = false;
    if (provider) {
      try {
        // The position is read first; if that fails, the service is not called and the catch below
        // takes over.
        inside = await tripService.isOrderDriverLocationDropoffWithinGeofence(orderId, await provider.getCurrentCoordinates());
      } catch {
        inside = false;
      }
    }
    if (mounted.current) setInDropoffGeofence(inside);
  };

  // A wait begun before the driver left runs on from its start; one that ran out meanwhile has ended.
  useEffect(() => {
    // Taken from the progress read at mounting, not from state, since this effect runs once and
    // must not react to a wait started later.
    const startedAt = resumed?.waitStartedAt;
    if (startedAt === undefined) return;
    void checkDriverLocationInDropoffGeofence();
    // Whole seconds, rounded in the driver's disfavour by less than one: 90.4 seconds elapsed
    // count as 90 and leave 210.
    const left = COUNTDOWN_SECONDS - Math.floor((Date.now() - startedAt) / 1000);
    if (left > 0) {
      startTimer(left);
      return;
    }
    // The time row has to be switched on here as well, since no timer starts that would do it; it
    // then shows 0:00.
    setTimerStarted(true);
    setRemaining(0);
    if (useSelfServeCancellation) setWaitingForTimer(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, for the progress read at the opening
  }, []);

  // Counts from the latest state, so it is right even when called after an await from an older
  // render.
  const goToNextStep = () => setCurrentStep((step) => step + 1);

  // Not awaited, so a slow report does not hold up the step.
  const report = (step: number, kind: NonNullable<CountdownStep['reportKind']>) => void tripService.indicateDeliveryProblemAction(orderId, step, kind);

  // Lets one Next run at a time. A ref is used because it changes at once, whereas state would let
  // a second press through before the next render. The finally frees it even when the work throws.
  const runNext = async (work: () => Promise<void>) => {
    if (nextRunning.current) return;
    nextRunning.current = true;
    try {
      await work();
    } finally {
      nextRunning.current = false;
    }
  };

  // The knock moves on at once, "Call again" leads into the wait, and the first call and the text
  // move on after the backend confirms them.
  const pressNext = (step: CountdownStep) =>
    runNext(async () => {
      // Reported before the check, so each accepted press counts as an attempt: a call not found
      // and then retried reports step 2 twice.
      if (step.reportKind) report(step.number, step.reportKind);
      if (step.label === 'knock') return goToNextStep();
      if (step.label === 'callAgain') {
        setCheckingGeofence(true);
        // Awaited before the wait starts, so it is already settled by then whether the last step
        // offers cancelling or support.
        await checkDriverLocationInDropoffGeofence();
        if (!mounted.current) return;
        setCheckingGeofence(false);
        startTimer();
        // For an address problem "Call again" is the last of the steps; going further would leave
        // no row current and hide the support button.
        if (!addressVariant) goToNextStep();
        return;
      }
      const check = await model.checkDpInitiatedContact(orderId, step.contact?.type ?? ContactType.voice);
      // No answer means the check failed and the listener has already shown the error, so the step
      // stays without a second message.
      if (!mounted.current || !check) return;
      if (check.exists) goToNextStep();
      else await showMessage(stepLabel(step.label, texts), check.message ?? '');
    });

  // The number and kind depend on the steps: with texts, a customer who does not answer gives step
  // 5 and a knock, an address problem step 4 and a call. The report goes out first, then the wait
  // stops.
  const pressSupport = async () => {
    const { step, kind } = supportReport(deliveryProblem, keptOrder.smsEnable);
    report(step, kind);
    await haltDropOff();
  };

  // During the wait the press explains why cancelling is locked. Afterwards it opens the
  // confirmation, and the countdown closes if the order turns out cancelled.
  const pressCancelOrder = async () => {
    if (isWaitingForTimer) {
      await showMessage(texts.nuveloTessarySelfServeCancelOrderWaitForTimerTitle, texts.nuveloTessarySelfServeCancelOrderIfCustomerDoesNotRespondBody);
      return;
    }
    await dialogs.showDialog(<CancelOrderConfirmationDialog orderId={orderId} cancellationReason={CancellationReason.dpCouldNotAccessCustomer} />);
    // A cancelled order has left the door: its countdown goes with it.
    if (mounted.current && tripService.orders.find((order) => order.id === orderId)?.isCanceled) sheet.pop(undefined);
  };

  // One button with two captions: "Contact Support" beside the last knock or the cancel button,
  // "Still No Answer" below the address steps.
  const supportButtonLabelled = (label: string) => (
    <button type="button" className="final-countdown__outlined" data-testid="still-no-answer-button" style={{ color: cssVar('doorActionTextColor') }} onClick={() => void pressSupport()}>
      {label}
    </button>
  );
  const supportButton = supportButtonLabelled(texts.nuveloTessarySupportContactSupport);

  // A knock cannot be observed, so it needs nothing first; the other steps wait for their contact
  // button to be pressed.
  const isNextEnabled = (step: CountdownStep) => step.label === 'knock' || contacted[step.label] === true;
  // Each step shows the work its own Next starts: the position check for "Call again", the
  // backend's contact check for the first call and the text.
  const isNextLoading = (step: CountdownStep) => {
    if (step.label === 'callAgain') return isCheckingGeofence;
    if (step.label === 'knock') return false;
    return countdownState.loadingState === LoadingState.loading || (addressVariant && step.number === 1 && isCheckingGeofence);
  };

  // The last knock has neither a contact nor a Next. It offers support in its row, or nothing when
  // the driver can cancel, as support then sits beside the cancel button at the bottom.
  const actionRow = (step: CountdownStep) => {
    if (step.label === 'knockAgain') return cancelAtDoor ? null : supportButton;
    return (
      <>
        {step.contact && (
          <CountdownContactButton
            tripService={tripService}
            orderId={orderId}
            contactType={step.contact.type}
            checkProxy={step.contact.checkProxy}
            stepNumber={step.number}
            onPressed={() => setContacted((done) => ({ ...done, [step.label]: true }))}
          />
        )}
        <CountdownNextButton
          step={step.number}
          fill={!step.contact}
          isEnabled={isNextEnabled(step)}
          isLoading={isNextLoading(step)}
          onPressed={() => void pressNext(step)}
          onDisabledPressed={() => void showMessage(stepLabel(step.label, texts), notContactedText(step, texts))}
        />
      </>
    );
  };

  // Closes the sheet with no result. It is the main button while steps remain, and a plain text
  // one below the cancel and support buttons.
  const returnToDropoff = (asText: boolean) => (
    <button type="button" className={asText ? 'final-countdown__text-button' : 'final-countdown__main'} data-testid="return-to-dropoff-button" onClick={() => sheet.pop(undefined)}>
      {texts.nuveloTessaryCountdownReturnToDropOff}
    </button>
  );

  // Before the last step there is just the way back. On the last step the area stays empty unless
  // the driver may cancel at the door; support is then found among the steps.
  const bottomActions = () => {
    if (!isLastStep) return <div className="final-countdown__bottom">{returnToDropoff(false)}</div>;
    if (!cancelAtDoor) return null;
    return (
      <div className="final-countdown__bottom">
        <div className="final-countdown__bottom-row">
          {supportButton}
          <button
            type="button"
            className={`final-countdown__main${isWaitingForTimer ? ' final-countdown__main--locked' : ''}`}
            data-testid="cancel-order-button"
            data-locked={isWaitingForTimer}
            onClick={() => void pressCancelOrder()}
          >
            {texts.nuveloTessarySelfServeCancelOrder}
          </button>
        </div>
        {returnToDropoff(true)}
      </div>
    );
  };

  return (
    <div className="final-countdown" data-testid="cant-contact-final-cowntdown">
      <h2 data-testid="countdown-title">{texts.nuveloTessaryCountdownWaitForCustomerResponse}</h2>
      {isTimerStarted ? (
        <>
          <div className="final-countdown__time" data-testid="countdown-timer-text">
            {formatRemaining(remainingSeconds)}
          </div>
          <div className="final-countdown__track" data-testid="countdown-timer-bar">
            <div className="final-countdown__bar" style={{ width: `${Math.max(remainingSeconds / timerLength, 0.01) * 100}%` }} />
          </div>
        </>
      ) : (
        <div style={{ height: 12 }} />
      )}
      <div className="final-countdown__steps">
        {steps.map((step) => {
          // Derived from the number alone: with step 3 current, 1 and 2 are done and 4 and 5
          // pending.
          const state = step.number < currentStep ? 'done' : step.number === currentStep ? 'current' : 'pending';
          const current = state === 'current';
          // The address steps keep the line below their last row too, since the support button can
          // follow there; otherwise the last knock ends the list.
          const hasConnector = addressVariant || step.number !== lastStep;
          return (
            <div key={step.number} style={{ display: 'contents' }} data-testid={`countdown-step-${step.number}`} data-state={state}>
              <div className={`final-countdown__marker final-countdown__marker--${state}`}>{state === 'done' ? <IonIcon icon={checkmark} aria-label={`${step.number}`} /> : step.number}</div>
              <div className="final-countdown__label">{stepLabel(step.label, texts)}</div>
              <div>{hasConnector && <div className="final-countdown__connector" style={{ height: '100%' }} />}</div>
              <div className="final-countdown__actions" hidden={!current} style={{ opacity: current ? 1 : 0 }}>
                {current && actionRow(step)}
              </div>
            </div>
          );
        })}
        {addressVariant && isLastStep && !cancelAtDoor && (
          <>
            <div />
            <div className="final-countdown__actions">{supportButtonLabelled(texts.nuveloTessaryDeliveryStillNoAnswer)}</div>
          </>
        )}
      </div>
      {bottomActions()}
    </div>
  );
}

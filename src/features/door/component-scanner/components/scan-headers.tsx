/*
 * Provides the bars that tell the driver how scanning stands: instructions, progress, accepted
 * codes and failures. Each header chooses a look, a leading mark and a text, and hands them to
 * HeaderBar, which owns the shared markup. The plain failure headers are produced by one factory
 * from a localization key. EphemeralHeader is the one with state: it wraps two headers and swaps
 * the first for the second when its timer ends.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useLocalizations } from '../../../../locale/use-localizations';
import { IonIcon } from '@ionic/react';
import { checkmark, informationCircleOutline } from 'ionicons/icons';
import './scan-headers.css';

/** How long a verdict header stands before the page's follow-up header. */
export const EPHEMERAL_HEADER_MS = 2500;

/**
 * Each value becomes the suffix of a CSS class, as in "scan-header-already", so a new look needs a
 * matching rule in the stylesheet.
 */
type Look = 'information' | 'status' | 'accepted' | 'already' | 'return-area' | 'failure';

/**
 * `role="status"` makes a screen reader announce the text when it changes. The info button appears
 * only if `onInfo` is given, and without a `testId` the bar answers to "scan-header".
 */
function HeaderBar({ look, leading, children, testId, onInfo }: { look: Look; leading?: ReactNode; children: ReactNode; testId?: string; onInfo?: () => void }) {
  const texts = useLocalizations();
  return (
    <div className={`scan-header scan-header-${look}`} data-testid={testId ?? 'scan-header'} role="status">
      {leading && <span className="scan-header-leading">{leading}</span>}
      <span className="scan-header-text" data-testid="scan-header-text">
        {children}
      </span>
      {onInfo && (
        <button type="button" className="scan-header-info" aria-label={texts.nuveloTessaryComponentScannerInfoButtonLabel} data-testid="scan-header-info" onClick={onInfo}>
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

export function InformationHeader({ text, onInfo }: { text: string; onInfo?: () => void }) {
  return (
    <HeaderBar look="information" onInfo={onInfo}>
      {text}
    </HeaderBar>
  );
}

/** The progress ring of the status headers: count over total, empty when there is nothing to count. */
function ProgressRing({ count, total }: { count: number; total: number }) {
  // Testing the total first avoids dividing by zero, and the cap keeps the ring from overrunning:
  // 3 of 4 gives 0.75, 5 of 4 gives 1, 0 of 0 gives 0.
  const fraction = total < 1 ? 0 : Math.min(1, count / total);
  // The 10 must match the `r` of the circles below. The arc is one dash of fraction times
  // circumference, about 47.1 of 62.8 for 0.75, followed by a gap long enough that no second dash
  // shows. The rotation by -90 degrees starts it at the top rather than at the right.
  const circumference = 2 * Math.PI * 10;
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" data-testid="scan-header-progress" data-value={fraction}>
      <circle cx="12" cy="12" r="10" className="scan-header-ring-track" />
      <circle cx="12" cy="12" r="10" className="scan-header-ring-value" strokeDasharray={`${fraction * circumference} ${circumference}`} transform="rotate(-90 12 12)" />
    </svg>
  );
}

/**
 * The same two numbers drive the ring, while `text` arrives already worded, so callers must build
 * it from the same count and total.
 */
function StatusHeader({ count, total, text, onInfo }: { count: number; total: number; text: string; onInfo?: () => void }) {
  return (
    <HeaderBar look="status" leading={<ProgressRing count={count} total={total} />} onInfo={onInfo}>
      <b>{text}</b>
    </HeaderBar>
  );
}

/**
 * Differs from the arrival header in its wording alone.
 */
export function PickUpStatusHeader({ count, total, onInfo }: { count: number; total: number; onInfo?: () => void }) {
  const texts = useLocalizations();
  return <StatusHeader count={count} total={total} text={texts.nuveloTessaryTripPickupHeaderCountOfTotalPickedUp(count, total)} onInfo={onInfo} />;
}

export function ArrivalStatusHeader({ count, total, onInfo }: { count: number; total: number; onInfo?: () => void }) {
  const texts = useLocalizations();
  return <StatusHeader count={count} total={total} text={texts.nuveloTessaryArrivalScanHeaderCountOfTotalScanned(count, total)} onInfo={onInfo} />;
}

/** The order code, " - " and the last four in bold (only the last four without a code), then the message. */
function AcceptedText({ orderCode, lastFour, message }: { orderCode: string; lastFour: string; message: string }) {
  // Code "A1" with "9012" reads "A1 - 9012"; an empty code leaves "9012". JSX drops the line break
  // before the message, so any space between the two has to come with the message itself.
  return (
    <>
      <b>{orderCode === '' ? lastFour : `${orderCode} - ${lastFour}`}</b>
      {message}
    </>
  );
}

/**
 * The message comes from the caller here, whereas the two "already" headers below look up their
 * own.
 */
export function VerifiedScanHeader({ orderCode, lastFour, message, testId }: { orderCode: string; lastFour: string; message: string; testId?: string }) {
  return (
    <HeaderBar look="accepted" leading={<IonIcon icon={checkmark} aria-hidden="true" />} testId={testId}>
      <AcceptedText orderCode={orderCode} lastFour={lastFour} message={message} />
    </HeaderBar>
  );
}

export function AlreadyScannedHeader({ orderCode, lastFour, testId }: { orderCode: string; lastFour: string; testId?: string }) {
  const texts = useLocalizations();
  return (
    <HeaderBar look="already" leading={<IonIcon icon={checkmark} aria-hidden="true" />} testId={testId}>
      <AcceptedText orderCode={orderCode} lastFour={lastFour} message={texts.nuveloTessaryTripPickupHeaderAlreadyScanned} />
    </HeaderBar>
  );
}

/**
 * Shares the "already" look with AlreadyScannedHeader and differs in the message.
 */
export function AlreadyArrivedAtCustomerHeader({ orderCode, lastFour, testId }: { orderCode: string; lastFour: string; testId?: string }) {
  const texts = useLocalizations();
  return (
    <HeaderBar look="already" leading={<IonIcon icon={checkmark} aria-hidden="true" />} testId={testId}>
      <AcceptedText orderCode={orderCode} lastFour={lastFour} message={texts.nuveloTessaryScanHeaderAlreadyPickedUp} />
    </HeaderBar>
  );
}

/** The failure look: red bar, at most two wrapped lines; a "\n" in the text breaks the line. */
export function FailureHeader({ text, testId }: { text: string; testId?: string }) {
  return (
    <HeaderBar look="failure" leading="!" testId={testId}>
      {text}
    </HeaderBar>
  );
}

/**
 * Lists the keys whose localization is a plain string. Some others are functions of a count and a
 * total, and FailureHeader could not show those.
 */
type FailureText =
  | 'nuveloTessaryTripPickupHeaderInvalidQrCode'
  | 'nuveloTessaryTripPickupHeaderComponentNotAssigned'
  | 'nuveloTessaryScanHeaderComponentNotAssignedAtArrival'
  | 'nuveloTessaryTripPickupHeaderStatusError'
  | 'nuveloTessaryScanHeaderComponentNotFoundAtArrival'
  | 'nuveloTessaryScanHeaderComponentNotInOrder'
  | 'nuveloTessaryTripPickupHeaderUnexpectedError'
  | 'nuveloTessaryDriverReturnInvalidReturnBinTryAgain'
  | 'nuveloTessaryDriverReturnIncorrectComponent'
  | 'nuveloTessaryDriverReturnComponentAlreadyReturned';

/**
 * Returns a component, and the text is looked up when that component renders, because a hook may
 * not run while the module loads. Call this at module level only: a call inside a render would
 * yield a new component type each time, and React would remount the header.
 */
function failureHeader(key: FailureText) {
  return function Header({ testId }: { testId?: string }) {
    const texts = useLocalizations();
    return <FailureHeader text={texts[key]} testId={testId} />;
  };
}

export const InvalidScanHeader = failureHeader('nuveloTessaryTripPickupHeaderInvalidQrCode');
/**
 * Pickup and arrival have separate headers for the same failure because each stage has its own
 * wording.
 */
export const NotAssignedAtPickupHeader = failureHeader('nuveloTessaryTripPickupHeaderComponentNotAssigned');
export const NotAssignedAtArrivalHeader = failureHeader('nuveloTessaryScanHeaderComponentNotAssignedAtArrival');
/**
 * The pickup variant takes its wording from the status error key, while the arrival variant has a
 * not-found key.
 */
export const ComponentNotFoundAtPickupHeader = failureHeader('nuveloTessaryTripPickupHeaderStatusError');
export const ComponentNotFoundAtArrivalHeader = failureHeader('nuveloTessaryScanHeaderComponentNotFoundAtArrival');
export const ComponentNotInTripHeader = failureHeader('nuveloTessaryScanHeaderComponentNotInOrder');
export const ErrorHeader = failureHeader('nuveloTessaryTripPickupHeaderUnexpectedError');
export const InvalidReturnLocationHeader = failureHeader('nuveloTessaryDriverReturnInvalidReturnBinTryAgain');
export const IncorrectComponentHeader = failureHeader('nuveloTessaryDriverReturnIncorrectComponent');
export const ComponentAlreadyReturnedHeader = failureHeader('nuveloTessaryDriverReturnComponentAlreadyReturned');

/** The return area accepted: the leading text, the area's number in bold, the trailing text. */
export function VerifiedReturnBinScanHeader({ leadingText, areaNumber, trailingText, testId }: { leadingText: string; areaNumber: string; trailingText: string; testId?: string }) {
  // Unlike in AcceptedText, the parts stand on one line, so JSX keeps the spaces around the bold
  // number and the texts need none of their own.
  return (
    <HeaderBar look="return-area" leading={<IonIcon icon={checkmark} aria-hidden="true" />} testId={testId}>
      {leadingText} <b>{areaNumber}</b> {trailingText}
    </HeaderBar>
  );
}

/**
 * Shows `ephemeral` for `duration`, then `finalHeader` for good. The page gives each use a key
 * of verdict and input kind: a rebuild under the same key keeps the running timer, a new key
 * is a new header with a fresh one.
 */
export function EphemeralHeader({ duration = EPHEMERAL_HEADER_MS, ephemeral, finalHeader }: { duration?: number; ephemeral: ReactNode; finalHeader: ReactNode }) {
  // Goes from false to true and never back, so showing the first header again takes a new
  // instance, that is, a new key.
  const [expired, setExpired] = useState(false);
  // Depends on `duration` alone: new header nodes leave the countdown running, while a changed
  // duration starts a full new one. The cleanup stops the timer of a header that is removed early.
  useEffect(() => {
    const timer = setTimeout(() => setExpired(true), duration);
    return () => clearTimeout(timer);
  }, [duration]);
  return <>{expired ? finalHeader : ephemeral}</>;
}

/*
 * Draws the dialogs of an ID check and turns each button press into a result popped from the
 * surrounding dialog route, which the opener awaits. The loading dialog differs: it has no
 * buttons, follows a shared scan state and pops itself with the state that ends the capture. The
 * others share one titled frame and differ in their texts, their buttons and the values they pop.
 * A tap outside brings no value, so openers that allow it must cope with a missing result.
 */
import { useEffect, useSyncExternalStore } from 'react';
import type { ScanState } from '../../../services/intellicheck-plugin/scan-state';
import type { StateSubject } from '../../../services/intellicheck-plugin/state-subject';
import { useLocalizations } from '../../../locale/use-localizations';
import type { InvalidIdDialogContent } from '../../../services/intellicheck-id-verification-flow/intellicheck-flow-ui';
import { useDialogRoute } from '../../../utilities/ui/dialogs';
import { ProgressIcon } from '../../../utilities/ui/progress-icon';
import { PopupButton } from '../../../components/buttons/popup-button';
import '../../../components/dialogs-and-sheets/action-dialog.css';
import '../../../components/dialogs-and-sheets/sheet-bodies.css';
import './id-verification.css';

/**
 * Any kind not listed here keeps the loading dialog open. It has no button and its opener turns
 * off closing by a tap outside, so an ending state left out would keep the driver waiting on it.
 */
const TERMINAL = new Set<ScanState['kind']>(['scanCancel', 'scanTimedOut', 'verifyingComplete']);

/** The progress of a sent capture over the whole screen; closes itself with the capture's outcome. */
export function IntellicheckLoadingDialog({ state }: { state: StateSubject<ScanState> }) {
  const texts = useLocalizations();
  const route = useDialogRoute();
  // React compares snapshots by identity, so a change shows only when the subject holds a new
  // object, not when the old one is altered in place. `addListener` has to return the function
  // that unsubscribes, since React calls it on unmount.
  const current = useSyncExternalStore(
    (onChange) => state.addListener(onChange),
    () => state.value,
  );
  // Popping changes another component, so it waits until the render is committed. The whole state
  // is popped rather than its kind alone, and a state that has already ended at the first render
  // closes the dialog right after it mounts.
  useEffect(() => {
    if (TERMINAL.has(current.kind)) route?.pop(current);
  }, [current, route]);
  // Kinds without a text leave `line` undefined and show the icon alone; that includes the ending
  // kinds, which are on screen only until the effect pops.
  const line =
    current.kind === 'idle'
      ? texts.nuveloTessaryIntellicheckStartingScanner
      : current.kind === 'sendingResults'
        ? texts.nuveloTessaryIntellicheckSendingInfo
        : current.kind === 'verifyingResults'
          ? texts.nuveloTessaryIntellicheckCheckingId
          : undefined;
  return (
    <div className="intellicheck-loading" data-testid="intellicheck-loading">
      <ProgressIcon />
      {line ? (
        <div className="tessary-text-title-medium" data-testid="intellicheck-loading-text">
          {line}
        </div>
      ) : null}
    </div>
  );
}

/** A titled dialog with a body, an optional note and the buttons the flow offers. */
function IntellicheckDialog({ title, body, note, testId, children }: { title: string; body: string; note?: string; testId: string; children: React.ReactNode }) {
  // The parts take their test ids from `testId`: 'intellicheck-scan-error' gives
  // 'intellicheck-scan-error-title' and 'intellicheck-scan-error-body'. A missing or empty note
  // renders no paragraph at all.
  return (
    <div className="tessary-action-dialog" role="alertdialog" data-testid={testId}>
      <h2 className="tessary-action-dialog__title tessary-text-display-medium" data-testid={`${testId}-title`}>
        {title}
      </h2>
      <div className="tessary-action-dialog__content">
        <p className="tessary-action-dialog__body tessary-text-body-large" data-testid={`${testId}-body`}>
          {body}
        </p>
        {note ? (
          <p className="tessary-action-dialog__body tessary-text-body-large" data-testid={`${testId}-note`}>
            {note}
          </p>
        ) : null}
      </div>
      <div className="intellicheck-dialog__buttons">{children}</div>
    </div>
  );
}

function DialogButton({ text, highlighted, onPressed }: { text: string; highlighted: boolean; onPressed: () => void }) {
  // The test id is built from the visible text, so it changes with the wording and the language:
  // "Try Again" becomes 'intellicheck-dialog-try-again'.
  return (
    <button type="button" className={highlighted ? 'sheet-highlighted-button intellicheck-dialog__primary' : 'sheet-text-button'} data-testid={`intellicheck-dialog-${text.toLowerCase().replace(/ /g, '-')}`} onClick={onPressed}>
      {text}
    </button>
  );
}

/** "Scan Error": take a picture of the front instead, or scan the barcode again. */
export function IntellicheckScanErrorDialog() {
  const texts = useLocalizations();
  const route = useDialogRoute();
  return (
    <IntellicheckDialog title={texts.nuveloTessaryIntellicheckTimedOutTitle} body={texts.nuveloTessaryIntellicheckTimedOutReason} testId="intellicheck-scan-error">
      <DialogButton text={texts.nuveloTessaryIntellicheckTakePicture} highlighted={false} onPressed={() => route?.pop('takePicture')} />
      <DialogButton text={texts.nuveloTessaryIntellicheckTryAgain} highlighted onPressed={() => route?.pop('retry')} />
    </IntellicheckDialog>
  );
}

/** Why the ID failed, with the choices the verdict leaves. */
export function IntellicheckInvalidIdDialog({ content }: { content: InvalidIdDialogContent }) {
  const route = useDialogRoute();
  // The look decides only how a button is drawn, while its `step` is what the flow receives. The
  // texts double as React keys, so two buttons of one dialog must not share a text.
  return (
    <IntellicheckDialog title={content.title} body={content.body} note={content.note} testId="intellicheck-invalid-id">
      {content.buttons.map((button) =>
        button.look === 'fullWidth' ? (
          <PopupButton key={button.text} testId={`intellicheck-dialog-${button.text.toLowerCase().replace(/ /g, '-')}`} onPressed={() => route?.pop(button.step)}>
            {button.text}
          </PopupButton>
        ) : (
          <DialogButton key={button.text} text={button.text} highlighted={button.look === 'primary'} onPressed={() => route?.pop(button.step)} />
        ),
      )}
    </IntellicheckDialog>
  );
}

/** No more IDs may be checked for the order: only customer support is offered. */
export function AttemptsExceededModal() {
  const texts = useLocalizations();
  const route = useDialogRoute();
  // The opener contacts customer service only on exactly `true`, so closing the modal by a tap
  // outside has no further effect.
  return (
    <IntellicheckDialog title={texts.nuveloTessaryIntellicheckAttemptsExceeded} body={texts.nuveloTessaryIntellicheckExceededReason} testId="intellicheck-attempts-exceeded">
      <div style={{ height: 25 }} />
      <PopupButton testId="intellicheck-dialog-contact-support" onPressed={() => route?.pop(true)}>
        {texts.nuveloTessaryIntellicheckContactDeliverySupport}
      </PopupButton>
    </IntellicheckDialog>
  );
}

/** "Cancellation failed" with one more try, or support. */
export function CancellationFailedDialog() {
  const texts = useLocalizations();
  const route = useDialogRoute();
  return (
    <IntellicheckDialog title={texts.nuveloTessarySelfServeCancelOrderCancellationFailed} body={texts.nuveloTessarySelfServeCancelOrderUnfortunatelyAnErrorOccurredTryAgain} testId="intellicheck-cancellation-failed">
      <DialogButton text={texts.nuveloTessarySupportContactSupport} highlighted={false} onPressed={() => route?.pop('contactSupport')} />
      <DialogButton text={texts.nuveloTessaryRetry} highlighted onPressed={() => route?.pop('retry')} />
    </IntellicheckDialog>
  );
}

/** The second failure: support is the only way left. */
export function CancellationNeedsSupportDialog() {
  const texts = useLocalizations();
  const route = useDialogRoute();
  // With a single way on, a boolean is enough here: the opener turns a dismissal into `false` by
  // comparing with `true`.
  return (
    <IntellicheckDialog title={texts.nuveloTessarySelfServeCancelOrderCancellationFailed} body={texts.nuveloTessarySelfServeCancelOrderUnfortunatelyAnErrorOccurredContactSupport} testId="intellicheck-cancellation-needs-support">
      <PopupButton testId="intellicheck-dialog-contact-support" onPressed={() => route?.pop(true)}>
        {texts.nuveloTessarySupportContactSupport}
      </PopupButton>
    </IntellicheckDialog>
  );
}

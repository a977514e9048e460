/*
 * Takes a code, has the trip service check it against the order and shows the progress and the
 * outcome on status lines below the field. A change of text lands in one state object, where the
 * pattern decides whether a check may start; completing the field and submitting the form both
 * lead to the same check. A refusal shows the error line, shakes the field and gives it the focus
 * back. An acceptance sets a flag that starts a timer in an effect, and that timer closes the page
 * through the navigator. The state object is written through one helper, which ignores results
 * that arrive after the page is gone.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { LoadingSpinner } from '../../../../utilities/ui/loading-spinner';
import { checkmarkCircle } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocalizations } from '../../../../locale/use-localizations';
import type { Order } from '../../../../models/order';
import { useNavigator } from '../../../../router/navigator';
import type { TripService } from '../../../../services/trip/trip-service';
import { textStyleClass, themeVar } from '../../../../theme/theme-css';
import { DigitCellCodeField } from '../../../../components/inputs/digit-cell-code-field';
import { VyAppBar } from '../../../../components/navigation/vy-app-bar';
import './id-code-entry.css';

/**
 * Shared by the opacity transition of the status lines and the timer that closes the page. If the
 * two differed, the page could close before the accepted line had fully appeared.
 */
const FADE_MS = 200;

export interface IDCodeEntryProps {
  /** What a code must contain to be checked: four digits. */
  codePattern: RegExp;
  order: Order;
  tripService: Pick<TripService, 'validatePin'>;
}

interface CodeState {
  text: string;
  /**
   * True when the text matched the pattern at its last change and no check has been started since.
   */
  canSubmit: boolean;
  hasError: boolean;
  validating: boolean;
  validated: boolean;
}

/**
 * The customer's texted ID code. The page closes itself with true once the code was accepted
 * (the "Validated" line has faded in); "Cancel" or going back closes it with nothing. The code
 * is never logged.
 */
export function IDCodeEntry({ codePattern, order, tripService }: IDCodeEntryProps) {
  const texts = useLocalizations();
  const navigator = useNavigator();
  const [state, setState] = useState<CodeState>({ text: '', canSubmit: false, hasError: false, validating: false, validated: false });
  // A counter rather than a flag, so that a second refusal in a row still gives the field a new
  // value to react to.
  const [shakeCount, setShakeCount] = useState(0);
  const input = useRef<HTMLInputElement>(null);
  const mounted = useRef(true);
  // Reassigned on each render, so the submit and completion handlers read the last rendered state.
  // An update that is still queued is not in it yet.
  const latest = useRef(state);
  latest.current = state;
  // A regular expression with the g flag remembers where its last match ended, so repeated test
  // calls on it could alternate between true and false; the copy without g starts afresh. With
  // /\d{4}/, '432' fails and '4321' passes. The pattern is not anchored, so a longer text that
  // contains four digits in a row passes too.
  const matches = (text: string) => new RegExp(codePattern.source, codePattern.flags.replace('g', '')).test(text);

  useEffect(() => {
    // Set here as well as at creation, because React's strict mode runs the cleanup and then the
    // effect again in development. Without this line the ref would stay false and the page would
    // ignore its own updates.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  useEffect(() => {
    if (!state.validated) return;
    const close = setTimeout(() => {
      if (mounted.current && navigator.canPop()) navigator.pop(true);
    }, FADE_MS);
    // Leaving the page during the fade cancels the timer, so a second pop cannot close the page
    // underneath. A changed navigator also clears it and starts a new one.
    return () => clearTimeout(close);
  }, [state.validated, navigator]);

  const update = (change: Partial<CodeState>) => {
    if (!mounted.current) return;
    // Merges into the previous state rather than the one captured by the caller. The check runs
    // across an await, so spreading a captured state would bring back old text and flags.
    setState((previous) => ({ ...previous, ...change }));
  };

  const handleValidate = async (code: string) => {
    // Clearing canSubmit keeps Enter from sending the same code again while the check runs or
    // after it was refused. The next change of text decides it anew.
    update({ canSubmit: false, hasError: false, validating: true });
    const checked = await tripService.validatePin(order.id, code);
    // The answer is read from the order the service returns, not from the order passed in as a
    // prop.
    if (checked.isIdAccepted) {
      update({ hasError: false, validated: true });
    } else {
      update({ hasError: true, validated: false });
      setShakeCount((count) => count + 1);
      input.current?.focus();
    }
    update({ validating: false });
  };

  return (
    <IonPage data-testid="id-code-entry">
      <VyAppBar title={texts.nuveloTessaryDeliveryIdVerification} announcementsEnabled={false} />
      <IonContent>
        <div className="id-code-entry">
          <div style={{ flex: 4 }} />
          <div className={`id-code-entry__instruction ${textStyleClass('titleMedium')}`}>{texts.nuveloTessaryDeliveryCheckYourTextMessagesForTheCode}</div>
          <form
            className="id-code-entry__form"
            noValidate
            onSubmit={(event) => {
              // Stops the browser's own form submission, which would load a page in place of the
              // app. Enter then runs the check if the current text may be submitted.
              event.preventDefault();
              if (latest.current.canSubmit) void handleValidate(latest.current.text);
            }}
          >
            <DigitCellCodeField
              testId="id-code-field"
              ariaLabel={texts.nuveloTessaryDeliveryIdVerification}
              value={state.text}
              inputRef={input}
              autoFocus
              shakeCount={shakeCount}
              onChanged={(text) => update({ hasError: false, text, canSubmit: matches(text) })}
              onCompleted={(text) => {
                // The text comes from the field, but canSubmit comes from the last render, so the
                // matching change must have been rendered by the time the field reports
                // completion.
                if (latest.current.canSubmit) void handleValidate(text);
              }}
            />
          </form>
          <div className="id-code-entry__status">
            <StatusLine visible={state.hasError} testId="id-code-invalid">
              <span style={{ color: themeVar('errorColor'), fontWeight: 500 }}>{texts.nuveloTessaryDeliveryInvalidCode}</span>
            </StatusLine>
            <StatusLine visible={state.validated} testId="id-code-validated">
              <IonIcon icon={checkmarkCircle} style={{ color: '#4caf50' }} aria-hidden="true" />
              <span style={{ width: 16 }} />
              <span>{texts.nuveloTessaryDeliveryValidated}</span>
            </StatusLine>
            <StatusLine visible={state.validating} testId="id-code-validating">
              <LoadingSpinner name="crescent" style={{ width: 16, height: 16 }} />
              <span style={{ width: 16 }} />
              <span>{texts.nuveloTessaryDeliveryValidating.toUpperCase()}</span>
            </StatusLine>
          </div>
          <div style={{ flex: 2 }} />
          <div style={{ height: 8 }} />
          <IonButton fill="clear" data-testid="id-code-cancel" onClick={() => navigator.pop()}>
            {texts.nuveloTessaryDeliveryCancel.toUpperCase()}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The line's box stays in the layout while its children exist only when visible, so a hidden line
 * holds no text to read or find. For the same reason the fade is seen on the way in, while the
 * content disappears at once on the way out.
 */
function StatusLine({ visible, testId, children }: { visible: boolean; testId: string; children: ReactNode }) {
  return (
    <div className="id-code-entry__status-line" data-testid={testId} data-visible={visible} aria-hidden={!visible} style={{ opacity: visible ? 1 : 0, transition: `opacity ${FADE_MS}ms` }}>
      {visible && children}
    </div>
  );
}

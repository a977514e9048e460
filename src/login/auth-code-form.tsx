/*
 * Takes a one-time code, checks it as it is typed and hands it to the caller. Each change stores
 * the raw text for the field and a ValidationResult, whose value is what gets submitted. Continue
 * and the Enter key share one condition, so neither works while the code is invalid or a
 * submission is running. A refusal returned by onSubmit shows on the field, and the next change
 * clears it.
 */
import { lockClosedOutline } from 'ionicons/icons';
import { useState } from 'react';
import { AppLocalizationsExtension } from './auth/app-localizations-extension';
import { AuthTextField } from './auth/auth-text-field';
import { submitOnEnter } from './auth/submit-on-enter';
import { MainButton } from '../components/buttons/main-button';
import { SecondaryButton } from '../components/buttons/secondary-button';
import { TappableText } from '../components/buttons/tappable-text';
import { useLocalizations } from '../locale/use-localizations';
import type { CodeChannel } from '../services/session/auth-api';
import { NuveloDriverLogo } from '../utilities/ui/nuvelo-driver-logo';
import { useMounted } from '../utilities/ui/use-mounted';
import { isNumericCode, ValidationResult } from '../utilities/validators/input-validators';
import { ResendCodeLink } from './resend-code-link';
import { useSubmission } from './use-submission';

/**
 * Decides when the error text may appear; whether a code is valid is up to isNumericCode.
 */
const CODE_LENGTH = 6;

export interface AuthCodeFormProps {
  channel: CodeChannel;
  /** Sends the code; resolves to the backend's refusal when it refused the code. */
  onSubmit(code: string): Promise<string | void>;
  onResend(): Promise<void>;
  onGoBack(): void;
  /** Offered only where the step may be skipped. */
  onSkip?: () => Promise<void>;
}

/** The entry of a one-time code: six digits, blanks between them allowed. */
export function AuthCodeForm({ channel, onSubmit, onResend, onGoBack, onSkip }: AuthCodeFormProps) {
  const texts = useLocalizations();
  const [code, setCode] = useState('');
  // Starts invalid with an empty value: Continue is off, yet no error shows before the driver has
  // typed.
  const [validation, setValidation] = useState(() => new ValidationResult(false, ''));
  // The backend's refusal of the code sent, kept on the field until the driver types again.
  const [refusal, setRefusal] = useState<string>();
  const { submitting, submit: send } = useSubmission();
  const mounted = useMounted();

  const changeCode = (text: string) => {
    setCode(text);
    setValidation(isNumericCode(text));
    setRefusal(undefined);
  };
  // A checked value of five characters is treated as unfinished and gets no message; from six on,
  // one that still fails does. This message takes precedence over a refusal on the field, and it
  // alone sets errorAnnounced.
  const invalidText = !validation.isValid && validation.value.length >= CODE_LENGTH ? texts.nuveloTessaryComponentsAuthPleaseEnter6DigitCode : undefined;
  const submit = () =>
    send(async () => {
      const refused = await onSubmit(validation.value);
      // The caller may have replaced this form while the code was being sent, so state is set only
      // if it is still mounted. An empty refusal counts as none.
      if (mounted.current) setRefusal(refused || undefined);
    });
  const canContinue = validation.isValid && !submitting;

  return (
    <div className="login-form" data-testid="auth-code-form" onKeyDown={submitOnEnter(canContinue ? submit : undefined)}>
      <NuveloDriverLogo />
      <p className="login-form-prompt">{AppLocalizationsExtension.getCodeEntryMessage(texts, channel)}</p>
      <AuthTextField
        value={code}
        onChange={changeCode}
        label={texts.nuveloTessaryComponentsAuthLabelEnterYourCode}
        keyboardType="number"
        autoComplete="one-time-code"
        autoFocus
        icon={lockClosedOutline}
        errorText={invalidText ?? refusal}
        errorAnnounced={invalidText !== undefined}
        testId="auth-code-entry"
      />
      <MainButton
        text={texts.nuveloTessaryComponentsAuthLabelContinue}
        isLoading={submitting}
        onPressed={canContinue ? submit : undefined}
        testId="auth-code-continue-button"
      />
      <SecondaryButton text={texts.nuveloTessaryComponentsAuthGoBack} onPressed={onGoBack} testId="auth-code-go-back-button" />
      <div className="login-form-resend">
        <span>{AppLocalizationsExtension.getNotReceivedMessage(texts, channel)}</span>
        <ResendCodeLink channel={channel} onResend={onResend} />
      </div>
      {onSkip && <TappableText text={texts.nuveloTessaryComponentsAuthSkipForNow} textAlign="center" trackingId="auth-skip-for-now-tap" testId="auth-skip-for-now" onTap={() => void onSkip()} />}
    </div>
  );
}

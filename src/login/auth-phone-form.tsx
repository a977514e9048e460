/*
 * Shows either the masked number with a button that asks for its confirmation, or a text field for
 * a replacement; one editing flag picks the view, the button texts and what the main button does.
 * Enter in the field shares the main button's handler. A replacement goes to the parent, after
 * which the form returns to the masked view. That view draws the phone property, so a new number
 * appears there once the parent passes it back.
 */
import { phonePortraitOutline } from 'ionicons/icons';
import { useState } from 'react';
import { AuthTextField } from './auth/auth-text-field';
import { submitOnEnter } from './auth/submit-on-enter';
import { maskPhone } from './auth/mask-phone';
import { MainButton } from '../components/buttons/main-button';
import { SecondaryButton } from '../components/buttons/secondary-button';
import { TappableText } from '../components/buttons/tappable-text';
import { useLocalizations } from '../locale/use-localizations';
import { NuveloDriverLogoImage } from '../utilities/ui/nuvelo-driver-logo';
import { asE164, isValidPhone, ValidationResult } from '../utilities/validators/input-validators';
import { useSubmission } from './use-submission';

export interface AuthPhoneFormProps {
  /** The number on file, to be confirmed. */
  phone: string;
  /**
   * Receives the number in E.164 form, such as +15559876543. It returns nothing to wait for, so
   * the form leaves editing right after the call.
   */
  onUpdateNumber(phone: string): void;
  /**
   * The form doesn't wait for this promise, so handling a failure is up to the implementer.
   */
  onSkip(): Promise<void>;
  /**
   * The main button shows as loading until the returned promise settles.
   */
  onConfirm(): Promise<void>;
}

/** Confirms the phone number on file with a code by SMS, or replaces it first. */
export function AuthPhoneForm({ phone, onUpdateNumber, onSkip, onConfirm }: AuthPhoneFormProps) {
  const texts = useLocalizations();
  const [editing, setEditing] = useState(false);
  const { submitting, submit } = useSubmission();
  // The text exactly as typed, which the field needs as its value. What is sent comes from the
  // validation result instead.
  const [number, setNumber] = useState('');
  // Starts as not valid, so the main button is off when the field first opens. The error text also
  // needs a non-empty number, so an untouched field shows none.
  const [validation, setValidation] = useState(() => new ValidationResult(false, ''));

  const changeNumber = (text: string) => {
    setNumber(text);
    setValidation(isValidPhone(text));
  };
  const mainEnabled = editing || submitting ? validation.isValid : true;
  const pressMain = () => {
    if (editing) {
      // Takes the value from the validation result of the last edit, not the raw text. The button
      // and Enter get this handler only while enabled, so in editing that result is valid.
      onUpdateNumber(asE164(validation.value));
      setEditing(false);
      setValidation(new ValidationResult(false, ''));
      // Without this return the press that updates the number would also request the code for the
      // old one.
      return;
    }
    submit(onConfirm);
  };

  return (
    <div className="login-form" data-testid="auth-phone-form" onKeyDown={submitOnEnter(editing && mainEnabled ? pressMain : undefined)}>
      <NuveloDriverLogoImage />
      <div className="login-form-heading">{texts.nuveloTessaryComponentsAuthPhoneNumberVerification}</div>
      <p className="login-form-prompt">{texts.nuveloTessaryComponentsAuthPleaseVerifyPhoneOnFileIsCorrect}</p>
      {editing ? (
        <AuthTextField
          value={number}
          onChange={changeNumber}
          label={texts.nuveloTessaryComponentsAuthLabelMobileNumber}
          keyboardType="number"
          autoComplete="tel"
          autoFocus
          icon={phonePortraitOutline}
          errorText={number !== '' && !validation.isValid ? texts.nuveloTessaryComponentsAuthPleaseEnterCorrectPhone : undefined}
          testId="auth-phone-entry"
        />
      ) : (
        <div className="login-form-masked-phone" data-testid="auth-phone-masked">
          {maskPhone(phone)}
        </div>
      )}
      <MainButton
        text={editing ? texts.nuveloTessaryComponentsAuthUpdateNumber : texts.nuveloTessaryComponentsAuthConfirmNumber}
        isLoading={submitting}
        onPressed={mainEnabled ? pressMain : undefined}
        testId="auth-phone-main-button"
      />
      <SecondaryButton
        text={editing ? texts.nuveloTessaryComponentsAuthGoBack : texts.nuveloTessaryComponentsAuthChangeNumber}
        onPressed={() => setEditing(!editing)}
        testId="auth-phone-secondary-button"
      />
      <TappableText text={texts.nuveloTessaryComponentsAuthSkipForNow} textAlign="center" trackingId="auth-skip-for-now-tap" testId="auth-skip-for-now" onTap={() => void onSkip()} />
    </div>
  );
}

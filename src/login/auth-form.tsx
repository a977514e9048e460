import { mailOutline, phonePortraitOutline } from 'ionicons/icons';
import { memo, useRef, useState } from 'react';
import { AppLocalizationsExtension } from './auth/app-localizations-extension';
import { AuthTextField } from './auth/auth-text-field';
import { submitOnEnter } from './auth/submit-on-enter';
import { MainButton } from '../components/buttons/main-button';
import { TextLink } from '../components/buttons/text-link';
import { PhoneInputField, type PhoneNumberValue } from '../components/inputs/phone-input-field';
import { loadedPhoneNumbers } from '../components/inputs/phone-numbers-loader';
import { buildSettings } from '../config/build-settings';
import { signUpUrl } from '../config/sign-up-url';
import { LocaleNotifier } from '../locale/locale-notifier';
import { useLocalizations } from '../locale/use-localizations';
import { useService } from '../service-provider/use-service';
import { useNotifier } from '../utilities/notifiers/use-notifier';
import { CodeChannel } from '../services/session/auth-api';
import { NuveloDriverLogo } from '../utilities/ui/nuvelo-driver-logo';
import { isValidEmail, isValidPhone, ValidationResult } from '../utilities/validators/input-validators';
import { useSubmission } from './use-submission';


/**
 * The number in international form when the library can place it, else as typed; none while
 * the library is not here yet, so that a number nobody has checked is never taken as valid
 * (the phone field checks it again once the library has loaded).
 */
function fullNumber(phone: PhoneNumberValue | undefined): string {
  if (!phone || phone.phoneNumber.trim() === '') return '';
  const numbers = loadedPhoneNumbers();
  return numbers ? numbers.internationalForm(phone.phoneNumber, phone.isoCode) : '';
}

function channelOf(phoneText: string, emailText: string): CodeChannel {
  const hasPhone = phoneText.trim() !== '';
  const hasEmail = emailText !== '';
  if (hasPhone === hasEmail) return CodeChannel.None;
  return hasPhone ? CodeChannel.Sms : CodeChannel.Email;
}

export interface AuthFormProps {
  onContinue(channel: CodeChannel, identifier: string): Promise<void>;
  /** The installed app is older than the backend's minimum: no code can be asked for. */
  updateRequired: boolean;
}

/**
 * The entry of the phone number or the e-mail address a one-time code goes to. Drawn again only
 * when its own inputs change: the versions check's answer, which changes nothing here unless an
 * update is required, then costs the page no new build of the form.
 */
export const AuthForm = memo(function AuthForm({ onContinue, updateRequired }: AuthFormProps) {
  const texts = useLocalizations();
  // The phone's country follows the formats chosen (Español (US) proposes +1, as Spain's Spanish +34).
  const { locale, formattingLocale } = useNotifier(useService(LocaleNotifier));
  const [email, setEmail] = useState('');
  const [validation, setValidation] = useState(() => new ValidationResult(false, ''));
  const { submitting, submit: send } = useSubmission();
  const [phoneRevalidation, setPhoneRevalidation] = useState(0);
  const [phoneNumber, setPhoneNumber] = useState('');
  // The phone field calls back inside one event: its number and this field's text must be current there.
  const phone = useRef<PhoneNumberValue | undefined>(undefined);
  const emailText = useRef('');

  const phoneText = () => phone.current?.phoneNumber ?? '';
  const channel = channelOf(phoneNumber, email);

  const validatePhone = (number: string, isValid: boolean): string | undefined => {
    const current = channelOf(number, emailText.current);
    if (number.trim() !== '' && emailText.current !== '') {
      setValidation(new ValidationResult(false, ''));
      return texts.nuveloTessaryComponentsAuthPleaseUseOneField;
    }
    if (current === CodeChannel.Sms) {
      setValidation(new ValidationResult(isValid, fullNumber(phone.current)));
      return isValid ? undefined : AppLocalizationsExtension.mobileNumberNotValid(texts);
    }
    return undefined;
  };

  const changeEmail = (text: string) => {
    emailText.current = text;
    setEmail(text);
    const current = channelOf(phoneText(), text);
    if (current === CodeChannel.Sms) setValidation(isValidPhone(fullNumber(phone.current)));
    else if (current === CodeChannel.Email) setValidation(isValidEmail(text));
    else setValidation(new ValidationResult(false, ''));
    // The whole form is checked again: the phone field's message depends on this field too.
    setPhoneRevalidation((count) => count + 1);
  };

  const bothFilled = phoneNumber.trim() !== '' && email !== '';
  const emailError = bothFilled
    ? texts.nuveloTessaryComponentsAuthPleaseUseOneField
    : channel === CodeChannel.Email && !validation.isValid
      ? AppLocalizationsExtension.emailNotValid(texts)
      : undefined;
  const canContinue = channel !== CodeChannel.None && validation.isValid && !updateRequired && !submitting;
  const submit = () => send(() => onContinue(channel, validation.value));

  return (
    <form className="login-form" data-testid="auth-form" noValidate onSubmit={(event) => event.preventDefault()} onKeyDown={submitOnEnter(canContinue ? submit : undefined)}>
      <NuveloDriverLogo />
      <p className="login-form-prompt">{texts.nuveloTessaryComponentsAuthPleaseEnterYourMobileOrEmailBelow}</p>
      <PhoneInputField
        locale={formattingLocale ?? locale}
        icon={phonePortraitOutline}
        elementKey="auth-phone-entry"
        onPhoneChanged={(value) => {
          phone.current = value;
          setPhoneNumber(value.phoneNumber);
        }}
        validator={validatePhone}
        revalidation={phoneRevalidation}
      />
      <div className="login-form-or">{texts.nuveloTessaryOr}</div>
      <AuthTextField
        value={email}
        onChange={changeEmail}
        label={texts.nuveloTessaryComponentsAuthLabelEmail}
        keyboardType="email"
        autoComplete="email"
        icon={mailOutline}
        errorText={emailError}
        testId="auth-email-entry"
      />
      <TextLink url={buildSettings.privacyNoticeUrl} text={texts.nuveloTessaryComponentsAuthPrivacyNotice} textAlign="center" trackingId="auth-privacy-notice-tap" />
      <MainButton text={texts.nuveloTessaryComponentsAuthLabelContinue} isLoading={submitting} onPressed={canContinue ? submit : undefined} testId="auth-login-continue-button" />
      <TextLink url={signUpUrl()} text={texts.nuveloTessaryComponentsAuthSignUpToBeDeliveryPartner} textAlign="center" trackingId="auth-sign-up-tap" launchMode="externalApplication" />
    </form>
  );
});

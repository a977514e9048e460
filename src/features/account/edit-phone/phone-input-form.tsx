/*
 * Collects a new phone number and hands it to the edit-phone notifier in international form. The
 * field reports the typed value with its country, which a ref keeps; the validator converts what
 * the ref holds and stores the outcome as state. The confirm button draws on both: the number from
 * the stored validation and the country from the ref. While a request runs, neither button has a
 * handler.
 */
import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';
import { useRef, useState } from 'react';
import { LocaleNotifier } from '../../../locale/locale-notifier';
import { useLocalizations } from '../../../locale/use-localizations';
import { useService } from '../../../service-provider/use-service';
import { useNotifier } from '../../../utilities/notifiers/use-notifier';
import { useNavigator } from '../../../router/navigator';
import { ValidationResult } from '../../../utilities/validators/input-validators';
import { MainButton } from '../../../components/buttons/main-button';
import { SecondaryButton } from '../../../components/buttons/secondary-button';
import { PhoneInputField, type PhoneNumberValue } from '../../../components/inputs/phone-input-field';
import { useEditPhoneNotifier } from './edit-phone-context';

/** The number in international form when the library can place it in the country, else as typed. */
export function internationalNumber(phone: PhoneNumberValue): string {
  // For text it cannot read the parser answers undefined, which falls back to the typed text; the
  // catch does the same for a throw. "(555) 123-1404" with "US" becomes "+15551231404".
  try {
    return parsePhoneNumberFromString(phone.phoneNumber, phone.isoCode as CountryCode)?.number ?? phone.phoneNumber;
  } catch {
    return phone.phoneNumber;
  }
}

/** The new number, in the country the driver picks; "Confirm Number" asks for its code. */
export function PhoneInputForm({ phone, isoCode, loading }: { phone: string; isoCode: string | undefined; loading: boolean }) {
  // The phone's country follows the formats chosen (Español (US) proposes +1, as Spain's Spanish +34).
  const { locale, formattingLocale } = useNotifier(useService(LocaleNotifier));
  const texts = useLocalizations();
  const navigator = useNavigator();
  const notifier = useEditPhoneNotifier();
  // Starts invalid, so "Confirm Number" has no handler until the validator has accepted a number.
  const [validation, setValidation] = useState(() => new ValidationResult(false, ''));
  // A ref, since storing the report needs no render of its own; the validator's state update
  // brings one.
  const reported = useRef<PhoneNumberValue | undefined>(undefined);

  const validator = (_typed: string, isValid: boolean) => {
    // The number comes from the ref because the validator is given the text without its country.
    // Before the first report it is empty.
    const number = reported.current ? internationalNumber(reported.current) : '';
    setValidation(new ValidationResult(isValid, number));
    return isValid ? undefined : texts.nuveloTessaryComponentsAuthEntryNotValid(texts.nuveloTessaryComponentsAuthLabelMobileNumber);
  };

  return (
    <div className="edit-phone-form" data-testid="phone-input-form">
      <PhoneInputField
        locale={formattingLocale ?? locale}
        elementKey="phone-text-field"
        initialPhone={phone === '' ? undefined : phone}
        initialCountryCode={isoCode}
        onPhoneChanged={(value) => {
          reported.current = value;
        }}
        validator={validator}
      />
      <div className="edit-phone-form__space" />
      <MainButton
        testId="confirm-number-button"
        text={texts.nuveloTessaryComponentsAuthConfirmNumber}
        isLoading={loading}
        onPressed={validation.isValid && !loading ? () => void notifier.changePhone(validation.value, reported.current?.isoCode) : undefined}
      />
      <SecondaryButton testId="edit-phone-cancel" text={texts.nuveloTessaryCancel} isDisabled={loading} onPressed={loading ? undefined : () => navigator.pop()} />
    </div>
  );
}

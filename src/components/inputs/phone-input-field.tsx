import { IonIcon } from '@ionic/react';
import { Suspense, useEffect, useId, useRef, useState } from 'react';
import type { AppLocale } from '../../locale/locale-name';
import { useLocalizations } from '../../locale/use-localizations';
import { lazyExport } from '../../utilities/ui/lazy-export';
import { defaultCountryCodeByLocale, dialCodeOf } from './phone-countries';
import { usePhoneNumbers, type PhoneNumbers } from './phone-numbers-loader';
import { CountryFlag } from './country-flag';
import './inputs.css';

// The picker, its search bar among it, loads when a driver first opens it: the login page's
// phone field shows without it.
const CountryPickerModal = lazyExport(() => import('./country-picker-modal'), 'CountryPickerModal');


/** A phone number as the field holds it: the digits as typed and an ISO country code. */
export interface PhoneNumberValue {
  phoneNumber: string;
  isoCode: string;
}

export interface PhoneInputFieldProps {
  /** The form's rule: the error text for the typed number and its validity in the chosen country, or none. */
  validator?: (phoneNumber: string, isValid: boolean) => string | undefined;
  /** Called after every validation with the current number. */
  onPhoneChanged?: (phone: PhoneNumberValue) => void;
  initialPhone?: string;
  /** ISO 3166 alpha-2 code to start with. */
  initialCountryCode?: string;
  /** A leading ionicon (the sign-in form passes a mobile phone). */
  icon?: string;
  elementKey?: string;
  /** A new value asks the field to check its number again, as a check of the whole form does. */
  revalidation?: unknown;
  /** The app's language: it picks the starting country (without `initialCountryCode`) and the country names' language. */
  locale?: AppLocale;
}

/**
 * A number is valid for a country when it has a length that country's numbers can have. The
 * number plan's finer rules are the backend's to judge (they also turn away fictional 555
 * numbers that test accounts use).
 */
function isValidFor(numbers: PhoneNumbers, phone: PhoneNumberValue): boolean {
  return numbers.isPossibleIn(phone.phoneNumber, phone.isoCode);
}

/** What the field shows for a number: its national form when the library can read it, as typed until the library is here. */
function shownNumber(numbers: PhoneNumbers | undefined, phone: PhoneNumberValue): string {
  return numbers ? numbers.nationalForm(phone.phoneNumber, phone.isoCode) : phone.phoneNumber;
}

/**
 * A phone-number field with a country selector. It starts with the given country, else the
 * app language's; given a starting number, it moves to that number's own country once the
 * library has placed it. Icon, country and number share one filled, underlined box, as the
 * sign-in form's other fields look; the error line sits under the box. The phone-number library
 * loads once the field is drawn (at once when the driver reaches for it): a number typed before
 * it is there is checked, and a starting number placed and formatted, as soon as it is.
 */
export function PhoneInputField({ validator, onPhoneChanged, initialPhone, initialCountryCode, icon, elementKey, revalidation, locale }: PhoneInputFieldProps) {
  const localizations = useLocalizations();
  const { numbers, loadNow } = usePhoneNumbers();
  const inputId = useId();
  const [initial] = useState<PhoneNumberValue>(() => ({
    phoneNumber: initialPhone ?? '',
    // The app locale is read once, at the start.
    isoCode: initialCountryCode?.toUpperCase() ?? defaultCountryCodeByLocale(locale),
  }));
  const [_initialPhoneNumber, setInitialPhoneNumber] = useState(initial);
  const [_phoneNumber, setPhoneNumber] = useState(initial);
  const [text, setText] = useState(() => shownNumber(numbers, initial));
  const [_isValid, setIsValid] = useState(false);
  const [_hasError, setHasError] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  const [touched, setTouched] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The picker mounts on its first opening and stays mounted after.
  const [pickerWanted, setPickerWanted] = useState(false);
  // A starting number moves the field to its own country, once the library can place it.
  useEffect(() => {
    const phone = initialPhone;
    if (!phone || !numbers) return;
    const country = numbers.regionOfPhone(phone);
    const placed = country === '' || country === initial.isoCode ? initial : { phoneNumber: phone, isoCode: country };
    if (placed !== initial) {
      setInitialPhoneNumber(placed);
      setPhoneNumber(placed);
    }
    setText((shown) => (shown === phone ? shownNumber(numbers, placed) : shown));
  }, [initial, initialPhone, numbers]);

  // What the driver typed, or the country chosen, is checked once the library is here; until
  // then the form hears of the number (its other field's rules depend on it) but not as valid.
  const validate = (phone: PhoneNumberValue) => {
    if (!numbers) {
      setIsValid(false);
      onPhoneChanged?.(phone);
      return;
    }
    const valid = isValidFor(numbers, phone);
    setIsValid(valid);
    onPhoneChanged?.(phone);
    const next = validator?.(phone.phoneNumber, valid);
    setError(next);
    setHasError(next !== undefined && next !== null);
  };
  const revalidate = useRef(() => undefined as void);
  revalidate.current = () => {
    if (touched) validate(_phoneNumber);
  };
  const lastRevalidation = useRef(revalidation);
  useEffect(() => {
    if (Object.is(lastRevalidation.current, revalidation)) return;
    lastRevalidation.current = revalidation;
    revalidate.current();
  }, [revalidation]);
  useEffect(() => {
    if (numbers) revalidate.current();
  }, [numbers]);

  const changeNumber = (typed: string) => {
    const phone = { phoneNumber: typed, isoCode: _phoneNumber.isoCode };
    setText(typed);
    setTouched(true);
    setPhoneNumber(phone);
    validate(phone);
  };

  const changeCountry = (isoCode: string) => {
    setPickerOpen(false);
    const phone = { phoneNumber: _phoneNumber.phoneNumber, isoCode };
    setPhoneNumber(phone);
    if (touched) validate(phone);
  };

  const state = _hasError ? 'error' : focused ? 'focused' : 'idle';
  const languageCode = locale?.languageCode;
  const label = localizations.nuveloTessaryComponentsAuthLabelMobileNumber;

  return (
    <div
      className={`phone-input-field phone-input-field--${state}`}
      data-testid={elementKey ?? 'phone-input-field'}
      data-country={_phoneNumber.isoCode}
      data-valid={_isValid}
      data-initial-country={_initialPhoneNumber.isoCode}
    >
      <div className="phone-input-field__box">
        {icon ? <IonIcon icon={icon} className="phone-input-field__icon" aria-hidden="true" data-testid="phone-input-icon" /> : null}
        <button
          type="button"
          className="phone-input-field__country"
          data-testid="phone-input-country"
          onPointerDown={loadNow}
          onClick={() => {
            loadNow();
            setPickerWanted(true);
            setPickerOpen(true);
          }}
        >
          <CountryFlag isoCode={_phoneNumber.isoCode} />
          <span>{dialCodeOf(_phoneNumber.isoCode) ?? _phoneNumber.isoCode}</span>
        </button>
        <label className="phone-input-field__number" htmlFor={inputId} data-testid="phone-input-number">
          <span className="phone-input-field__label">{label}</span>
          <input
            id={inputId}
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            enterKeyHint="go"
            value={text}
            aria-invalid={_hasError ? true : undefined}
            onFocus={() => {
              setFocused(true);
              loadNow();
            }}
            onBlur={() => setFocused(false)}
            onChange={(event) => changeNumber(event.target.value)}
          />
        </label>
      </div>
      <div className="phone-input-field__support" role={error ? 'alert' : undefined}>
        {error ?? ' '}
      </div>
      {pickerWanted ? (
        <Suspense fallback={null}>
          <CountryPickerModal
            isOpen={pickerOpen}
            languageCode={languageCode}
            searchLabel={localizations.nuveloTessaryComponentsSearchCountryCode}
            closeLabel={localizations.nuveloTessaryComponentsClose}
            noMatchText={localizations.nuveloTessaryComponentsSearchCountryNoMatch}
            onSelected={changeCountry}
            onDismissed={() => setPickerOpen(false)}
          />
        </Suspense>
      ) : null}
    </div>
  );
}

import { useState } from 'react';
import { MainButton } from '../components/buttons/main-button';
import { TextLink } from '../components/buttons/text-link';
import { buildSettings } from '../config/build-settings';
import { availableLocales } from '../locale/locale-information';
import { localeEquals, LocaleNotifier, type AppLocale } from '../locale/locale-notifier';
import { useLocalizations } from '../locale/use-localizations';
import { useNotifier } from '../utilities/notifiers/use-notifier';
import { NuveloDriverLogo } from '../utilities/ui/nuvelo-driver-logo';

export interface LanguageSelectFormProps {
  /** A row was tapped: the app takes that language at once. */
  onSelected: (locale: AppLocale) => void;
  /** Hands on to the sign-in; the only way past this form. */
  onContinue: () => void;
}

/**
 * The first thing a driver sees when the phone's language is not one the app speaks: the
 * language choice (applied at once, the form stays) and Continue, which hands on to the sign-in.
 */
export function LanguageSelectForm({ onSelected, onContinue }: LanguageSelectFormProps) {
  const texts = useLocalizations();
  const localeNotifier = useNotifier(LocaleNotifier.instance);
  const [choices] = useState(availableLocales);
  return (
    <div className="login-form" data-testid="language-select-form">
      <NuveloDriverLogo />
      <p className="login-form-prompt">{texts.nuveloTessaryComponentsLocalepleaseSelectYourLanguagePreferenceToGetStarted}</p>
      <div className="language-select-options" role="radiogroup">
        {choices.map((choice) => {
          const selected = localeEquals(LocaleNotifier.getLocaleMatch(choice.locale), localeNotifier.locale);
          return (
            <button
              key={choice.asTitle}
              type="button"
              role="radio"
              aria-checked={selected}
              className={`language-select-option${selected ? ' language-select-option-selected' : ''}`}
              onClick={() => onSelected(choice.locale)}
            >
              <span className="language-select-option-radio" aria-hidden="true" />
              {choice.flagImageUrl && <img src={choice.flagImageUrl} alt="" width={38} height={30} />}
              <span>
                <span className="language-select-option-title">{choice.asTitle}</span>
                <span className="language-select-option-subtitle">{choice.asSubtitle}</span>
              </span>
            </button>
          );
        })}
      </div>
      <MainButton text={texts.nuveloTessaryComponentsLocaleContinueButton} onPressed={onContinue} testId="language-select-continue-button" />
      <TextLink url={buildSettings.driverSignUpUrl} text={texts.nuveloTessaryComponentsAuthSignUpToBeDeliveryPartner} textAlign="center" trackingId="sign-up-tap" />
    </div>
  );
}

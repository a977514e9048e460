import { MainButton } from '../components/buttons/main-button';
import { TextLink } from '../components/buttons/text-link';
import { signUpUrl } from '../config/sign-up-url';
import { LocaleNotifier } from '../locale/locale-notifier';
import { useLocalizations } from '../locale/use-localizations';
import { useService } from '../service-provider/use-service';
import { NuveloDriverLogo } from '../utilities/ui/nuvelo-driver-logo';
import { LanguageSelectField } from '../components/inputs/language-select-field';

export interface LanguageSelectFormProps {
  /** The picker is about to apply a language (the login page keeps the form for its Continue). */
  onLanguagePicked?: () => void;
  /** Hands on to the sign-in; the only way past this form, chosen a language or not. */
  onContinue: () => void;
}

/**
 * The first thing a driver sees when the phone's language is not one the app speaks: the
 * language field (its picker applies a choice at once, and the form stays) and Continue.
 */
export function LanguageSelectForm({ onLanguagePicked, onContinue }: LanguageSelectFormProps) {
  const texts = useLocalizations();
  const locales = useService(LocaleNotifier);
  return (
    <div className="login-form" data-testid="language-select-form">
      <NuveloDriverLogo />
      <p className="login-form-prompt">{texts.nuveloTessaryComponentsLocalepleaseSelectYourLanguagePreferenceToGetStarted}</p>
      <LanguageSelectField
        onApply={async (locale) => {
          onLanguagePicked?.();
          await locales.setLocale(locale);
        }}
      />
      <div className="language-select-form__space" />
      <MainButton text={texts.nuveloTessaryComponentsLocaleContinueButton} onPressed={onContinue} testId="language-select-continue-button" />
      <TextLink url={signUpUrl()} text={texts.nuveloTessaryComponentsAuthSignUpToBeDeliveryPartner} textAlign="center" trackingId="sign-up-tap" />
    </div>
  );
}

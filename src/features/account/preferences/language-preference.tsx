import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { globeOutline } from 'ionicons/icons';
import type { AppLocalizations } from '../../../locale/app-localizations';
import { LocaleDescription } from '../../../locale/locale-information';
import { LocaleNotifier, type AppLocale } from '../../../locale/locale-notifier';
import { useLocalizations } from '../../../locale/use-localizations';
import { useNavigator } from '../../../router/navigator';
import { useService } from '../../../service-provider/use-service';
import { useNotifier } from '../../../utilities/notifiers/use-notifier';
import { LanguageSelectList } from '../../../components/inputs/language-select-list';
import { VyAppBar } from '../../../components/navigation/vy-app-bar';
import { PreferenceTile } from './preference-tile';
import './preferences.css';

/** The description of the notifier's current locale, or none without one. */
export function currentLocaleDescription(notifier: Pick<LocaleNotifier, 'locale'>): LocaleDescription | undefined {
  return notifier.locale ? new LocaleDescription(notifier.locale) : undefined;
}

/** The tile's value: the current locale's title (a language without country shows its name alone), or "None Selected". */
export function languageTileValue(notifier: Pick<LocaleNotifier, 'locale'>, texts: AppLocalizations): string {
  return currentLocaleDescription(notifier)?.asTitle ?? texts.nuveloTessaryComponentsPreferencesNoneSelected;
}

export function LanguagePreferenceTile() {
  const texts = useLocalizations();
  const navigator = useNavigator();
  const locales = useNotifier(useService(LocaleNotifier));
  return (
    <PreferenceTile
      icon={globeOutline}
      title={texts.nuveloTessaryComponentsPreferencesLanguage}
      value={languageTileValue(locales, texts)}
      actionName="account-language-preferences-tile-tap"
      testId="language-preferences"
      onTap={() => void navigator.pushNamed('/language-preference')}
    />
  );
}

/** The phone's locale: known at once when the start-up read it, else once the device has answered. */
function usePhoneLocale(locales: LocaleNotifier): AppLocale | undefined {
  const [phoneLocale, setPhoneLocale] = useState(locales.deviceLocale);
  useEffect(() => {
    let shown = true;
    void locales.readDeviceLocale().then((locale) => {
      if (shown) setPhoneLocale(locale);
    });
    return () => {
      shown = false;
    };
  }, [locales]);
  return phoneLocale;
}

/** The six offered languages (and the phone's when the app speaks it); a choice is applied at once, and the app root stores it on the profile. */
export function LanguagePreferenceView() {
  const texts = useLocalizations();
  const locales = useNotifier(useService(LocaleNotifier));
  const phoneLocale = usePhoneLocale(locales);
  return (
    <IonPage data-testid="language-preference-page">
      <VyAppBar title={texts.nuveloTessaryComponentsPreferencesLanguage} announcementsEnabled />
      <IonContent>
        <div className="preference-page__card" style={{ paddingTop: 15, minHeight: '100%' }}>
          <LanguageSelectList selectedLocale={locales.locale} phoneLocale={phoneLocale} onSelected={(choice) => locales.setLocale(choice.locale)} />
        </div>
      </IonContent>
    </IonPage>
  );
}


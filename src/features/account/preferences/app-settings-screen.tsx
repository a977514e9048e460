import { IonContent, IonPage } from '@ionic/react';
import { useLocalizations } from '../../../locale/use-localizations';
import { VyAppBar } from '../../../components/navigation/vy-app-bar';
import { AppearancePreferenceTile } from './appearance-preference';
import { LanguagePreferenceTile } from './language-preference';
import { MapsPreferenceTile } from './maps-preference';
import { NotificationsPreferenceTile } from './notifications-preference';
import { PreferencesInfo } from './preference-tile';

/**
 * The account tab's app settings: appearance, language, maps and notifications, each showing
 * its value and opening its page, and the note on bike navigation.
 */
export function AppSettingsScreen() {
  const texts = useLocalizations();
  return (
    <IonPage data-testid="app-settings-screen">
      <VyAppBar title={texts.nuveloTessaryComponentsAppSettings} announcementsEnabled />
      <IonContent>
        <AppearancePreferenceTile />
        <LanguagePreferenceTile />
        <MapsPreferenceTile />
        <NotificationsPreferenceTile />
        <PreferencesInfo text={texts.nuveloTessaryPreferencesPleaseNoteNotAllMapApplicationsSupportBikeNavigation} />
      </IonContent>
    </IonPage>
  );
}

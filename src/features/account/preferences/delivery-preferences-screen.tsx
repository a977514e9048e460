/*
 * Lays out the driver's delivery settings and lets the profile decide which of them appear. The
 * methods tile is always shown; the place below it holds either the work locations tile handed in
 * by the caller or the preferred facility tile. The alcohol row and its note appear together or
 * not at all.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { useLocalizations } from '../../../locale/use-localizations';
import { useService } from '../../../service-provider/use-service';
import { TessaryAuth } from '../../../services/session/tessary-auth';
import { useNotifier } from '../../../utilities/notifiers/use-notifier';
import { VyAppBar } from '../../../components/navigation/vy-app-bar';
import { AlcoholDeliveryPreferenceView } from './alcohol-delivery-preference';
import { DeliveryMethodsTile } from './delivery-methods';
import { PreferencesInfo } from './preference-tile';
import { PreferredFacilityPreferenceTile } from './preferred-facility-preference';

export interface DeliveryPreferencesScreenProps {
  /** The work locations tile, shown in place of the preferred facility when the profile asks for it. */
  workLocationsTile?: ReactNode;
}

/** How the driver delivers: the delivery methods, the preferred facility (or work locations), and alcohol. */
export function DeliveryPreferencesScreen({ workLocationsTile }: DeliveryPreferencesScreenProps) {
  const texts = useLocalizations();
  // Subscribing to the session makes both conditions below follow a profile change while the
  // screen is open. They compare with true, so without a user the preferred facility tile is shown
  // and the alcohol section is left out. When the profile asks for work locations but the caller
  // passed no tile, that place stays empty.
  const user = useNotifier(useService(TessaryAuth)).user;
  return (
    <IonPage data-testid="delivery-preferences-screen">
      <VyAppBar title={<span className="preference-page__title">{texts.nuveloTessaryComponentsDeliveryPreferences}</span>} announcementsEnabled />
      <IonContent>
        <DeliveryMethodsTile />
        {user?.useWorkLocationsMenu === true ? workLocationsTile : <PreferredFacilityPreferenceTile />}
        {user?.showAlcoholDeliveryToggle === true && (
          <>
            <AlcoholDeliveryPreferenceView />
            <PreferencesInfo text={texts.nuveloTessaryPreferencesNoteDeliverAlcohol} />
          </>
        )}
      </IonContent>
    </IonPage>
  );
}

import { IonContent, IonPage } from '@ionic/react';
import { useLocalizations } from '../../locale/use-localizations';
import { useNavigator } from '../../router/navigator';
import { FullWidthPrimaryButton } from '../buttons/full-width-primary-button';
import { VyAppBar } from '../navigation/vy-app-bar';
import './gone-page.css';

/**
 * What a route's page shows when the thing its id names is no longer there (a stale or missing
 * id): a heading saying so, an optional line under it, and the way back, which the app bar's back
 * arrow and the phone's back button take too.
 */
export function GonePage({ testId, title, message, announcementsEnabled }: { testId: string; title: string; message?: string; announcementsEnabled: boolean }) {
  const texts = useLocalizations();
  const navigator = useNavigator();
  return (
    <IonPage data-testid={testId}>
      <VyAppBar title="" announcementsEnabled={announcementsEnabled} />
      <IonContent>
        <div className="gone-page" role="alert">
          <p role="heading" aria-level={1} data-page-heading>
            {title}
          </p>
          {message !== undefined && <p>{message}</p>}
          <FullWidthPrimaryButton text={texts.nuveloTessaryDeliveryGoBack} onPressed={() => navigator.pop()} testId={`${testId}-back`} />
        </div>
      </IonContent>
    </IonPage>
  );
}

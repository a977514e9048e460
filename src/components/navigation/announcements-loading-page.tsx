import { IonContent, IonPage } from '@ionic/react';
import { useLocalizations } from '../../locale/use-localizations';
import { ProgressIcon } from '../../utilities/ui/progress-icon';
import { VyAppBar } from './vy-app-bar';

/**
 * The announcements page while its code is still on the way: the bell's tap shows the page's app
 * bar (its title and back arrow) at once, with the feed's progress indicator below, instead of a
 * bare spinner that looks as if the tap did nothing.
 */
export function AnnouncementsLoadingPage() {
  const texts = useLocalizations();
  return (
    <IonPage data-testid="announcements-loading-page">
      <VyAppBar title={<span data-testid="announcements-loading-title">{texts.nuveloTessaryWelcomeAnnouncements}</span>} announcementsEnabled={false} />
      <IonContent>
        <div style={{ display: 'flex', minHeight: '100%', alignItems: 'center', justifyContent: 'center' }} data-testid="announcements-loading">
          <ProgressIcon />
        </div>
      </IonContent>
    </IonPage>
  );
}

import { IonContent, IonPage } from '@ionic/react';
import { VyAppBar } from '../components/navigation/vy-app-bar';

export interface EmptyPageProps {
  /** Identifies the page for tests and monitoring. */
  testId: string;
  /** The page's title in the app bar, when the page has one of its own. */
  title?: string;
}

/**
 * The frame of a page whose content comes with its own feature: the shared app bar over an
 * empty page. It says nothing the feature has not said yet.
 */
export function EmptyPage({ testId, title = '' }: EmptyPageProps) {
  return (
    <IonPage data-testid={testId}>
      <VyAppBar title={title} announcementsEnabled />
      <IonContent />
    </IonPage>
  );
}

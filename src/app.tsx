import { IonApp } from '@ionic/react';
import { LoadingPage } from './utilities/ui/loading-page';

/** The root of the app: for now the start-up's loading page. */
export function App() {
  return (
    <IonApp>
      <LoadingPage />
    </IonApp>
  );
}

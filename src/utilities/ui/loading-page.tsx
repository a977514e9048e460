import { IonContent, IonPage, IonSpinner } from '@ionic/react';

/** A full page with a centred progress indicator; shown while the session starts. */
export function LoadingPage() {
  return (
    <IonPage data-testid="loading-page">
      <IonContent fullscreen>
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <IonSpinner name="crescent" />
        </div>
      </IonContent>
    </IonPage>
  );
}

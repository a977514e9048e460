import { IonContent, IonPage } from '@ionic/react';
import { LoadingSpinner } from './loading-spinner';
import { useLocalizations } from '../../locale/use-localizations';
import './loading-page.css';

/**
 * A full page with a centred progress indicator; shown while the session starts, or while a
 * screen's code loads. With `onRetry` (a load that failed, tried again by itself) it also offers
 * the driver a control to try again at once.
 */
export function LoadingPage({ onRetry }: { onRetry?: () => void } = {}) {
  return (
    <IonPage data-testid="loading-page">
      <IonContent fullscreen>
        <div className="loading-page__centre">
          <LoadingSpinner name="crescent" />
          {onRetry && <RetryButton onRetry={onRetry} />}
        </div>
      </IonContent>
    </IonPage>
  );
}

function RetryButton({ onRetry }: { onRetry: () => void }) {
  const texts = useLocalizations();
  return (
    <button type="button" className="loading-page__retry" data-testid="loading-page-retry" onClick={onRetry}>
      {texts.nuveloTessaryComponentsAuthPleaseTryAgain}
    </button>
  );
}

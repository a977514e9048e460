import { IonIcon } from '@ionic/react';
import { alertCircleOutline, cloudOfflineOutline } from 'ionicons/icons';
import { useLocalizations } from '../../locale/use-localizations';
import type { KeptTripCause } from '../../services/trip/trip-service';

/**
 * Above a trip that is the one kept on the phone, why: the driver is offline, or the backend's
 * trip could not be read (then with another try); nothing while the trip is the backend's.
 */
export function KeptTripNotice({ cause, onRetry }: { cause: KeptTripCause | undefined; onRetry(): void }) {
  const texts = useLocalizations();
  if (cause === undefined) return null;
  if (cause === 'unreachable') {
    return (
      <div className="trip-page__kept-notice" role="status" data-testid="trip-kept-offline">
        <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
        <span>{texts.nuveloTessaryYouAreOffline}</span>
      </div>
    );
  }
  return (
    <div className="trip-page__kept-notice" role="alert" data-testid="trip-kept-unreadable">
      <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      <span className="trip-page__kept-notice-text">{texts.nuveloTessaryTripKeptTripCouldNotBeRead}</span>
      <button type="button" className="trip-page__kept-notice-retry" onClick={onRetry} data-testid="trip-kept-unreadable-retry">
        {texts.nuveloTessaryDeliveryTryAgain}
      </button>
    </div>
  );
}

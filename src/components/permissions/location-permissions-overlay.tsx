import { IonButton } from '@ionic/react';
import { createContext, useContext } from 'react';
import { useLocalizations } from '../../locale/use-localizations';
import { useNotifierValue } from '../../utilities/notifiers/use-notifier';
import type { LocationPermissionsNotifier } from './location-permissions-notifier';

const NotifierContext = createContext<LocationPermissionsNotifier | undefined>(undefined);

/** Hands the blocker's notifier to the overlay above the page. */
export const LocationPermissionsNotifierProvider = NotifierContext.Provider;

/**
 * Covers every page while the workday needs location access that is missing: what is wrong,
 * the missing permissions in bold, a button that asks for them and one that checks again.
 */
export function LocationPermissionsOverlay() {
  const notifier = useContext(NotifierContext);
  if (!notifier) throw new Error('LocationPermissionsOverlay needs the blocker’s notifier above it');
  const state = useNotifierValue(notifier);
  const texts = useLocalizations();
  return (
    <div className="blocking-overlay" data-testid="location-permissions-overlay" role="alertdialog" aria-modal="true">
      <div className="blocking-overlay-card">
        <p className="blocking-overlay-message">
          {state.message}
          {state.missingPermissions.map((name) => (
            <span key={name}>
              <br />
              <b>{name}</b>
            </span>
          ))}
        </p>
        <IonButton expand="block" onClick={() => void notifier.requestLocationPermissions()}>
          {state.actionLabel}
        </IonButton>
        <IonButton expand="block" onClick={() => void notifier.resume()}>
          {texts.nuveloTessaryPermissionsRecheck}
        </IonButton>
      </div>
    </div>
  );
}

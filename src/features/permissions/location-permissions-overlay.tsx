import { IonButton } from '@ionic/react';
import { createContext, useContext, type CSSProperties } from 'react';
import { useLocalizations } from '../../locale/use-localizations';
import { useService } from '../../service-provider/use-service';
import { argbToCss } from '../../theme/argb';
import { ThemeProvider } from '../../theme/theme-context';
import { ThemeNotifier } from '../../theme/theme-notifier';
import { useNotifier, useNotifierValue } from '../../utilities/notifiers/use-notifier';
import type { LocationPermissionsNotifier } from './location-permissions-notifier';

const NotifierContext = createContext<LocationPermissionsNotifier | undefined>(undefined);

/** Hands the blocker's notifier to the overlay above the page. */
export const LocationPermissionsNotifierProvider = NotifierContext.Provider;

/**
 * Covers every page while the workday needs location access that is missing: what is wrong,
 * the missing permissions in bold, a button that asks for them and one that checks again. It is
 * drawn in the theme of the light slot: dark only when the driver chose dark, light also while
 * the app follows a dark phone.
 */
export function LocationPermissionsOverlay() {
  const notifier = useContext(NotifierContext);
  if (!notifier) throw new Error('LocationPermissionsOverlay needs the blocker’s notifier above it');
  const state = useNotifierValue(notifier);
  const texts = useLocalizations();
  const theme = useNotifier(useService(ThemeNotifier)).getThemeDataLight();
  const button = { '--background': argbToCss(theme.elevatedButton.background), '--color': argbToCss(theme.elevatedButton.foreground) } as CSSProperties;
  return (
    <ThemeProvider theme={theme}>
      <div className="blocking-overlay" data-testid="location-permissions-overlay" data-brightness={theme.brightness} role="alertdialog" aria-modal="true">
        <div className="blocking-overlay-card" style={{ background: argbToCss(theme.cardColor), color: argbToCss(theme.textTheme.titleMedium.color) }}>
          <p className="blocking-overlay-message" data-testid="location-permissions-message">
            {state.message}
            {state.missingPermissions.map((name) => (
              <span key={name}>
                <br />
                <b style={{ fontWeight: 700 }}>{name}</b>
              </span>
            ))}
          </p>
          <IonButton expand="block" style={button} data-testid="location-permissions-request" onClick={() => void notifier.requestLocationPermissions()}>
            {state.actionLabel}
          </IonButton>
          <IonButton expand="block" style={button} data-testid="location-permissions-recheck" onClick={() => void notifier.resume()}>
            {texts.nuveloTessaryPermissionsRecheck}
          </IonButton>
        </div>
      </div>
    </ThemeProvider>
  );
}

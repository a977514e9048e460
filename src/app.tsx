import { IonApp } from '@ionic/react';
import { useCallback, useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { appServiceEntries, DeepLinkLauncherKey } from './app-services';
import { VyBottomSheetHost } from './components/dialogs-and-sheets/vy-bottom-sheet';
import { AnnouncementsSourceProvider } from './components/navigation/announcements-source';
import { TrackingLightTapProvider } from './components/navigation/tracking-light-tap';
import { OwnPositionProvider } from './components/map/own-position';
import { TessaryGeolocation } from './services/providers/tessary-geolocation';
import { LatLng } from './utilities/lat-lng';
import type { LocationTrackingStatus } from './services/providers/gps-provider';
import { BrazeService } from './services/braze/braze-service';
import { languageTagOf, LocaleNotifier } from './locale/locale-notifier';
import { AppRouter } from './router/app-router';
import { ServiceContainer } from './service-provider/service-container';
import { ServiceScope, useService, useServiceContainer } from './service-provider/use-service';
import { NavigatorService } from './router/navigator-service';
import { ThemeScope } from './theme/theme-context';
import { ThemeNotifier } from './theme/theme-notifier';
import type { TestWatcher } from './utilities/test-watcher';
import { DeepLinkLauncherProvider, type DeepLinkLauncher } from './utilities/ui/deep-link-launcher';
import { BearerSourceProvider, type BearerSource } from './utilities/ui/bearer-source';
import { ApiAuthState } from './services/session/api-auth-state';
import { SecureStorage } from './services/storage/secure-storage';
import { logMemoryPressure } from './services/monitoring/memory-pressure-alert';
import { DialogHost } from './utilities/ui/dialogs';
import { followPlatformOverlays } from './utilities/ui/modal-layers';
import { keepFocusOffTheBody } from './utilities/ui/page-heading-focus';
import { escalateUncaught } from './utilities/errors/run-zoned-guarded';
import { importWithLaterTexts } from './locale/later-texts';
import { NavigatorView } from './router/navigator-view';
import { ScaffoldMessengerHost } from './utilities/ui/scaffold-messenger';
import { UserInteractionBlocker } from './router/user-interaction-blocker';
import { useBackButton } from './router/use-back-button';
import { useFeedbackToolSetup } from './features/support/use-feedback-tool-setup';

export const APP_TITLE = 'Tessary';

/** The route the root navigator starts with; links that open the app go through the deep links. */
const INITIAL_ROUTE = '/';

export interface TessaryAppProps {
  testWatcher?: TestWatcher;
}

/**
 * The app object: builds the container of long-lived services once, for the app's lifetime,
 * and below it the locale, the theme and the application view with the root navigator.
 */
export function TessaryApp({ testWatcher }: TessaryAppProps) {
  const root = useServiceContainer();
  const [container] = useState(() => new ServiceContainer(appServiceEntries({ testWatcher }), root));
  useEffect(() => () => container.dispose(), [container]);
  // The system's memory warnings are counted in analytics for as long as the app runs.
  useEffect(() => logMemoryPressure(), []);
  return (
    <ServiceScope container={container}>
      <LocaleConsumer>
        <ThemeScope notifier={container.get(ThemeNotifier)}>
          <ApplicationView />
        </ThemeScope>
      </LocaleConsumer>
    </ServiceScope>
  );
}

/**
 * Loads the stored or matched locale at start and again after every locale change, without
 * waiting for it: the children show at once with what is known, and again once it is loaded.
 */
function LocaleConsumer({ children }: { children: ReactNode }) {
  const notifier = useService(LocaleNotifier);
  const [changes, changed] = useReducer((count: number) => count + 1, 0);
  const [, loaded] = useReducer((count: number) => count + 1, 0);
  useEffect(() => notifier.addListener(changed), [notifier]);
  useEffect(() => {
    let active = true;
    void notifier.loadLocale().then(() => active && loaded());
    return () => {
      active = false;
    };
  }, [notifier, changes]);
  // Loading tells no listener, so the page's language follows here, on every load and change.
  const { locale } = notifier;
  useEffect(() => {
    if (locale) document.documentElement.lang = languageTagOf(locale);
  }, [locale]);
  return <>{children}</>;
}

/** The marketing-messages service for the app bars' bells, built when a bell first shows. */
function useAnnouncementsSource(): () => BrazeService | undefined {
  const container = useServiceContainer();
  return useCallback(() => container.get(BrazeService), [container]);
}

/** The driver's last known position for the maps, from the location front. */
function useOwnPositionSource(): () => LatLng | undefined {
  const geolocation = useService(TessaryGeolocation);
  return useCallback(() => {
    const { latitude, longitude } = geolocation;
    return latitude === undefined || longitude === undefined ? undefined : new LatLng(latitude, longitude);
  }, [geolocation]);
}

/** The tracking light's dialog; its code loads with the first tap, not with the start. */
const showLocationTrackingStatus = (status: LocationTrackingStatus) =>
  void importWithLaterTexts(() => import('./router/location-tracking-status-dialog')).then((dialog) => dialog.showLocationTrackingStatus(status), escalateUncaught);

/** The container's deep-link navigator, built only when a link is first launched. */
function useLazyDeepLinkLauncher(): DeepLinkLauncher {
  const container = useServiceContainer();
  return useMemo<DeepLinkLauncher>(
    () => ({
      launchDeepLink: (link) => container.get(DeepLinkLauncherKey).launchDeepLink(link),
      launchDeepLinkFromRoute: (route, options) => container.get(DeepLinkLauncherKey).launchDeepLinkFromRoute(route, options),
      isDeepLinkSupported: (link) => container.get(DeepLinkLauncherKey).isDeepLinkSupported(link),
    }),
    [container],
  );
}

/** Product pictures come from the API with the session's token, read afresh for each picture. */
const readSessionBearer: BearerSource = async () => (await ApiAuthState.fromStorage(SecureStorage.instance)).bearer;

function ApplicationView() {
  const deepLinkLauncher = useLazyDeepLinkLauncher();
  const announcements = useAnnouncementsSource();
  const ownPosition = useOwnPositionSource();
  useBackButton();
  useFeedbackToolSetup();
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  // Whatever sheet or dialog is open hides the page behind it from touch, keys and screen readers.
  useEffect(() => followPlatformOverlays(), []);
  useEffect(() => keepFocusOffTheBody(), []);
  return (
    <IonApp>
      <DeepLinkLauncherProvider value={deepLinkLauncher}>
        <BearerSourceProvider value={readSessionBearer}>
          <ScaffoldMessengerHost messenger={NavigatorService.globalScaffoldMessenger}>
            <OwnPositionProvider value={ownPosition}>
              <TrackingLightTapProvider value={showLocationTrackingStatus}>
                <AnnouncementsSourceProvider value={announcements}>
                  <UserInteractionBlocker>
                    <VyBottomSheetHost>
                      <NavigatorView navigatorKey={NavigatorService.globalKey} router={AppRouter} initialRoutes={() => AppRouter.generateInitialRoutes(INITIAL_ROUTE)} />
                      <DialogHost />
                    </VyBottomSheetHost>
                  </UserInteractionBlocker>
                </AnnouncementsSourceProvider>
              </TrackingLightTapProvider>
            </OwnPositionProvider>
          </ScaffoldMessengerHost>
        </BearerSourceProvider>
      </DeepLinkLauncherProvider>
    </IonApp>
  );
}

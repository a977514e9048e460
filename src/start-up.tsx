import { IonApp, setupIonicReact } from '@ionic/react';
import { Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { TessaryApp } from './app';
import { languageTagOf, LocaleNotifier } from './locale/locale-notifier';
import type { RemoteMessage } from './models/remote-message';
import { PreferencesStore, preferencesStore } from './platform/preferences';
import { ServiceContainer, valueEntry } from './service-provider/service-container';
import { ServiceScope } from './service-provider/use-service';
import { setLanguageTagSource, setPositionSource } from './services/api/api-header-sources';
import { DataDogMonitor } from './services/monitoring/datadog-monitor';
import { TessaryGeolocation } from './services/providers/tessary-geolocation';
import { transistorsoftProviderFactory } from './app-services';
import { errorHooks } from './services/monitoring/error-hooks';
import { FirebaseMonitor } from './services/monitoring/firebase-monitor';
import { logger } from './services/monitoring/logger';
import { TessaryMonitor } from './services/monitoring/tessary-monitor';
import { RootErrorBoundary } from './utilities/errors/root-error-boundary';
import { runZonedGuarded } from './utilities/errors/run-zoned-guarded';
import type { TestWatcher } from './utilities/test-watcher';
import { whenSettledAfterNextPaint } from './utilities/ui/after-next-paint';
import { lazyExport } from './utilities/ui/lazy-export';
import { prefersReducedMotion } from './utilities/ui/reduced-motion';

// Test-only pages for the browser tests; a build without VITE_TEST_HARNESS leaves them out.
const TestHarness = import.meta.env.VITE_TEST_HARNESS === 'true' ? lazyExport(() => import('./test-harness/test-harness'), 'default') : undefined;

export const ROOT_ZONE_MESSAGE = 'runZonedGuarded: Caught error in my root zone.';

/** The guarded zone's handler: one log line under "main", then the error report. */
export async function reportZoneError(error: unknown, stackTrace: string | undefined): Promise<void> {
  logger.log(ROOT_ZONE_MESSAGE, { name: 'main' });
  // JavaScript can reject with nothing at all; the report still needs something to show.
  const reported = error ?? new Error(`Rejected with ${String(error)}`);
  try {
    await TessaryMonitor.reportError(reported, { stackTrace });
  } catch (failure) {
    errorHooks.platform?.(failure, failure instanceof Error ? failure.stack : undefined);
  }
}

/** Handles a push that arrives while the app is not in front; the offers code loads with the first one. */
async function handleBackgroundMessage(message: RemoteMessage): Promise<void> {
  const [{ onBackgroundHandler }, { SprinklrMessengerService }] = await Promise.all([import('./services/offer/on-background-handler'), import('./services/support-chat/sprinklr-messenger-service')]);
  await onBackgroundHandler(message, { supportChat: SprinklrMessengerService.instance });
}

/** Starts the logging, crash and analytics services; their SDKs load here, not before the first screen. */
export async function startMonitoring(): Promise<void> {
  FirebaseMonitor.backgroundMessageHandler ??= handleBackgroundMessage;
  await DataDogMonitor.initialize();
  await FirebaseMonitor.initialize((error) => TessaryMonitor.reportError(error));
}

/** How long the first screen has the phone to itself before the monitoring SDKs load. */
const MONITORING_START_DELAY_MS = 3000;

export interface MainOptions {
  testWatcher?: TestWatcher;
  /** Where the app is drawn; the page's #root element by default. */
  rootElement?: HTMLElement;
}

/**
 * The process entry: prepares the process inside the guarded zone, then shows the root, whose
 * only value is the opened preferences store, above the app object. Completes once the root
 * is shown.
 */
export async function main({ testWatcher, rootElement }: MainOptions = {}): Promise<void> {
  await runZonedGuarded(async () => {
    // The Android back button goes through the app's own back chain (router/back-navigation), not Ionic's.
    // Ionic's input shims never run in the Android app's webview; in a mobile browser their scroll
    // assist moves a just-focused field off screen, and Chromium can then leave the caret in the
    // field before it, so typed characters went nowhere. The browser build types like the app.
    // A phone set to reduce motion gets the platform's sheets and modals without their slide.
    setupIonicReact({ mode: 'md', hardwareBackButton: false, inputShims: false, animated: !prefersReducedMotion() });
    // The location singleton exists before any page; the session makes its provider active.
    void TessaryGeolocation.instance;
    TessaryGeolocation.providerFactory ??= transistorsoftProviderFactory;
    const preferences = preferencesStore();
    await preferences.open();
    // A browser that allows the site no data at all: the app goes on with its settings in memory.
    if (preferences.isSessionOnly) logger.log('The browser refuses this site its data: the settings are held in memory for this session', { name: 'main' });
    TessaryMonitor.setOnError();

    const element = rootElement ?? document.getElementById('root');
    if (!element) throw new Error('The page has no #root element');
    // Requests speak the app's language once one is chosen.
    setLanguageTagSource(() => {
      const { locale } = LocaleNotifier.instance;
      return locale ? languageTagOf(locale) : undefined;
    });
    // and say where the driver is, from the location front.
    setPositionSource(() => TessaryGeolocation.instance);

    const root = new ServiceContainer([valueEntry(PreferencesStore, preferences)]);
    const harness = TestHarness && window.location.pathname.startsWith('/__harness/');
    if (import.meta.env.VITE_TEST_HARNESS === 'true' && !harness) void import('./test-harness/app-test-hooks').then((hooks) => hooks.installAppTestHooks());
    createRoot(element).render(
      <RootErrorBoundary>
        {harness ? (
          <IonApp>
            <Suspense fallback={null}>
              <TestHarness />
            </Suspense>
          </IonApp>
        ) : (
          <ServiceScope container={root}>
            <TessaryApp testWatcher={testWatcher} />
          </ServiceScope>
        )}
      </RootErrorBoundary>,
    );
    // Started, not awaited: a failure ends in the zone like any other.
    whenSettledAfterNextPaint(() => void startMonitoring(), { settleMs: MONITORING_START_DELAY_MS, timeoutMs: 2000 });
  }, reportZoneError);
}

import { WebPageArgs } from '../components/navigation/web-page-args';
import { LocaleNotifier, parseLocale } from '../locale/locale-notifier';
import { NavigatorService } from '../router/navigator-service';
import { ScriptedQrScanner } from '../platform/qr-scanner';
import { setQrScannerPlatform } from '../platform/qr-scanner';
import { apiPipelineSettings } from '../services/api/api-utilities';
import { ScriptedGeocoder, setPlatformGeocoder, type GeocodedPosition } from '../platform/geocoder';

/** What a browser journey may ask of the running app that no built screen offers yet. */
export interface AppTestHooks {
  /**
   * Pushes the in-app web page on the root navigator, as a tapped announcement card that asks
   * for the web view does.
   */
  openWebPage(url: string, title: string): void;
  /** Pushes a route by name (with its arguments) on the root navigator, as a page of a later feature will (an unknown name shows the 404 page). */
  openRoute(name: string, args?: unknown): void;
  /** Shortens the request pipeline's time limits, so that a journey through a stalled call need not wait half a minute. */
  setRequestTimeouts(settings: Partial<typeof apiPipelineSettings>): void;
  /** Switches the app's language, as the language choice of the app settings will (e.g. "en-GB"). */
  setLocale(languageTag: string): Promise<void>;
  /** Answers the address look-up from these places (an address not listed, or "fail", is not found), as a geocoding service would. */
  scriptGeocoder(places: Record<string, GeocodedPosition | 'fail'>): void;
  /** Puts a scripted camera scanner in place of the browser's, for scanning pages opened from now on. */
  scriptCamera(): void;
  /** One capture of the scripted camera, with these raw texts (the last one counts). */
  detectQrCodes(...rawValues: string[]): void;
}

declare global {
  interface Window {
    appTestHooks?: AppTestHooks;
  }
}

/** Puts the hooks on the window; only a test-harness build loads this module. */
export function installAppTestHooks(): void {
  let camera: ScriptedQrScanner | undefined;
  window.appTestHooks = {
    scriptCamera() {
      camera = new ScriptedQrScanner();
      setQrScannerPlatform(camera);
    },
    detectQrCodes(...rawValues) {
      if (!camera?.current) throw new Error('No scripted camera is running');
      camera.detect(...rawValues);
    },
    openWebPage(url, title) {
      const root = NavigatorService.state;
      if (!root) throw new Error('The root navigator is not mounted yet');
      void root.pushNamed('/webpage', new WebPageArgs(url, title));
    },
    openRoute(name, args) {
      const root = NavigatorService.state;
      if (!root) throw new Error('The root navigator is not mounted yet');
      void root.pushNamed(name, args);
    },
    setRequestTimeouts(settings) {
      Object.assign(apiPipelineSettings, settings);
    },
    async setLocale(languageTag) {
      const locale = parseLocale(languageTag);
      if (!locale) throw new Error(`Not a language tag: ${languageTag}`);
      await LocaleNotifier.instance.setLocale(locale);
    },
    scriptGeocoder(places) {
      setPlatformGeocoder(new ScriptedGeocoder(places));
    },
  };
}

import { WebPageArgs } from '../features/announcements/web-page-args';
import { LocaleNotifier, parseLocale } from '../locale/locale-notifier';
import { NavigatorService } from '../router/navigator-service';
import { isRouteName, type RouteName } from '../router/route-arguments';
import { ScriptedQrScanner } from '../platform/qr-scanner';
import { setQrScannerPlatform } from '../platform/qr-scanner';
import { apiPipelineSettings } from '../services/api/api-utilities';
import { ScriptedGeocoder, setPlatformGeocoder, type GeocodedPosition } from '../platform/geocoder';
import { mountFloorProbe, type FloorProbe } from './floor-probe';
import type { StoreBench } from './store-bench';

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
  /**
   * Pushes the manual ID form for an order of the trip on the root navigator, as the driver review
   * of the age-restricted panel will; the page's result lands in `idManualEntryResults`.
   */
  openIdManualEntryForm(orderId: string, idTypeName: string): Promise<void>;
  /**
   * Runs the service-side ID check of an order over the app's pages as the age-restricted panel
   * does, the barcode scanner answering `barcodeContent`; what it ended with, and each order it
   * handed to the signature, land in `serviceIdCheckResults`.
   */
  openServiceIdCheck(orderId: string, barcodeContent: string, timing?: { pollIntervalMs: number; verdictTimeoutMs: number }): Promise<void>;
  /** Switches the app's language, as the language choice of the app settings will (e.g. "en-GB"). */
  setLocale(languageTag: string): Promise<void>;
  /** Answers the address look-up from these places (an address not listed, or "fail", is not found), as a geocoding service would. */
  scriptGeocoder(places: Record<string, GeocodedPosition | 'fail'>): void;
  /** Puts a scripted camera scanner in place of the browser's, for scanning pages opened from now on. */
  scriptCamera(): void;
  /** One capture of the scripted camera, with these raw texts (the last one counts). */
  detectQrCodes(...rawValues: string[]): void;
  /**
   * Puts scripted sides in place of the on-device ID scanner, the ID barcode scanner and the wallet's mobile-ID reader:
   * each scan or read answers what the journey queued for this driver in the sandbox.
   */
  feedIdReadsFromSandbox(driverId: number): Promise<void>;
  /** Mounts a tiny element of its own whose text a benchmark changes, to time the cheapest update beside the app's. */
  mountFloorProbe(): FloorProbe;
  /** The store benchmark's side in the page: keeps and drains records through the app's own store, in a file of its own. */
  storeBench(): Promise<StoreBench>;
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
    mountFloorProbe,
    storeBench: () => import('./store-bench').then((module) => module.storeBench()),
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
      if (!isRouteName(name)) {
        void root.pushNamedFromText(name);
        return;
      }
      // A journey's name and argument come as JSON: the route table checks the argument as it does any caller's.
      const pushAny = root.pushNamed.bind(root) as (route: RouteName, args?: unknown) => Promise<unknown>;
      void pushAny(name, args);
    },
    setRequestTimeouts(settings) {
      Object.assign(apiPipelineSettings, settings);
    },
    async openIdManualEntryForm(orderId, idTypeName) {
      const root = NavigatorService.state;
      if (!root) throw new Error('The root navigator is not mounted yet');
      const [{ pushIdManualEntryForm }, { TripService }, { IdType }] = await Promise.all([
        import('../features/door/id-verification/id-manual-entry-form'),
        import('../services/trip/trip-service'),
        import('../models/id-type'),
      ]);
      const idType = IdType.values.find((candidate) => candidate.name === idTypeName);
      if (!idType) throw new Error(`No ID type ${idTypeName}`);
      await TripService.instance.refreshTrip();
      const results = ((window as unknown as { idManualEntryResults?: boolean[] }).idManualEntryResults ??= []);
      void pushIdManualEntryForm(root, orderId, idType).then((result) => results.push(result));
    },
    async openServiceIdCheck(orderId, barcodeContent, timing) {
      const root = NavigatorService.state;
      if (!root) throw new Error('The root navigator is not mounted yet');
      const [{ initiateServiceIdCheck, intellicheckFlowUi }, { TripService }, { IdCheckVerifier }, { ScriptedIdBarcodeScanner, setIdBarcodeScannerPlatform }] = await Promise.all([
        import('../features/door/id-verification/service-id-check'),
        import('../services/trip/trip-service'),
        import('../models/id-check-verifier'),
        import('../platform/id-barcode-scanner'),
      ]);
      setIdBarcodeScannerPlatform(new ScriptedIdBarcodeScanner([{ type: 'Barcode', content: barcodeContent }]));
      const tripService = TripService.instance;
      await tripService.refreshTrip();
      const results = ((window as unknown as { serviceIdCheckResults?: string[] }).serviceIdCheckResults ??= []);
      void initiateServiceIdCheck({
        verifier: IdCheckVerifier.intellicheck,
        orderId,
        tripService,
        ui: intellicheckFlowUi(root, NavigatorService.scaffoldMessengerState, undefined),
        canRescan: tripService.order(orderId).canRescan,
        onCanRescanChanged: (canRescan) => results.push(`canRescan ${canRescan}`),
        collectSignature: (order) => results.push(`signature ${order.id}`),
        options: timing ? { timing } : undefined,
      }).then((outcome) => results.push(outcome));
    },
    async setLocale(languageTag) {
      const locale = parseLocale(languageTag);
      if (!locale) throw new Error(`Not a language tag: ${languageTag}`);
      await LocaleNotifier.instance.setLocale(locale);
    },
    scriptGeocoder(places) {
      setPlatformGeocoder(new ScriptedGeocoder(places));
    },
    async feedIdReadsFromSandbox(driverId) {
      const [{ SandboxFedIdScanner, setIdScannerPlatform }, { SandboxFedMobileIdReader, setMobileIdReaderChannel }, { SandboxFedIdBarcodeScanner, setIdBarcodeScannerPlatform }] = await Promise.all([
        import('../platform/id-scanner'),
        import('../platform/mobile-id-reader'),
        import('../platform/id-barcode-scanner'),
      ]);
      setIdScannerPlatform(new SandboxFedIdScanner(driverId));
      setIdBarcodeScannerPlatform(new SandboxFedIdBarcodeScanner(driverId));
      setMobileIdReaderChannel(new SandboxFedMobileIdReader(driverId));
    },
  };
}

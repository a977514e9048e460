/*
 * Connects the crash reporter, analytics and the listener for background push messages.
 * `initialize` stores the readiness of the two services separately, so one can work while the
 * other stays silent; reports and events are dropped while their service is not ready. Error texts
 * pass through `describeErrorSafely` and event parameters through `truncateForFirebase` on the way
 * out. `backgroundMessageHandler` has to be set before `initialize` runs, because without it no
 * listener is registered.
 */
import type { RemoteMessage } from '../../models/remote-message';
import { monitoringPlatform } from '../../platform/monitoring';
import { pushMessagingPlatform } from '../../platform/push-messaging';
import { escalateUncaught } from '../../utilities/errors/run-zoned-guarded';
import type { FrameworkErrorDetails } from './datadog-monitor';
import { describeErrorSafely } from './redaction';
import { onSingletonsReset } from '../../utilities/singletons';

const PARAMETER_TEXT_LIMIT = 100;

/** Analytics parameters: texts over 100 characters are cut; other values pass unchanged. */
export function truncateForFirebase(parameters: Record<string, unknown>): Record<string, unknown> {
  // The length counts UTF-16 units: 150 become the first 100, and exactly 100 pass whole. Texts
  // nested in an object or array are not cut.
  return Object.fromEntries(
    Object.entries(parameters).map(([key, value]) => [key, typeof value === 'string' && value.length > PARAMETER_TEXT_LIMIT ? value.slice(0, PARAMETER_TEXT_LIMIT) : value]),
  );
}

/** The crash reporter and analytics of the push/analytics service. Silent until initialised. */
export class FirebaseMonitor {
  private static crashReporterReady = false;
  private static analyticsReady = false;
  private static initialized = false;
  private static stopBackgroundMessages: (() => void) | undefined;

  /**
   * The handler of push messages that arrive while the app is not in front (the offers
   * feature's, set at start-up); `initialize` registers it with the push service.
   */
  static backgroundMessageHandler: ((message: RemoteMessage) => Promise<void>) | undefined;

  /** Whether `initialize` has run to its end in this process. */
  static get isInitialized(): boolean {
    return FirebaseMonitor.initialized;
  }

  /**
   * A failing step skips the ones after it and goes to `report` instead of the caller. Readiness
   * flags set before the failure stay set, so a service that did start can still be used although
   * `isInitialized` was not turned on.
   */
  static async initialize(report: (error: unknown) => Promise<void>): Promise<void> {
    try {
      const platform = monitoringPlatform();
      FirebaseMonitor.crashReporterReady = await platform.crashReporter.initialize();
      FirebaseMonitor.analyticsReady = await platform.analytics.initialize();
      // Does not depend on the two readiness answers, so push messages are listened for even when
      // both services say they are not ready.
      FirebaseMonitor.registerBackgroundMessageHandler();
      if (FirebaseMonitor.crashReporterReady) await platform.crashReporter.setCollectionEnabled(true);
      FirebaseMonitor.initialized = true;
    } catch (error) {
      await report(error);
    }
  }

  /** Once per process: a second start (the background handler may start monitoring itself) adds no second listener. */
  private static registerBackgroundMessageHandler(): void {
    // With no handler set, the stop function also stays unset, so a later `initialize` can still
    // register one.
    if (!FirebaseMonitor.backgroundMessageHandler || FirebaseMonitor.stopBackgroundMessages) return;
    FirebaseMonitor.stopBackgroundMessages = pushMessagingPlatform().onBackgroundMessage((message) => {
      // The field is read anew for each message, so a handler replaced later is used and a cleared
      // one is skipped. Nothing awaits the promise, hence a rejection is passed to
      // `escalateUncaught`.
      void FirebaseMonitor.backgroundMessageHandler?.(message).catch(escalateUncaught);
    });
  }

  static reset(): void {
    FirebaseMonitor.crashReporterReady = false;
    FirebaseMonitor.analyticsReady = false;
    FirebaseMonitor.initialized = false;
    // The listener is stopped before its stop function is forgotten; otherwise it would live on
    // and the next `initialize` would add a second one.
    FirebaseMonitor.stopBackgroundMessages?.();
    FirebaseMonitor.stopBackgroundMessages = undefined;
  }

  static async reportError(attributes: Record<string, unknown>, error: unknown, errorType: string | undefined, stackTrace: string | undefined): Promise<void> {
    if (!FirebaseMonitor.crashReporterReady) return;
    const { text, stack } = describeErrorSafely(error);
    await monitoringPlatform().crashReporter.recordNonFatal({ message: text, stackTrace: stackTrace ?? stack, reason: errorType, information: [attributes] });
  }

  static async logEvent(name: string, parameters: Record<string, unknown>): Promise<void> {
    if (!FirebaseMonitor.analyticsReady) return;
    await monitoringPlatform().analytics.logEvent(name, truncateForFirebase(parameters));
  }

  static async setUserInformation(id: string): Promise<void> {
    const platform = monitoringPlatform();
    if (FirebaseMonitor.crashReporterReady) await platform.crashReporter.setUserId(id);
    if (FirebaseMonitor.analyticsReady) await platform.analytics.setUserId(id);
  }

  static async setCurrentScreen(name: string): Promise<void> {
    if (FirebaseMonitor.analyticsReady) await monitoringPlatform().analytics.setCurrentScreen(name);
  }

  static async logLogin(): Promise<void> {
    await FirebaseMonitor.logEvent('login', {});
  }

  static async onError(details: FrameworkErrorDetails): Promise<void> {
    if (!FirebaseMonitor.crashReporterReady) return;
    const { text, stack } = describeErrorSafely(details.error);
    // The component stack travels as the reason, since a UI error comes with no attributes of its
    // own.
    await monitoringPlatform().crashReporter.recordNonFatal({ message: text, stackTrace: details.stack ?? stack, reason: details.context, information: [] });
  }

  /** Ends the app through the crash reporter, for a test of the crash reports. */
  static async crash(): Promise<void> {
    await monitoringPlatform().crashReporter.crash();
  }

  static async onUncaughtError(error: unknown, stackTrace?: string): Promise<void> {
    if (!FirebaseMonitor.crashReporterReady) return;
    const { text, stack } = describeErrorSafely(error);
    await monitoringPlatform().crashReporter.recordFatal({ message: text, stackTrace: stackTrace ?? stack });
  }
}

// Also drops the handler, which `reset` alone keeps so that another `initialize` can register it
// again.
onSingletonsReset('FirebaseMonitor', () => {
  FirebaseMonitor.reset();
  FirebaseMonitor.backgroundMessageHandler = undefined;
});

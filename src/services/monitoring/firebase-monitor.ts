import { monitoringPlatform } from '../../platform/monitoring';
import type { FrameworkErrorDetails } from './datadog-monitor';
import { describeErrorSafely } from './redaction';
import { onSingletonsReset } from '../../utilities/singletons';

const PARAMETER_TEXT_LIMIT = 100;

/** Analytics parameters: texts over 100 characters are cut; other values pass unchanged. */
export function truncateForFirebase(parameters: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(parameters).map(([key, value]) => [key, typeof value === 'string' && value.length > PARAMETER_TEXT_LIMIT ? value.slice(0, PARAMETER_TEXT_LIMIT) : value]),
  );
}

/** The crash reporter and analytics of the push/analytics service. Silent until initialised. */
export class FirebaseMonitor {
  private static crashReporterReady = false;
  private static analyticsReady = false;

  /** Registered by the offers feature: handles push messages that arrive in the background. */
  static backgroundMessageHandler: (() => void) | undefined;

  static async initialize(report: (error: unknown) => Promise<void>): Promise<void> {
    try {
      const platform = monitoringPlatform();
      FirebaseMonitor.crashReporterReady = await platform.crashReporter.initialize();
      FirebaseMonitor.analyticsReady = await platform.analytics.initialize();
      FirebaseMonitor.backgroundMessageHandler?.();
      if (FirebaseMonitor.crashReporterReady) await platform.crashReporter.setCollectionEnabled(true);
    } catch (error) {
      await report(error);
    }
  }

  static reset(): void {
    FirebaseMonitor.crashReporterReady = false;
    FirebaseMonitor.analyticsReady = false;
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
    await monitoringPlatform().crashReporter.recordNonFatal({ message: text, stackTrace: details.stack ?? stack, reason: details.context, information: [] });
  }

  static async onUncaughtError(error: unknown, stackTrace?: string): Promise<void> {
    if (!FirebaseMonitor.crashReporterReady) return;
    const { text, stack } = describeErrorSafely(error);
    await monitoringPlatform().crashReporter.recordFatal({ message: text, stackTrace: stackTrace ?? stack });
  }
}

onSingletonsReset('FirebaseMonitor', () => {
  FirebaseMonitor.reset();
  FirebaseMonitor.backgroundMessageHandler = undefined;
});

import { DataDogMonitor } from './datadog-monitor';
import { errorHooks } from './error-hooks';
import { FirebaseMonitor } from './firebase-monitor';
import type { LogAttributes } from './log-attributes';
import { logger } from './logger';
import { safeText } from './redaction';

export interface ReportErrorOptions {
  stackTrace?: string;
  errorType?: string;
  attributes?: LogAttributes;
}

/** The one way failures and events leave the app: logs, RUM, crash reporter and analytics. */
export class TessaryMonitor {
  /** Completes when the crash reporter has taken the error. Never throws. */
  static async reportError(error: unknown, { stackTrace, errorType, attributes }: ReportErrorOptions = {}): Promise<void> {
    if (error === undefined || error === null) throw new Error('reportError needs an error');
    const attributesJson = attributes?.toJson() ?? {};
    try {
      logger.logError(`Caught ${safeText(error)}`, { name: 'error_handler', error, stackTrace, attributes });
      DataDogMonitor.reportError(error, stackTrace, { errorType, attributes: attributesJson });
      await FirebaseMonitor.reportError(attributesJson, error, errorType, stackTrace);
    } catch (monitoringFailure) {
      // Monitoring never fails its caller.
      logger.log(`Monitoring failed: ${safeText(monitoringFailure)}`, { name: 'error_handler', level: 900 });
    }
  }

  static async logEvent(name: string, parameters: Record<string, unknown> = {}): Promise<void> {
    try {
      await FirebaseMonitor.logEvent(name, parameters);
    } catch (failure) {
      logger.log(`Analytics event ${name} failed: ${safeText(failure)}`, { name: 'error_handler', level: 900 });
    }
  }

  static async setUserInformation(email: string, id: string, { additionalInformation }: { additionalInformation?: Record<string, unknown> } = {}): Promise<void> {
    DataDogMonitor.setUserInformation(additionalInformation ?? {}, email, id);
    await FirebaseMonitor.setUserInformation(id);
  }

  static setOnError(): void {
    const previousFramework = errorHooks.framework;
    errorHooks.framework = (details) => {
      DataDogMonitor.onError(details);
      void FirebaseMonitor.onError(details);
      previousFramework?.(details);
    };
    const previousPlatform = errorHooks.platform;
    errorHooks.platform = (error, stackTrace) => {
      void FirebaseMonitor.onUncaughtError(error, stackTrace);
      DataDogMonitor.reportError(error, stackTrace);
      previousPlatform?.(error, stackTrace);
      return true;
    };
  }
}

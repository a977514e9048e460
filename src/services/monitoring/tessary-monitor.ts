import { DataDogMonitor } from './datadog-monitor';
import { errorHooks } from './error-hooks';
import { FirebaseMonitor } from './firebase-monitor';
import type { LogAttributes } from './log-attributes';
import { logger } from './logger';
import { describeErrorSafely, redactSecrets, safeText } from './redaction';

export interface ReportErrorOptions {
  stackTrace?: string;
  errorType?: string;
  attributes?: LogAttributes;
}

/**
 * What is reported in place of a missing error (a caller passed null or undefined): made where
 * the report is, so its stack leads to the caller.
 */
export class MissingErrorReport extends Error {
  constructor(given: null | undefined) {
    super(`An error was reported without an error object (${String(given)})`);
    this.name = 'MissingErrorReport';
  }
}

/** The one way failures and events leave the app: logs, RUM, crash reporter and analytics. */
export class TessaryMonitor {
  /**
   * Completes when the crash reporter has taken the error. Never throws, whatever it is given.
   * Without a `stackTrace` the error's own stack goes with it (none for a thrown value that is
   * not an error); stacks are masked like every text that leaves the app.
   */
  static async reportError(error: unknown, { stackTrace, errorType, attributes }: ReportErrorOptions = {}): Promise<void> {
    try {
      const reported = error ?? new MissingErrorReport(error as null | undefined);
      const stack = stackTrace === undefined ? describeErrorSafely(reported).stack : redactSecrets(stackTrace);
      const attributesJson = attributes?.toJson() ?? {};
      logger.logError(`Caught ${safeText(reported)}`, { name: 'error_handler', error: reported, stackTrace: stack, attributes });
      DataDogMonitor.reportError(reported, stack, { errorType, attributes: attributesJson });
      await FirebaseMonitor.reportError(attributesJson, reported, errorType, stack);
    } catch (monitoringFailure) {
      // Monitoring never fails its caller.
      try {
        logger.log(`Monitoring failed: ${safeText(monitoringFailure)}`, { name: 'error_handler', level: 900 });
      } catch {
        // Not even the developer log took it: nothing is left to tell.
      }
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

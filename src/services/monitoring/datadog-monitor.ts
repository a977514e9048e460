/*
 * Starts the remote logging and monitoring service and forwards errors, user data, actions and
 * views to it. `initialize` keeps the RUM client in a static field and hands the log client to the
 * logger module. Calls to the RUM client use optional chaining, so before the start or after
 * `reset` they do nothing and queue nothing. Errors are described by `describeErrorSafely` before
 * they are sent.
 */
import { Environment, ApiEnvironment } from '../../config/environment';
import { monitoringPlatform, type RumClient } from '../../platform/monitoring';
import { setRemoteLogger } from './logger';
import { describeErrorSafely } from './redaction';
import { onSingletonsReset } from '../../utilities/singletons';

export interface FrameworkErrorDetails {
  error: unknown;
  stack?: string;
  /** Where in the UI the error happened (the component stack). */
  context?: string;
}

const SITE_US1 = 'datadoghq.com';

/** The logging and real-user-monitoring service: started once, silent until then. */
export class DataDogMonitor {
  private static rum: RumClient | undefined;

  static get isRunning(): boolean {
    return DataDogMonitor.rum !== undefined;
  }

  static async initialize(): Promise<void> {
    const settings = Environment.settings;
    const config = Environment.configValues;
    const environment = Environment.apiEnvironment;
    // Under the test harness, or with either credential missing, nothing is started: `rum` stays
    // unset and `isRunning` stays false.
    if (settings.testHarness || !config.datadogClientToken || !config.datadogApplicationId) return;
    // A local API gives an empty host, as does a base URL that does not parse. `firstPartyHosts`
    // is then an empty list, not a list holding an empty text.
    const apiHost = environment === ApiEnvironment.local ? '' : safeHost(Environment.apiBaseUrl);
    const { logger, rum } = await monitoringPlatform().datadog.start({
      clientToken: config.datadogClientToken,
      applicationId: config.datadogApplicationId,
      env: environment,
      version: __APP_VERSION__,
      variant: Environment.flavor.toLowerCase(),
      site: SITE_US1,
      firstPartyHosts: apiHost ? [apiHost] : [],
    });
    DataDogMonitor.rum = rum;
    setRemoteLogger(logger);
  }

  /** For tests: forget the started service. */
  static reset(): void {
    DataDogMonitor.rum = undefined;
    setRemoteLogger(undefined);
  }

  static reportError(error: unknown, stackTrace?: string, options: { errorType?: string; attributes?: Record<string, unknown> } = {}): void {
    const { text, stack } = describeErrorSafely(error);
    // Sends a new Error built from the described text, not the original object. A given stack
    // takes precedence over the one found in the error.
    DataDogMonitor.rum?.addError(Object.assign(new Error(text), { stack: stackTrace ?? stack }), {
      source: 'source',
      error_type: options.errorType,
      log_attributes: options.attributes ?? {},
    });
  }

  static onError(details: FrameworkErrorDetails): void {
    const { text, stack } = describeErrorSafely(details.error);
    // A thrown value that is no Error has no name, so its `typeof` is used: a thrown text is
    // reported as type `string`.
    const typeName = details.error instanceof Error ? details.error.name : typeof details.error;
    DataDogMonitor.rum?.addError(Object.assign(new Error(text), { stack: details.stack ?? stack }), {
      source: 'source',
      error_type: typeName,
      error_context: details.context ?? null,
    });
  }

  static setUserInformation(additionalInformation: Record<string, unknown> | undefined, email: string, id: string): void {
    // The additional information is spread last, so an `id` or `email` key in it would replace the
    // arguments.
    DataDogMonitor.rum?.setUser({ id, email, ...(additionalInformation ?? {}) });
  }

  static updateAdditionalInformation(locationId: string): void {
    DataDogMonitor.rum?.setUserProperty('location_id', locationId);
  }

  static unsetAdditionalInformation(): void {
    // Writes null over this one property; the user's id and email are not touched.
    DataDogMonitor.rum?.setUserProperty('location_id', null);
  }

  static addAction(name: string, context?: Record<string, unknown>): void {
    DataDogMonitor.rum?.addAction(name, context);
  }

  /**
   * A swipe of the swipe button, named by its prompt. The browser SDK knows only custom
   * actions, so the kind travels as the action's one attribute.
   */
  static _trackSwipeAction(name: string): void {
    DataDogMonitor.rum?.addAction(name, { action_type: 'swipe' });
  }

  /** A tap on a day of the weekly earnings chart. */
  static _trackTapAction(): void {
    DataDogMonitor.rum?.addAction('bar-graph-day', { action_type: 'tap' });
  }

  static startView(name: string, context?: Record<string, unknown>): void {
    DataDogMonitor.rum?.startView(name, context);
  }
}

function safeHost(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

onSingletonsReset('DataDogMonitor', () => DataDogMonitor.reset());

/** What the app needs of the logging/RUM service, the crash reporter and analytics. */

export type RemoteLogStatus = 'debug' | 'info' | 'warn' | 'error';

export interface RemoteLogger {
  log(status: RemoteLogStatus, message: string, context: Record<string, unknown>, error?: Error): void;
}

export interface RumClient {
  addError(error: unknown, context: Record<string, unknown>): void;
  addAction(name: string, context?: Record<string, unknown>): void;
  startView(name: string, context?: Record<string, unknown>): void;
  setUser(user: { id: string; email: string } & Record<string, unknown>): void;
  setUserProperty(key: string, value: unknown): void;
  removeUserProperty(key: string): void;
}

export interface DatadogOptions {
  clientToken: string;
  applicationId: string;
  env: string;
  version: string;
  variant: string;
  site: string;
  firstPartyHosts: string[];
}

export interface DatadogSdk {
  /** Starts the service; answers its logger and RUM parts, or nothing when it cannot start. */
  start(options: DatadogOptions): Promise<{ logger?: RemoteLogger; rum?: RumClient }>;
}

export interface CrashReporterSdk {
  /** True once the push/analytics/crash service's app exists on this platform. */
  initialize(): Promise<boolean>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordNonFatal(error: { message: string; stackTrace?: string; reason?: string; information: unknown[] }): Promise<void>;
  recordFatal(error: { message: string; stackTrace?: string }): Promise<void>;
  setUserId(id: string): Promise<void>;
  /** Ends the app at once, for a test of the crash reports. */
  crash(): Promise<void>;
}

export interface AnalyticsSdk {
  initialize(): Promise<boolean>;
  logEvent(name: string, parameters: Record<string, unknown>): Promise<void>;
  setUserId(id: string): Promise<void>;
  setCurrentScreen(name: string): Promise<void>;
}

export interface DeveloperLogEntry {
  message: string;
  name: string;
  level: number;
  error?: unknown;
  stackTrace?: string;
}

export interface DeveloperLog {
  write(entry: DeveloperLogEntry): void;
}

export interface MonitoringPlatform {
  datadog: DatadogSdk;
  crashReporter: CrashReporterSdk;
  analytics: AnalyticsSdk;
  developerLog: DeveloperLog;
}

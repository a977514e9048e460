import { monitoringPlatform, type RemoteLogger, type RemoteLogStatus } from '../../platform/monitoring';
import type { LogAttributes } from './log-attributes';
import { describeErrorSafely, redactSecrets } from './redaction';
import { onSingletonsReset } from '../../utilities/singletons';

export const LogLevel = { debug: 700, info: 800, warn: 900, error: 1000 } as const;

export interface LogOptions {
  level?: number;
  name?: string;
  error?: unknown;
  stackTrace?: string;
  attributes?: LogAttributes;
}

let remoteLogger: RemoteLogger | undefined;
onSingletonsReset('remote logger', () => (remoteLogger = undefined));

/** Set once the logging service has started; until then lines reach only the developer log. */
export function setRemoteLogger(next: RemoteLogger | undefined): void {
  remoteLogger = next;
}

function entryStatus(level: number, hasError: boolean): RemoteLogStatus {
  if (level <= 799 && !hasError) return 'debug';
  if (level <= 899 && !hasError) return 'info';
  if (level > 999) return 'error';
  return 'warn';
}

function log(message: string, { level = 0, name = '', error, stackTrace, attributes }: LogOptions = {}): void {
  const safeMessage = redactSecrets(message);
  const hasError = error !== undefined && error !== null;
  const described = hasError ? describeErrorSafely(error) : undefined;
  const stack = stackTrace ? redactSecrets(stackTrace) : described?.stack;
  if (remoteLogger) {
    const status = entryStatus(level, hasError);
    const context: Record<string, unknown> = { log_attributes: attributes?.toJson() ?? {}, name, zone: null };
    if (status === 'error' || status === 'warn') {
      context.error = described?.text ?? null;
      context.stackTrace = stack ?? null;
    }
    const errorForService = status === 'error' && described ? Object.assign(new Error(described.text), { stack }) : undefined;
    remoteLogger.log(status, safeMessage, context, errorForService);
  }
  monitoringPlatform().developerLog.write({ message: safeMessage, name, level, error: described?.text, stackTrace: stack });
}

export const logger = {
  log,
  logDebug: (message: string, { name = '' }: { name?: string } = {}) => log(message, { level: LogLevel.debug, name }),
  logInfo: (message: string, { name = '', attributes }: Pick<LogOptions, 'name' | 'attributes'> = {}) =>
    log(message, { level: LogLevel.info, name, attributes }),
  logWarn: (message: string, { name = '', attributes }: Pick<LogOptions, 'name' | 'attributes'> = {}) =>
    log(message, { level: LogLevel.warn, name, attributes }),
  logError: (message: string, { name = '', error, stackTrace, attributes }: Omit<LogOptions, 'level'> = {}) =>
    log(message, { level: LogLevel.error, name, error, stackTrace, attributes }),
};

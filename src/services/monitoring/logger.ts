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

/** Refusals the backend gives on purpose (a wrong code, a missing record, too many tries): no fault of the app. */
const EXPECTED_REFUSALS = new Set([400, 403, 404, 409, 429]);

/** The HTTP status of a failed request, for the errors of the HTTP client that carry one. */
function refusalStatus(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const status = (error as { response?: { status?: unknown } }).response?.status;
  return typeof status === 'number' ? status : undefined;
}

/**
 * What the developer log adds to a line about an error: the error's text unless the line
 * already says it, and the stack without its first line when that only repeats the text.
 * An expected refusal has no stack worth reading (it is the HTTP client's own frames).
 */
function developerDetails(message: string, error: unknown, described: { text: string; stack?: string } | undefined, stack: string | undefined) {
  if (!described) return { error: undefined, stackTrace: stack };
  const status = refusalStatus(error);
  const refusal = status !== undefined && EXPECTED_REFUSALS.has(status);
  let stackTrace = refusal ? undefined : stack;
  if (stackTrace) {
    const [first, ...frames] = stackTrace.split('\n');
    if (first.trim() === described.text.trim() || message.includes(first.trim())) stackTrace = frames.join('\n') || undefined;
  }
  return { error: message.includes(described.text) ? undefined : described.text, stackTrace };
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
  const details = developerDetails(safeMessage, error, described, stack);
  monitoringPlatform().developerLog.write({ message: safeMessage, name, level, error: details.error, stackTrace: details.stackTrace });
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

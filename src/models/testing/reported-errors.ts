import { recordedMonitoring } from '../../platform/monitoring/recording';

/** The texts of the errors handed to `TessaryMonitor.reportError` since the last reset. */
export function reportedErrors(): string[] {
  return recordedMonitoring()
    .developerLog.filter((entry) => entry.name === 'error_handler' && entry.message.startsWith('Caught '))
    .map((entry) => entry.message.slice('Caught '.length));
}

export function resetReports(): void {
  recordedMonitoring().reset();
}

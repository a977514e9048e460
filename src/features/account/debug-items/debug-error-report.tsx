import { alertCircle } from 'ionicons/icons';
import { useLocalizations } from '../../../locale/use-localizations';
import { DebugListTile } from './debug-list-tile';

/** An error of a state the app should never reach; here the test of the error reporting. */
export class StateError extends Error {
  override readonly name = 'StateError';
}

export const TEST_ERROR_MESSAGE = 'Daily awesome allowance exceeded; please take the rest of the workday off';

/** Throws an uncaught error, which the app's error hooks hand to the logging service and the crash reporter. */
export function DebugErrorReport() {
  const texts = useLocalizations();
  return (
    <DebugListTile
      icon={alertCircle}
      title={<span data-testid="trigger-error-report">{texts.nuveloTessaryComponentsTriggerErrorReport}</span>}
      subtitle={texts.nuveloTessaryComponentsThrowsAnUncaughtExceptionToTestErrorReportingCapabilities}
      onTap={() => {
        throw new StateError(TEST_ERROR_MESSAGE);
      }}
    />
  );
}

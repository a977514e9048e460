import { alertCircle } from 'ionicons/icons';
import { useLocalizations } from '../../../locale/use-localizations';
import { FirebaseMonitor } from '../../../services/monitoring/firebase-monitor';
import { DebugListTile } from './debug-list-tile';

/** Ends the app at once through the crash reporter (in a browser: an uncaught error). */
export function DebugAppCrash() {
  const texts = useLocalizations();
  return (
    <DebugListTile
      testId="trigger-app-crash"
      icon={alertCircle}
      title={texts.nuveloTessaryComponentsTriggerAppCrash}
      subtitle={texts.nuveloTessaryComponentsCrashesTheAppCompletelyForCrashlytics}
      onTap={() => void FirebaseMonitor.crash()}
    />
  );
}

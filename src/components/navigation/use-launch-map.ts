import { useMemo } from 'react';
import { useService } from '../../service-provider/use-service';
import { LaunchMap, type DirectionsContext } from '../../services/navigation/launch-map';
import { directionsContext } from './directions-context';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { WorkdayStatusNotifier } from '../../services/workday/workday-status-notifier';
import { useScaffoldMessenger } from '../../utilities/ui/scaffold-messenger';
import { useUrlLauncher } from '../../utilities/url-launcher';
import { useMounted } from '../../utilities/ui/use-mounted';

/**
 * The map launcher of the calling page, over the driver's session and workday, and the context
 * its directions report into: the page's snack bars, while the page is still shown.
 */
export function useLaunchMap(): { launchMap: LaunchMap; context: DirectionsContext } {
  const launcher = useUrlLauncher();
  const messenger = useScaffoldMessenger();
  const session = useService(TessaryAuth);
  const owner = useService(WorkdayStatusNotifier);
  const mounted = useMounted();
  const launchMap = useMemo(() => new LaunchMap({ urls: launcher, user: () => session.user, workday: () => owner.workday, facilities: () => session }), [launcher, session, owner]);
  const context: DirectionsContext = directionsContext(mounted, messenger);
  return { launchMap, context };
}

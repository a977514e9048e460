import type { DirectionsContext } from '../../services/navigation/launch-map';
import { useScaffoldMessenger } from '../../utilities/ui/scaffold-messenger';
import { useMounted } from '../../utilities/ui/use-mounted';
import { directionsContext } from './directions-context';

/** The context the calling page's directions report into: its snack bars, while the page is still shown. */
export function useDirectionsContext(): DirectionsContext {
  return directionsContext(useMounted(), useScaffoldMessenger());
}

import type { DirectionsContext } from '../../services/navigation/launch-map';
import { showMapChooserDialog } from '../../utilities/ui/map-chooser-dialog';
import type { ScaffoldMessenger } from '../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../utilities/ui/status-snack-bar';

/** The directions' context of a page: shown while `mounted` holds, errors in its snack bars, the map chooser dialog. */
export function directionsContext(mounted: { readonly current: boolean }, messenger: ScaffoldMessenger): DirectionsContext {
  return {
    get mounted() {
      return mounted.current;
    },
    showError: (text) => void StatusSnackBar.show(messenger, text, SnackBarStatus.error),
    chooseMap: (maps) => showMapChooserDialog(maps),
  };
}

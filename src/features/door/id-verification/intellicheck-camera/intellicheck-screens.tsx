import type { NavigatorState } from '../../../../router/navigator';
import type { IntellicheckScreens } from '../../../../services/intellicheck-plugin/intellicheck-plugin';
import { dialogs } from '../../../../utilities/ui/dialogs';
import { CAMERA_FAILED } from './camera-outcome';
import { openIdCapture } from './open-captures';

/** The capture's camera page, pushed on `navigator` by the capture's data, and the dialog that the camera cannot be used. */
export function intellicheckScreens(navigator: NavigatorState): IntellicheckScreens {
  return {
    async openCamera(plugin, page) {
      // The page finds the capture's plug-in by the order's id while it is open.
      const release = openIdCapture(page.orderId, plugin);
      try {
        const outcome = await navigator.pushNamed('/id-camera', page);
        return { cameraFailed: outcome === CAMERA_FAILED };
      } finally {
        release();
      }
    },
    async showPermissionsError({ title, content, buttonText }) {
      const { SingleActionDialog } = await import('../../../../components/dialogs-and-sheets/single-action-dialog');
      await dialogs.showDialog(<SingleActionDialog title={title} content={content} buttonText={buttonText} testId="id-permissions-error" />);
    },
  };
}

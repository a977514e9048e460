import type { NavigatorState } from '../../../../router/navigator';
import type { IntellicheckScreens } from '../../../../services/intellicheck-plugin/intellicheck-plugin';
import { dialogs } from '../../../../utilities/ui/dialogs';
import { lazyPage } from '../../../../utilities/ui/lazy-page';

/** The camera page loads with its first capture. */
const CameraWidget = lazyPage(() => import('./camera-widget'), 'CameraWidget', { fallback: null });

/** The capture's camera page, pushed on `navigator`, and the dialog that the camera cannot be used. */
export function intellicheckScreens(navigator: NavigatorState): IntellicheckScreens {
  return {
    async openCamera(plugin, page) {
      let cameraFailed = false;
      await navigator.push({
        settings: { name: 'intellicheckCamera', arguments: { orderId: page.orderId } },
        kind: 'page',
        page: <CameraWidget {...page} plugin={plugin} onCameraError={() => (cameraFailed = true)} />,
      });
      return { cameraFailed };
    },
    async showPermissionsError({ title, content, buttonText }) {
      const { SingleActionDialog } = await import('../../../../components/dialogs-and-sheets/single-action-dialog');
      await dialogs.showDialog(<SingleActionDialog title={title} content={content} buttonText={buttonText} testId="id-permissions-error" />);
    },
  };
}

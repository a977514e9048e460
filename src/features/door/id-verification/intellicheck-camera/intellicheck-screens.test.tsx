/*
 * Checks that the camera page is pushed by route name with the capture's data, that the plug-in
 * can be looked up by order id while that push is pending, and that the value the page closes with
 * becomes `cameraFailed`. A fake navigator records each push together with the lookup made at that
 * moment, and the test repeats the lookup once the call has settled.
 */
import { describe, expect, it } from 'vitest';
import type { NavigatorState } from '../../../../router/navigator';
import { IntellicheckPlugin } from '../../../../services/intellicheck-plugin/intellicheck-plugin';
import { CropSize } from '../../../../services/intellicheck-plugin/scan-state';
import { CAMERA_FAILED } from './camera-outcome';
import { intellicheckScreens } from './intellicheck-screens';
import { idCaptureOf } from './open-captures';

/** A navigator that keeps the named pushes and closes the camera page with `outcome`, noting the plug-in the page would find meanwhile. */
function navigatorWhoseCameraCloses(outcome: unknown) {
  const pushes: { name: string; args: unknown; found: IntellicheckPlugin | undefined }[] = [];
  const navigator = {
    pushNamed: async (name: string, args: { orderId: string }) => {
      // The lookup has to happen inside the push: `openCamera` releases the entry as soon as the
      // awaited push settles, so the same lookup made afterwards finds nothing.
      pushes.push({ name, args, found: idCaptureOf(args.orderId) });
      return outcome;
    },
  } as unknown as NavigatorState;
  return { navigator, pushes };
}

describe('the door\'s screens of an ID capture', () => {
  it.each([
    [undefined, false],
    [CAMERA_FAILED, true],
  ])('push the camera page by its name with the capture, its plug-in findable by the order while it is open (closed with %s: the camera failed %s)', async (outcome, cameraFailed) => {
    const plugin = new IntellicheckPlugin({}, async () => ({ status: 200, data: {}, headers: {} }));
    const { navigator, pushes } = navigatorWhoseCameraCloses(outcome);
    const page = { orderId: 'O1', cropSize: CropSize.passport, isTwoSided: false, idType: 'passport' };
    expect(await intellicheckScreens(navigator).openCamera(plugin, page)).toEqual({ cameraFailed });
    expect(pushes).toEqual([{ name: '/id-camera', args: page, found: plugin }]);
    expect(idCaptureOf('O1')).toBeUndefined();
    plugin.dispose();
  });
});

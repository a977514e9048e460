import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { AppRoute, NavigatorState } from '../../../../router/navigator';
import { IntellicheckPlugin } from '../../../../services/intellicheck-plugin/intellicheck-plugin';
import { CropSize } from '../../../../services/intellicheck-plugin/scan-state';
import { intellicheckScreens } from './intellicheck-screens';

type CameraProps = { onCameraError: () => void } & Record<string, unknown>;

/** A navigator that keeps the pushed route and, while it is open, lets the camera page fail or not. */
function navigatorWhoseCamera(fails: boolean) {
  const routes: AppRoute[] = [];
  const navigator = {
    push: async (route: AppRoute) => {
      routes.push(route);
      if (fails && isValidElement(route.page)) (route.page as ReactElement<CameraProps>).props.onCameraError();
      return undefined;
    },
  } as unknown as NavigatorState;
  return { navigator, routes };
}

describe('the door\'s screens of an ID capture', () => {
  it.each([
    [false, false],
    [true, true],
  ])('push the camera page by its name with the capture and the plug-in (the camera fails: %s)', async (fails, cameraFailed) => {
    const plugin = new IntellicheckPlugin({}, async () => ({ status: 200, data: {}, headers: {} }));
    const { navigator, routes } = navigatorWhoseCamera(fails);
    const page = { orderId: 'O1', cropSize: CropSize.passport, isTwoSided: false, idType: 'passport' };
    expect(await intellicheckScreens(navigator).openCamera(plugin, page)).toEqual({ cameraFailed });
    expect(routes.map((route) => route.settings)).toEqual([{ name: 'intellicheckCamera', arguments: { orderId: 'O1' } }]);
    expect((routes[0].page as ReactElement<CameraProps>).props).toMatchObject({ ...page, plugin });
    plugin.dispose();
  });
});

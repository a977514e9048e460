import { AppLauncher } from '@capacitor/app-launcher';
import { toPlatformException } from '../platform-exception';
import { platformUrlLauncher } from '../url-launcher';
import { appLinkMapLauncher } from './app-links';
import type { MapLauncherPlatform } from './types';

/** On the phone: the map apps Android reports installed (the manifest names their packages), opened by their links. */
export const capacitorMapLauncher: MapLauncherPlatform = appLinkMapLauncher({
  async isPackageInstalled(androidPackage) {
    try {
      return (await AppLauncher.canOpenUrl({ url: androidPackage })).value;
    } catch (error) {
      throw toPlatformException(error);
    }
  },
  open: (url) => platformUrlLauncher().launch(url, 'externalApplication'),
});

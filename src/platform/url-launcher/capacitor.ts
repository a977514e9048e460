import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { toPlatformException } from '../platform-exception';
import type { LaunchMode, UrlLauncherPlatform } from './types';

const isWebPage = (url: string) => /^https?:/i.test(url);

/**
 * On the phone: web pages in the default mode open in an in-app browser tab; telephone, SMS,
 * e-mail, other apps' schemes and the external mode go to the app that handles the link.
 */
export const capacitorUrlLauncher: UrlLauncherPlatform = {
  async canLaunch(url) {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch (error) {
      throw toPlatformException(error);
    }
  },
  async launch(url, mode: LaunchMode) {
    try {
      if (mode === 'platformDefault' && isWebPage(url)) {
        await Browser.open({ url });
        return true;
      }
      return (await AppLauncher.openUrl({ url })).completed;
    } catch (error) {
      throw toPlatformException(error);
    }
  },
};

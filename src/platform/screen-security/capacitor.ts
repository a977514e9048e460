import { PrivacyScreen } from '@capacitor/privacy-screen';
import type { ScreenSecurityChannel } from './types';

/** On Android the privacy-screen plugin sets or clears the window's secure flag. */
export const capacitorScreenSecurity: ScreenSecurityChannel = {
  async invokeMethod(_method, { enable }) {
    if (enable) {
      // Enabling the plugin applies FLAG_SECURE, which stops screenshots and recording.
      await PrivacyScreen.enable({ android: { privacyModeOnActivityHidden: 'none', dimBackground: false } });
    } else {
      await PrivacyScreen.disable();
    }
  },
};

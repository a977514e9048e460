import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { PushMessagingPlatform } from './types';

/** `@capacitor-firebase/messaging` on the phone. */
export const capacitorPushMessaging: PushMessagingPlatform = {
  async getToken() {
    const { token } = await FirebaseMessaging.getToken();
    return token || undefined;
  },
};

import { App } from '@capacitor/app';
import type { AppLifecyclePlatform } from './types';

/** `@capacitor/app` on the phone: Android's activity resume. */
export const capacitorAppLifecycle: AppLifecyclePlatform = {
  onResume(listener) {
    const registration = App.addListener('resume', listener);
    return () => void registration.then((handle) => handle.remove());
  },
};

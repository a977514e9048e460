import type { AppLifecyclePlatform } from './types';

/** In a browser, coming back to the tab counts as resuming the app. */
export const webAppLifecycle: AppLifecyclePlatform = {
  onResume(listener) {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};

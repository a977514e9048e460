import type { AppLifecyclePlatform } from './types';

function onVisibility(state: DocumentVisibilityState, listener: () => void): () => void {
  const onChange = () => {
    if (document.visibilityState === state) listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/** In a browser, coming back to the tab counts as resuming the app, and leaving it as pausing it. */
export const webAppLifecycle: AppLifecyclePlatform = {
  onResume: (listener) => onVisibility('visible', listener),
  onPause: (listener) => onVisibility('hidden', listener),
};

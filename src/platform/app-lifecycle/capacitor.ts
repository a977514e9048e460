import type { PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import type { AppLifecyclePlatform } from './types';

function removing(registration: Promise<PluginListenerHandle>): () => void {
  return () => void registration.then((handle) => handle.remove());
}

/** `@capacitor/app` on the phone: Android's activity resume and pause. */
export const capacitorAppLifecycle: AppLifecyclePlatform = {
  onResume: (listener) => removing(App.addListener('resume', listener)),
  onPause: (listener) => removing(App.addListener('pause', listener)),
};

import { App } from '@capacitor/app';
import type { BackButtonPlatform } from './types';

/** Android's back button through the app plugin; a listener replaces the WebView's own back. */
export const capacitorBackButton: BackButtonPlatform = {
  onBackButton(listener) {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((registered) => registered.remove());
  },
  exitApp: () => App.exitApp(),
};

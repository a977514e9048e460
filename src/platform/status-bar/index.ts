import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativePlatform } from '../runtime';
import { singleton } from '../../utilities/singletons';

export type Brightness = 'light' | 'dark';

export interface StatusBarPlatform {
  /** Matches the status bar's icons to a light or dark page. */
  setBrightness(brightness: Brightness): Promise<void>;
}

/** On the phone: light icons over a dark page, dark icons over a light one. */
export const capacitorStatusBar: StatusBarPlatform = {
  setBrightness: (brightness) => StatusBar.setStyle({ style: brightness === 'dark' ? Style.Dark : Style.Light }),
};

/** A browser has no status bar. */
export const webStatusBar: StatusBarPlatform = {
  setBrightness: async () => undefined,
};

const adapter = singleton<StatusBarPlatform>('platform/status-bar', () => isNativePlatform() ? capacitorStatusBar : webStatusBar);

export function statusBarPlatform(): StatusBarPlatform {
  return adapter.instance;
}

export function setStatusBarPlatform(platform: StatusBarPlatform): void {
  adapter.set(platform);
}

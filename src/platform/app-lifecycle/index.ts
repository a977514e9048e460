import { isNativePlatform } from '../runtime';
import { capacitorAppLifecycle } from './capacitor';
import type { AppLifecyclePlatform } from './types';
import { webAppLifecycle } from './web';

export * from './types';
export { ScriptedAppLifecycle } from './scripted';

let current: AppLifecyclePlatform | undefined;

export function appLifecyclePlatform(): AppLifecyclePlatform {
  current ??= isNativePlatform() ? capacitorAppLifecycle : webAppLifecycle;
  return current;
}

export function setAppLifecyclePlatform(platform: AppLifecyclePlatform): void {
  current = platform;
}

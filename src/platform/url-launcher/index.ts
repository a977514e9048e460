import { isNativePlatform } from '../runtime';
import { capacitorUrlLauncher } from './capacitor';
import type { UrlLauncherPlatform } from './types';
import { webUrlLauncher } from './web';

export type { LaunchMode, UrlLauncherPlatform } from './types';
export { webUrlLauncher } from './web';

let current: UrlLauncherPlatform | undefined;

/** This platform's URL-opening interface; tests put a fake in its place. */
export function platformUrlLauncher(): UrlLauncherPlatform {
  current ??= isNativePlatform() ? capacitorUrlLauncher : webUrlLauncher();
  return current;
}

export function setPlatformUrlLauncher(next: UrlLauncherPlatform | undefined): void {
  current = next;
}

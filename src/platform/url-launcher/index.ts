/*
 * Holds the launcher through which links are opened: the Capacitor one on a native platform, the
 * browser one elsewhere. Callers ask for it through the getter, and a replacement set here is what
 * later callers get.
 */
import { isNativePlatform } from '../runtime';
import { capacitorUrlLauncher } from './capacitor';
import type { UrlLauncherPlatform } from './types';
import { webUrlLauncher } from './web';
import { singleton } from '../../utilities/singletons';

export type { LaunchMode, UrlLauncherPlatform } from './types';
export { webUrlLauncher } from './web';

/**
 * The browser launcher is built inside the factory, so its default argument reads `window` only
 * when that factory runs.
 */
const adapter = singleton<UrlLauncherPlatform>('platform/url-launcher', () => isNativePlatform() ? capacitorUrlLauncher : webUrlLauncher());

/** This platform's URL-opening interface; tests put a fake in its place. */
export function platformUrlLauncher(): UrlLauncherPlatform {
  return adapter.instance;
}

export function setPlatformUrlLauncher(next: UrlLauncherPlatform | undefined): void {
  if (next === undefined) adapter.reset();
  else adapter.set(next);
}

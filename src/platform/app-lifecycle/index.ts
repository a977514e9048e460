import { isNativePlatform } from '../runtime';
import { capacitorAppLifecycle } from './capacitor';
import type { AppLifecyclePlatform } from './types';
import { webAppLifecycle } from './web';
import { singleton } from '../../utilities/singletons';

export * from './types';
export { ScriptedAppLifecycle } from './scripted';

const adapter = singleton<AppLifecyclePlatform>('platform/app-lifecycle', () => isNativePlatform() ? capacitorAppLifecycle : webAppLifecycle);

export function appLifecyclePlatform(): AppLifecyclePlatform {
  return adapter.instance;
}

export function setAppLifecyclePlatform(platform: AppLifecyclePlatform): void {
  adapter.set(platform);
}

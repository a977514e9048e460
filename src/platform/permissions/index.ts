import type { PermissionsPlatform } from './types';
import { webPermissions } from './web';
import { singleton } from '../../utilities/singletons';

export * from './types';

const adapter = singleton<PermissionsPlatform>('platform/permissions', () => webPermissions);

/**
 * The permission states of this platform. The phone's background-location states come with the
 * background-location adapter; until then the WebView's location permission answers for them.
 */
export function permissionsPlatform(): PermissionsPlatform {
  return adapter.instance;
}

export function setPermissionsPlatform(platform: PermissionsPlatform): void {
  adapter.set(platform);
}

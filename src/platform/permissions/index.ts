import { isNativePlatform } from '../runtime';
import { capacitorPermissions } from './capacitor';
import type { PermissionsPlatform } from './types';
import { webPermissions } from './web';
import { singleton } from '../../utilities/singletons';

export * from './types';
export { ALL_LOCATION_PERMISSIONS_GRANTED, ScriptedPermissions } from './scripted';

const adapter = singleton<PermissionsPlatform>('platform/permissions', () => (isNativePlatform() ? capacitorPermissions : webPermissions));

/** The permission states and requests of this platform; tests put scripted ones in its place. */
export function permissionsPlatform(): PermissionsPlatform {
  return adapter.instance;
}

export function setPermissionsPlatform(platform: PermissionsPlatform): void {
  adapter.set(platform);
}

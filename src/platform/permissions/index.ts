import { isNativePlatform } from '../runtime';
import { capacitorPermissions } from './capacitor';
import type { PermissionsPlatform } from './types';
import { webPermissions } from './web';

export * from './types';
export { ALL_LOCATION_PERMISSIONS_GRANTED, ScriptedPermissions } from './scripted';

let current: PermissionsPlatform | undefined;

/** The permission states and requests of this platform; tests put scripted ones in its place. */
export function permissionsPlatform(): PermissionsPlatform {
  current ??= isNativePlatform() ? capacitorPermissions : webPermissions;
  return current;
}

export function setPermissionsPlatform(platform: PermissionsPlatform): void {
  current = platform;
}

import type { PermissionsPlatform } from './types';
import { webPermissions } from './web';

export * from './types';

let current: PermissionsPlatform | undefined;

/**
 * The permission states of this platform. The phone's background-location states come with the
 * background-location adapter; until then the WebView's location permission answers for them.
 */
export function permissionsPlatform(): PermissionsPlatform {
  current ??= webPermissions;
  return current;
}

export function setPermissionsPlatform(platform: PermissionsPlatform): void {
  current = platform;
}

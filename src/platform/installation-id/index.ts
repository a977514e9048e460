import { isNativePlatform } from '../runtime';
import { firebaseInstallationId } from './capacitor';
import type { InstallationIdSource } from './types';
import { preferencesInstallationId } from './web';

export type { InstallationIdSource } from './types';
export { FixedInstallationId } from './memory';

let current: InstallationIdSource | undefined;

/** The installation id of this platform; tests put a fixed one in its place. */
export function installationIdSource(): InstallationIdSource {
  current ??= isNativePlatform() ? firebaseInstallationId(preferencesInstallationId()) : preferencesInstallationId();
  return current;
}

export function setInstallationIdSource(next: InstallationIdSource): void {
  current = next;
}

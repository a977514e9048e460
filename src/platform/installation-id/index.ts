/*
 * Chooses where the installation id comes from and lets a caller replace that source. On the phone
 * the analytics id is asked for first, with the id kept in preferences as its fallback; in a
 * browser the preferences id is used alone.
 */
import { isNativePlatform } from '../runtime';
import { firebaseInstallationId } from './capacitor';
import type { InstallationIdSource } from './types';
import { preferencesInstallationId } from './web';
import { singleton } from '../../utilities/singletons';

export type { InstallationIdSource } from './types';
export { FixedInstallationId } from './memory';

const adapter = singleton<InstallationIdSource>('platform/installation-id', () => isNativePlatform() ? firebaseInstallationId(preferencesInstallationId()) : preferencesInstallationId());

/** The installation id of this platform; tests put a fixed one in its place. */
export function installationIdSource(): InstallationIdSource {
  return adapter.instance;
}

export function setInstallationIdSource(next: InstallationIdSource): void {
  adapter.set(next);
}

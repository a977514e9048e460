/*
 * Gives callers one ID scanner whatever the platform, with a setter to put another in its place.
 * The default one picks its implementation inside `scan`, so the choice and the import wait for a
 * scan.
 */
import { isNativePlatform } from '../runtime';
import { singleton } from '../../utilities/singletons';
import type { IdScannerPlatform } from './types';

export * from './types';
export { ScriptedIdScanner, SandboxFedIdScanner } from './scripted';

/** The phone's plugin or the browser's refusal, loaded when a scan first needs one. */
const lazyScanner: IdScannerPlatform = {
  async scan(options) {
    // In a browser the loaded scanner rejects with `IdScannerNotSupported`.
    const platform = isNativePlatform() ? (await import('./capacitor')).capacitorIdScanner : (await import('./web')).webIdScanner;
    return platform.scan(options);
  },
};

const adapter = singleton<IdScannerPlatform>('platform/id-scanner', () => lazyScanner);

export function idScannerPlatform(): IdScannerPlatform {
  return adapter.instance;
}

export function setIdScannerPlatform(platform: IdScannerPlatform): void {
  adapter.set(platform);
}

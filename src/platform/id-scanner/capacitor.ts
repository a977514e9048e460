import { registerPlugin } from '@capacitor/core';
import type { IdScannerPlatform, IdScanOptions, IdScanOutcome } from './types';

/**
 * The native side: our own plugin around the vendor's ID SDK (its Capacitor wrapper does not
 * support this Capacitor major). The SDK's licence key is a build setting of the Android project.
 */
interface IdScannerPlugin {
  scan(options: IdScanOptions): Promise<IdScanOutcome>;
}

const IdScanner = registerPlugin<IdScannerPlugin>('IdScanner');

export const capacitorIdScanner: IdScannerPlatform = {
  scan: (options) => IdScanner.scan(options),
};

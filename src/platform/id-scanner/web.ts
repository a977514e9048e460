import { IdScannerNotSupported, type IdScannerPlatform } from './types';

/** A browser has no vendor ID SDK. */
export const webIdScanner: IdScannerPlatform = {
  async scan() {
    throw new IdScannerNotSupported();
  },
};

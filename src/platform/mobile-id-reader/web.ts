/*
 * Answers false for support and rejects the other two calls with the platform's error type, as a
 * failing native call would.
 */
import { MobileIdReaderPlatformError, type MobileIdReaderChannel } from './types';

const unsupported = () => Promise.reject(new MobileIdReaderPlatformError('UNIMPLEMENTED', 'No mobile-document reader in a browser'));

/** A browser cannot read wallet documents. */
export const webMobileIdReader: MobileIdReaderChannel = {
  isSupported: async () => false,
  readerInstanceIdentifier: unsupported,
  requestDocument: unsupported,
};

/*
 * Gives callers one entry point for reading a mobile ID. The platform instance is looked up on
 * each call rather than kept, so replacing it also takes effect for objects of this class that
 * already exist.
 */
import { MobileIdVerifierPlatform, type MobileIdTokenProvider } from './mobile-id-verifier-platform';
import type { MobileIdVerifierResult } from './mobile-id-verifier-result';

export { MobileIdVerifierPlatform, MethodChannelMobileIdVerifier } from './mobile-id-verifier-platform';
export { MobileIdVerifierResult } from './mobile-id-verifier-result';

/** Reads mobile IDs from a customer's phone wallet through the current platform implementation. */
export class MobileIdVerifier {
  isSupported(): Promise<boolean> {
    return MobileIdVerifierPlatform.instance.isSupported();
  }

  readMobileDocument(tokenProvider: MobileIdTokenProvider): Promise<MobileIdVerifierResult> {
    return MobileIdVerifierPlatform.instance.readMobileDocument(tokenProvider);
  }
}

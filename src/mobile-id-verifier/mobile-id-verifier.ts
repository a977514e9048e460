// Interface only: the mobile-ID reader's owner fills this module with the reader's channel.
// Until it lands the app has no reader, as in a browser: not supported, and a read fails.
import { MobileIdVerifierResult } from './mobile-id-verifier-result';

export { MobileIdVerifierResult } from './mobile-id-verifier-result';

/** Answers the signed request token for the phone's reader instance identifier. */
export type MobileIdTokenProvider = (readerInstanceIdentifier: string) => Promise<string>;

/** Reads mobile IDs from a customer's phone wallet. */
export class MobileIdVerifier {
  async isSupported(): Promise<boolean> {
    return false;
  }

  async readMobileDocument(_tokenProvider: MobileIdTokenProvider): Promise<MobileIdVerifierResult> {
    return MobileIdVerifierResult.failed();
  }
}

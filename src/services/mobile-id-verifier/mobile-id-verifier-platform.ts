import { mobileIdReaderChannel, MobileIdReaderPlatformError, type MobileIdReaderChannel } from '../../platform/mobile-id-reader';
import { logger } from '../monitoring/logger';
import { singleton } from '../../utilities/singletons';
import { MobileIdVerifierResult, parseMobileDocument } from './mobile-id-verifier-result';

/** Answers the signed request token for the phone's reader instance identifier. */
export type MobileIdTokenProvider = (readerInstanceIdentifier: string) => Promise<string>;

const LOG_NAME = 'mobile_id_verifier';

const current = singleton<MobileIdVerifierPlatform>('mobile-id-verifier/platform', () => new MethodChannelMobileIdVerifier());

/** The exchangeable implementation behind `MobileIdVerifier`; only its subclasses may be set. */
export abstract class MobileIdVerifierPlatform {
  static get instance(): MobileIdVerifierPlatform {
    return current.instance;
  }

  static set instance(platform: MobileIdVerifierPlatform) {
    if (!(platform instanceof MobileIdVerifierPlatform)) throw new TypeError('Not a MobileIdVerifierPlatform');
    current.set(platform);
  }

  abstract isSupported(): Promise<boolean>;
  abstract readMobileDocument(tokenProvider: MobileIdTokenProvider): Promise<MobileIdVerifierResult>;
}

/**
 * Over the native reader's channel. The read never throws for the platform's own errors: they
 * end as `failed`, as does a reply that is neither "canceled" nor a readable document.
 */
export class MethodChannelMobileIdVerifier extends MobileIdVerifierPlatform {
  constructor(private readonly channel: () => MobileIdReaderChannel = mobileIdReaderChannel) {
    super();
  }

  async isSupported(): Promise<boolean> {
    try {
      return await this.channel().isSupported();
    } catch (error) {
      if (error instanceof MobileIdReaderPlatformError) return false;
      throw error;
    }
  }

  async readMobileDocument(tokenProvider: MobileIdTokenProvider): Promise<MobileIdVerifierResult> {
    if (!(await this.isSupported())) {
      logger.logDebug('not supported', { name: LOG_NAME });
      return MobileIdVerifierResult.failed();
    }
    let token: string;
    try {
      token = await tokenProvider(await this.channel().readerInstanceIdentifier());
    } catch (error) {
      logger.logDebug(error instanceof MobileIdReaderPlatformError ? "can't get reader instance" : `token request failed: ${error instanceof Error ? error.name : 'error'}`, { name: LOG_NAME });
      return MobileIdVerifierResult.failed();
    }
    let reply: string;
    try {
      reply = await this.channel().requestDocument({ token });
    } catch (error) {
      if (error instanceof MobileIdReaderPlatformError) return MobileIdVerifierResult.failed();
      throw error;
    }
    if (reply === 'canceled') return MobileIdVerifierResult.canceled();
    return parseMobileDocument(reply) ?? MobileIdVerifierResult.failed();
  }
}

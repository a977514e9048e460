/**
 * The phone's reader of mobile driving licences and IDs held in a wallet, reached through a
 * native plugin of ours (the channel ending in "/mobile_id_verifier").
 */
export interface MobileIdReaderChannel {
  /** Whether this phone can read mobile documents. */
  isSupported(): Promise<boolean>;
  /** The identifier of this phone's reader instance, which the backend signs requests for. */
  readerInstanceIdentifier(): Promise<string>;
  /** Asks the holder for the document: "canceled", or the document as JSON text. */
  requestDocument(request: { token: string }): Promise<string>;
}

/** A failure the native side reports (the platform's own error), as opposed to a fault of ours. */
export class MobileIdReaderPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'MobileIdReaderPlatformError';
  }
}

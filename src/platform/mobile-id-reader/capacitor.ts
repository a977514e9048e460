/*
 * Carries the document reader's calls to the native plugin. They go through one wrapper, which
 * unwraps the `{ value }` answer and turns a rejection with a text code into the platform's error
 * class.
 */
import { registerPlugin } from '@capacitor/core';
import { MobileIdReaderPlatformError, type MobileIdReaderChannel } from './types';

interface MobileIdVerifierPlugin {
  isSupported(): Promise<{ value: boolean }>;
  readerInstanceIdentifier(): Promise<{ value: string }>;
  requestDocument(options: { token: string }): Promise<{ value: string }>;
}

const MobileIdVerifier = registerPlugin<MobileIdVerifierPlugin>('MobileIdVerifier');

/** Capacitor's rejections carry a code: those are the platform's errors. */
async function platformCall<T>(call: () => Promise<{ value: T }>): Promise<T> {
  try {
    // Awaiting inside the try is what lets the catch below see a rejection.
    return (await call()).value;
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string') throw new MobileIdReaderPlatformError(code, error instanceof Error ? error.message : String(error));
    // A rejection whose code is missing or not a text goes on unchanged.
    throw error;
  }
}

export const capacitorMobileIdReader: MobileIdReaderChannel = {
  isSupported: () => platformCall(() => MobileIdVerifier.isSupported()),
  readerInstanceIdentifier: () => platformCall(() => MobileIdVerifier.readerInstanceIdentifier()),
  requestDocument: (request) => platformCall(() => MobileIdVerifier.requestDocument(request)),
};

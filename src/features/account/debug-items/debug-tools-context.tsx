/**
 * What the developer tools take from the services and the offers, handed in by `DebugItemsRoute`
 * (and by the tests, their own): the ID scanners, the mobile-ID reader and the offer polling.
 */
import { createContext, useContext } from 'react';
import type { IdInfo, MobileIdVerifierState } from '../../../models/id-info';

/** Answers the signed request token for the reader's instance identifier. */
export type DebugMobileIdTokenProvider = (readerInstanceIdentifier: string) => Promise<string>;

/** Of the mobile-ID reader, what its test entries use. */
export interface DebugMobileIdReader {
  isSupported(): Promise<boolean>;
  readMobileDocument(tokenProvider: DebugMobileIdTokenProvider): Promise<{ readonly state: MobileIdVerifierState }>;
}

export interface DebugTools {
  scanWithMicroblink(): Promise<IdInfo>;
  scanPassportOrVisa(): Promise<IdInfo>;
  /** A reader for one entry, made with the entry. */
  createMobileIdVerifier(): DebugMobileIdReader;
  /** Restarts the offer polling so that every poll asks for this scenario offer; absent without an offer view model. */
  getTripDetailsForDriver: ((scenarioOfferId: string) => void) | undefined;
}

const DebugToolsContext = createContext<DebugTools | undefined>(undefined);

export const DebugToolsProvider = DebugToolsContext.Provider;

export function useDebugTools(): DebugTools {
  const tools = useContext(DebugToolsContext);
  if (!tools) throw new Error('The developer tools need the route that shows them above them');
  return tools;
}

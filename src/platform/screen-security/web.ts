import type { ScreenSecurityChannel } from './types';

/** A browser cannot stop screenshots; the call answers at once and changes nothing. */
export const webScreenSecurity: ScreenSecurityChannel = {
  invokeMethod: async () => undefined,
};

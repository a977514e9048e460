import type { BackButtonPlatform } from './types';

/** A browser's back button belongs to the browser; the app does not take it over. */
export const webBackButton: BackButtonPlatform = {
  onBackButton: () => () => undefined,
  exitApp: async () => undefined,
};

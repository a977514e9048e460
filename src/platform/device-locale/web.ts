/*
 * Reads `navigator.language` on each call, answering undefined without a `navigator` or a
 * language.
 */
import type { DeviceLocaleSource } from './types';

/** The browser's preferred language. */
export const webDeviceLocale: DeviceLocaleSource = {
  getLanguageTag: async () => (typeof navigator === 'undefined' ? undefined : navigator.language || undefined),
};

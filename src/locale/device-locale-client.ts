import { deviceLocaleSource } from '../platform/device-locale';
import { type AppLocale, parseLocale } from './locale-name';

/** The device's locale setting as an app locale. */
export const DeviceLocaleClient = {
  /** The device's current locale (language and region), or none when the platform gives none. */
  async getCurrentLocale(): Promise<AppLocale | undefined> {
    return parseLocale(await deviceLocaleSource().getLanguageTag());
  },
};

/** The device's locale setting. */
export interface DeviceLocaleSource {
  /** The device's current language tag ("en-US"), or none when the platform gives none. */
  getLanguageTag(): Promise<string | undefined>;
}

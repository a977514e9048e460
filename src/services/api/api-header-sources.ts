import { onSingletonsReset } from '../../utilities/singletons';

/** What the position headers read: the active location provider's last fix and the workday's location. */
export interface HeaderPosition {
  readonly activeProvider: unknown;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly workdayLocationId: string | number | null | undefined;
}

/**
 * The app locale's language tag for "Accept-Language" and the driver's position for
 * "X-Geo-Position" and "X-Location-Id", read through sources that the app installs at start-up
 * (over the locale notifier and the location front); until then neither is sent.
 */
export interface ApiHeaderSources {
  /** The app locale's language tag, such as "en", "es-ES" or "en-CA"; none while no locale is chosen. */
  languageTag: () => string | undefined;
  /** The location front; none while the app has not installed it. */
  position: () => HeaderPosition | undefined;
}

const defaults: ApiHeaderSources = {
  languageTag: () => undefined,
  position: () => undefined,
};

export const apiHeaderSources: ApiHeaderSources = { ...defaults };

export function setLanguageTagSource(source: () => string | undefined): void {
  apiHeaderSources.languageTag = source;
}

export function setPositionSource(source: () => HeaderPosition | undefined): void {
  apiHeaderSources.position = source;
}

/** Back to the start-up state, for tests. */
export function resetApiHeaderSources(): void {
  Object.assign(apiHeaderSources, defaults);
}

onSingletonsReset('apiHeaderSources', resetApiHeaderSources);

import { onSingletonsReset } from '../../utilities/singletons';

/**
 * The app locale's language tag for "Accept-Language", read through a source that the app
 * installs at start-up (over the locale notifier); until then no "Accept-Language" is sent.
 */
export interface ApiHeaderSources {
  /** The app locale's language tag, such as "en", "es-ES" or "en-CA"; none while no locale is chosen. */
  languageTag: () => string | undefined;
}

const defaults: ApiHeaderSources = {
  languageTag: () => undefined,
};

export const apiHeaderSources: ApiHeaderSources = { ...defaults };

export function setLanguageTagSource(source: () => string | undefined): void {
  apiHeaderSources.languageTag = source;
}

/** Back to the start-up state, for tests. */
export function resetApiHeaderSources(): void {
  Object.assign(apiHeaderSources, defaults);
}

onSingletonsReset('apiHeaderSources', resetApiHeaderSources);

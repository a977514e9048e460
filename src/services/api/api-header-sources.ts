import type { ConnectivityKind } from '../../platform/connectivity';

/**
 * Values of request headers that other services own: the app locale (the locale notifier) and
 * the last connectivity kind (the connectivity tracker). The owners install their readers at
 * start-up; until then no "Accept-Language" is sent and "X-Connection-Type" is "none".
 */
export interface ApiHeaderSources {
  /** The app locale's language tag, such as "en", "es-ES" or "en-CA"; none while no locale is chosen. */
  languageTag: () => string | undefined;
  /** The last connectivity kind the tracker saw. */
  connectivityKind: () => ConnectivityKind;
}

const defaults: ApiHeaderSources = {
  languageTag: () => undefined,
  connectivityKind: () => 'none',
};

export const apiHeaderSources: ApiHeaderSources = { ...defaults };

export function setLanguageTagSource(source: () => string | undefined): void {
  apiHeaderSources.languageTag = source;
}

export function setConnectivityKindSource(source: () => ConnectivityKind): void {
  apiHeaderSources.connectivityKind = source;
}

/** Back to the start-up state, for tests. */
export function resetApiHeaderSources(): void {
  Object.assign(apiHeaderSources, defaults);
}

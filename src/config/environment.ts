import { buildSettings, type BuildSettings } from './build-settings';
import { configValues, parseFlavor, type Configuration, type FlavorType } from './flavor';
import { onSingletonsReset } from '../utilities/singletons';

export enum ApiEnvironment {
  local = 'local',
  ephemeral = 'ephemeral',
  dev = 'dev',
  uat = 'uat',
  prod = 'prod',
  unset = 'unset',
}

/** Host patterns of the operator's deployments; each is a deployment setting. */
export interface ApiHostPatterns {
  ephemeral?: string;
  dev?: string;
  uat?: string;
  prod?: string;
}

/** The loopback host name and the address under which the Android emulator reaches its host. */
const LOCAL_PATTERNS = ['localhost', '127.0.0.1', '10.0.2.2'];

export const DEFAULT_API_HOST_PATTERNS: Required<ApiHostPatterns> = {
  ephemeral: '.preview.dev.nuvelo.',
  dev: 'api.dev.nuvelo.',
  uat: 'api.nuvelo-uat.',
  prod: 'api.nuvelo.',
};

/** First match wins; an unset pattern never matches (an empty substring would match everything). */
export function apiEnvironmentOf(baseUrl: string, patterns: ApiHostPatterns = {}): ApiEnvironment {
  const hosts = { ...DEFAULT_API_HOST_PATTERNS, ...stripEmpty(patterns) };
  const contains = (pattern: string | undefined) => !!pattern && baseUrl.includes(pattern);
  if (LOCAL_PATTERNS.some(contains)) return ApiEnvironment.local;
  if (contains(hosts.ephemeral)) return ApiEnvironment.ephemeral;
  if (contains(hosts.dev)) return ApiEnvironment.dev;
  if (contains(hosts.uat)) return ApiEnvironment.uat;
  if (contains(hosts.prod)) return ApiEnvironment.prod;
  return ApiEnvironment.unset;
}

function stripEmpty(patterns: ApiHostPatterns): ApiHostPatterns {
  return Object.fromEntries(Object.entries(patterns).filter(([, value]) => !!value));
}

/**
 * The base URL as the app resolves it: a relative base (the web build, served next to the
 * sandbox or the backend through a proxy) is taken against the page's own origin.
 */
export function resolveApiBaseUrl(baseUrl: string, origin: string | undefined = globalThis.location?.origin): string {
  if (!baseUrl.startsWith('/') || !origin) return baseUrl;
  return `${origin}${baseUrl}`;
}

export class Environment {
  private static cachedApiEnvironment: ApiEnvironment | undefined;

  static settings: BuildSettings = buildSettings;

  static {
    onSingletonsReset('Environment', () => {
      Environment.settings = buildSettings;
      Environment.cachedApiEnvironment = undefined;
    });
  }

  static get flavor(): FlavorType {
    return parseFlavor(Environment.settings.flavor);
  }

  static get configValues(): Configuration {
    return configValues(Environment.flavor, Environment.settings);
  }

  static get apiBaseUrl(): string {
    return resolveApiBaseUrl(Environment.settings.apiBaseUrl);
  }

  static get apiEnvironment(): ApiEnvironment {
    Environment.cachedApiEnvironment ??= apiEnvironmentOf(Environment.apiBaseUrl, Environment.settings.apiHosts);
    return Environment.cachedApiEnvironment;
  }
}

import type { InternalAxiosRequestConfig } from 'axios';
import { installationIdSource } from '../../platform/installation-id';
import { onSingletonsReset } from '../../utilities/singletons';
import { LogLevel, logger } from '../monitoring/logger';

/**
 * The installation id, fetched once per process: the cached id and the pending fetch are
 * shared by every provider object, so concurrent first callers share one fetch.
 */
export class DeviceIdProvider {
  private static cachedId: string | undefined;
  private static pending: Promise<string> | undefined;

  /** Forgets the cached id, for tests. */
  static clearCache(): void {
    DeviceIdProvider.cachedId = undefined;
    DeviceIdProvider.pending = undefined;
  }

  async get(): Promise<string> {
    if (DeviceIdProvider.cachedId !== undefined) return DeviceIdProvider.cachedId;
    const source = installationIdSource();
    const pending = (DeviceIdProvider.pending ??= source.get());
    try {
      const id = await pending;
      // Said once: the id is cached for the process from here on.
      if (DeviceIdProvider.cachedId === undefined && source.heldInMemoryOnly) {
        logger.log('The installation id could not be stored; it is held in memory for this session', { name: 'device-id', level: LogLevel.warn });
      }
      DeviceIdProvider.cachedId = id;
      return id;
    } finally {
      // A failed fetch is not kept: the next request asks again.
      if (DeviceIdProvider.pending === pending) DeviceIdProvider.pending = undefined;
    }
  }
}

/**
 * Puts "x-device-id" on every request. The request waits for the id; when it cannot be had,
 * the request fails with the fetch's error rather than going out without it.
 */
export class DeviceIdInterceptor {
  constructor(private readonly provider: DeviceIdProvider = new DeviceIdProvider()) {}

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    config.headers.set('x-device-id', await this.provider.get());
    return config;
  };
}

onSingletonsReset('DeviceIdProvider', () => DeviceIdProvider.clearCache());

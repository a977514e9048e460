import type { FacilityPayConfig } from '../../models/facility-pay-config';
import { getException } from '../../utilities/errors/tessary-exception';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { FacilityPayConfigApi } from './facility-pay-config-api';

/** Location id → its pay configuration. */
export type FacilityPayConfigMap = Map<string, FacilityPayConfig>;

/**
 * The app's one cache of location pay configurations: kept for the app's life, never expired,
 * shared by reference with every notifier, so that a configuration stored by any load shows up
 * in each of them. Every call fetches again; the cache never answers a request by itself.
 */
export class FacilityPayConfigService extends SafeChangeNotifier {
  readonly cache: FacilityPayConfigMap = new Map();

  /**
   * Fetches the ids one after another, storing each and telling the listeners. A failure stops
   * the run (what was stored before it stays) and is thrown as one of the app's exceptions.
   */
  async getAllFacilityPayConfigs(locationIds: readonly string[]): Promise<FacilityPayConfigMap> {
    try {
      for (const id of locationIds) {
        const config = await FacilityPayConfigApi.getFacilityPayConfigByLocationId(id);
        this.cache.set(id, config);
        this.notifyListeners();
      }
    } catch (error) {
      throw getException(error);
    }
    return this.cache;
  }

  /** A new map of the given ids' cached configurations, after fetching them all. */
  async getFacilityPayConfigByLocationIds(locationIds: readonly string[]): Promise<FacilityPayConfigMap> {
    const cache = await this.getAllFacilityPayConfigs(locationIds);
    const wanted = new Set(locationIds);
    return new Map([...cache].filter(([id]) => wanted.has(id)));
  }
}

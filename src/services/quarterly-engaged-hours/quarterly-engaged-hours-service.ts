import { QuarterlyEngagedInfo } from '../../models/quarterly-engaged-info';
import type { UserModel } from '../../models/user-model';
import { TessaryApi } from '../api/tessary-api';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { onSingletonsReset } from '../../utilities/singletons';

/** Reads the JSON body of a GET on an API path. */
export type QuarterFetcher = (path: string) => Promise<unknown>;

const fetchWithTessaryApi: QuarterFetcher = async (path) => (await TessaryApi.get(path)).data;

const HOUR_MS = 60 * 60 * 1000;
const FRESH_HOURS = 12;

/**
 * The app-wide cache of engaged-hours quarters, keyed "2024/3". The quarter the profile
 * carries is stored here when the profile is read; the current quarter counts as fresh for
 * 12 hours after it was last fetched or received.
 */
export class QuarterlyEngagedHoursService {
  private static cache = new Map<string, QuarterlyEngagedInfo>();
  private static lastFetchedAt: Date | undefined;

  /** How quarters are fetched: through the REST facade; tests put their own in its place. */
  static fetcher: QuarterFetcher = fetchWithTessaryApi;

  /** The year, "/" and the quarter number (January to March is 1) of the date's local calendar date. */
  static getDateKey(date: Date): string {
    return `${date.getFullYear()}/${Math.floor(date.getMonth() / 3) + 1}`;
  }

  static updateCache(key: string, info: QuarterlyEngagedInfo, fetchedAt: Date): void {
    if (key === QuarterlyEngagedHoursService.getDateKey(fetchedAt)) QuarterlyEngagedHoursService.lastFetchedAt = fetchedAt;
    QuarterlyEngagedHoursService.cache.set(key, info);
  }

  static updateCacheToDate(info: QuarterlyEngagedInfo): void {
    QuarterlyEngagedHoursService.updateCache(QuarterlyEngagedHoursService.getDateKey(info.startDate), info, info.fetchedAt);
  }

  /** Keeps the quarter a profile carries, so the engaged-hours screens need not fetch it. */
  static rememberProfileQuarter(user: UserModel): void {
    if (user.quarterInfo) QuarterlyEngagedHoursService.updateCacheToDate(user.quarterInfo);
  }

  /** The user's quarter while it is recent, otherwise the current quarter, which the user then keeps. */
  static async fetchQuarterInfo(user: UserModel): Promise<QuarterlyEngagedInfo | undefined> {
    if (user.quarterInfo && QuarterlyEngagedHoursService.hasRecentData) return user.quarterInfo;
    user.quarterInfo = await QuarterlyEngagedHoursService.getCurrent();
    return user.quarterInfo;
  }

  static clearCache(): void {
    QuarterlyEngagedHoursService.cache.clear();
    QuarterlyEngagedHoursService.lastFetchedAt = undefined;
  }

  static cached(key: string): QuarterlyEngagedInfo | undefined {
    return QuarterlyEngagedHoursService.cache.get(key);
  }

  /** Fewer than 12 whole hours since the last fetch (a fetch time ahead of the clock counts as fresh). */
  static get hasRecentData(): boolean {
    const last = QuarterlyEngagedHoursService.lastFetchedAt;
    if (!last) return false;
    return Math.trunc((Date.now() - last.getTime()) / HOUR_MS) < FRESH_HOURS;
  }

  /** The current quarter: from the cache while fresh, else fetched (which also stores it). */
  static async getCurrent(): Promise<QuarterlyEngagedInfo | undefined> {
    const now = new Date();
    const key = QuarterlyEngagedHoursService.getDateKey(now);
    const cached = QuarterlyEngagedHoursService.cache.get(key);
    if (QuarterlyEngagedHoursService.hasRecentData && cached) return cached;
    const info = await QuarterlyEngagedHoursService.fetchFromApi(key);
    QuarterlyEngagedHoursService.updateCache(key, info, new Date());
    return info;
  }

  static getQuarter(date: Date): Promise<QuarterlyEngagedInfo> {
    return QuarterlyEngagedHoursService.fetchFromApi(QuarterlyEngagedHoursService.getDateKey(date));
  }

  /** One GET of "/engagement/quarter/{key}"; any failure is reported, then passed on. */
  private static async fetchFromApi(key: string): Promise<QuarterlyEngagedInfo> {
    try {
      return QuarterlyEngagedInfo.fromJson(await QuarterlyEngagedHoursService.fetcher(`/engagement/quarter/${key}`));
    } catch (error) {
      await TessaryMonitor.reportError(error);
      throw error;
    }
  }
}

onSingletonsReset('QuarterlyEngagedHoursService', () => {
  QuarterlyEngagedHoursService.clearCache();
  QuarterlyEngagedHoursService.fetcher = fetchWithTessaryApi;
});

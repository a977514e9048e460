import { QuarterlyEngagedInfo } from '../../models/quarterly-engaged-info';
import type { UserModel } from '../../models/user-model';
import type { HttpReply } from '../api/api-response';
import { errorReplyOf } from '../api/request-failure';
import { TessaryApi } from '../api/tessary-api';
import { isAxiosError } from '../../utilities/errors/is-axios-error';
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

  /**
   * The quarter of the date as a stream: one element with the cached quarter (fresh or not), or
   * else the elements of a fetch of that quarter, which the cache then keeps.
   */
  static async *streamQuarter(date: Date): AsyncGenerator<QuarterApiResult> {
    const key = QuarterlyEngagedHoursService.getDateKey(date);
    const cached = QuarterlyEngagedHoursService.cache.get(key);
    if (cached) {
      yield QuarterApiResult.withData(cached);
      return;
    }
    yield* QuarterApiResult.forKey(key, QuarterlyEngagedHoursService.cache).asStream();
  }

  static getQuarter(date: Date): Promise<QuarterlyEngagedInfo> {
    return QuarterlyEngagedHoursService.fetchFromApi(QuarterlyEngagedHoursService.getDateKey(date));
  }

  /** One GET of "/engagement/quarter/{key}"; any failure is reported, then passed on. */
  static async fetchFromApi(key: string): Promise<QuarterlyEngagedInfo> {
    try {
      return QuarterlyEngagedInfo.fromJson(await QuarterlyEngagedHoursService.fetcher(`/engagement/quarter/${key}`));
    } catch (error) {
      await TessaryMonitor.reportError(error);
      throw error;
    }
  }
}

/** Where a fetched quarter is kept, by its key ("2024/3"). */
export type QuarterCache = Map<string, QuarterlyEngagedInfo>;

/**
 * One element of a quarter stream, filled while a quarter loads: a waiting marker, the quarter
 * once known, or the failed reply that says why there is none.
 */
export class QuarterApiResult {
  isWaiting = false;
  data: QuarterlyEngagedInfo | undefined;
  key: string | undefined;
  /** The reply of a fetch refused with an error status; absent when there was no reply. */
  response: HttpReply | undefined;
  request: Promise<QuarterlyEngagedInfo | undefined> | undefined;
  cache: QuarterCache | undefined;

  static get waiting(): QuarterApiResult {
    const result = new QuarterApiResult();
    result.isWaiting = true;
    return result;
  }

  static withData(data: QuarterlyEngagedInfo): QuarterApiResult {
    const result = new QuarterApiResult();
    result.data = data;
    return result;
  }

  static forKey(key: string, cache: QuarterCache): QuarterApiResult {
    const result = new QuarterApiResult();
    result.key = key;
    result.cache = cache;
    return result;
  }

  static fromRequest(request: Promise<QuarterlyEngagedInfo | undefined>): QuarterApiResult {
    // The stream awaits the request only once it is read; until then its failure is held, not unhandled.
    request.catch(() => undefined);
    const result = new QuarterApiResult();
    result.request = request;
    return result;
  }

  /**
   * Starts its work when iterated: this element at once when it holds data; otherwise a waiting
   * element, then this element once the request or the fetch has ended. A fetch that the backend
   * refused or that never got a reply ends in this element without data (with the reply, if there
   * was one); any other failure ends the stream with that error.
   */
  async *asStream(): AsyncGenerator<QuarterApiResult> {
    if (this.data) {
      yield this;
      return;
    }
    yield QuarterApiResult.waiting;
    if (this.request) {
      this.data = await this.request;
      yield this;
      return;
    }
    try {
      this.data = await QuarterlyEngagedHoursService.fetchFromApi(this.key ?? '');
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      this.response = errorReplyOf(error);
      yield this;
      return;
    }
    this.saveToCache();
    yield this;
  }

  /** Keeps the fetched quarter in the given cache; the freshness of the current quarter is not touched. */
  private saveToCache(): void {
    if (this.cache && this.data && this.key) this.cache.set(this.key, this.data);
  }
}

onSingletonsReset('QuarterlyEngagedHoursService', () => {
  QuarterlyEngagedHoursService.clearCache();
  QuarterlyEngagedHoursService.fetcher = fetchWithTessaryApi;
});

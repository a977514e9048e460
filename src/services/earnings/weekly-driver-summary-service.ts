import { isAbsent, isJsonMap, textForm } from '../../models/json/json-reader';
import { payWeekKey } from '../../models/pay-week';
import { WeeklyDriverSummary } from '../../models/weekly-driver-summary';
import { ServiceProvider } from '../../service-provider/service-provider';
import { getException } from '../../utilities/errors/tessary-exception';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { apiPath } from '../api/api-path';
import { TessaryApi } from '../api/tessary-api';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { PlainException, replyText } from './payout-reply';

/** How long a week fetched ahead stands for the next read's own request. */
const FETCHED_AHEAD_FRESH_MS = 10_000;

/**
 * Fetches a work week's pay document and keeps every week it has read for the rest of the app's
 * life. Weeks are keyed by their calendar date ("yyyy-MM-dd"), so the same Monday given as a UTC
 * or as a local midnight is one entry. Listeners hear of each summary stored.
 */
export class WeeklyDriverSummaryService extends SafeChangeNotifier {
  static readonly service = new ServiceProvider(() => new WeeklyDriverSummaryService(), 'WeeklyDriverSummaryService');

  static get instance(): WeeklyDriverSummaryService {
    return WeeklyDriverSummaryService.service.instance;
  }

  /** `now` tells the time in milliseconds, for how fresh a fetch ahead is. */
  constructor(private readonly now: () => number = Date.now) {
    super();
  }

  private readonly summaries = new Map<string, WeeklyDriverSummary>();
  /** The weeks whose request is on its way, by key: a second read of one joins it. */
  private readonly fetching = new Map<string, Promise<void>>();
  /** Fetches sent ahead of a screen, by key, with when they were sent: the next read takes one. */
  private readonly fetchedAhead = new Map<string, { fetch: Promise<void>; sentAt: number }>();

  /**
   * The week's summary: from the cache unless it has none or `forceRefresh` is set, otherwise
   * fetched and stored; a fetch of the same week already on its way is joined, not sent again.
   * Fails with a `TessaryException`; a failed fetch leaves the cache as it was.
   */
  async getWeeklyDriverSummaryByWorkweek(week: Date, forceRefresh = false): Promise<WeeklyDriverSummary | undefined> {
    const key = payWeekKey(week);
    const ahead = this.takeFetchedAhead(key);
    if (!ahead && !forceRefresh && this.summaries.has(key)) return this.summaries.get(key);
    try {
      await (ahead ?? this.fetchWeek(week));
    } catch (error) {
      throw getException(error);
    }
    return this.summaries.get(key);
  }

  /**
   * The week's summary when a read that is not forced would answer it from the cache at once
   * (read before, and no fetch sent ahead for it waiting to be taken); none otherwise.
   */
  cachedWeeklyDriverSummary(week: Date): WeeklyDriverSummary | undefined {
    const key = payWeekKey(week);
    const ahead = this.fetchedAhead.get(key);
    if (ahead && this.now() - ahead.sentAt <= FETCHED_AHEAD_FRESH_MS) return undefined;
    return this.summaries.get(key);
  }

  /**
   * Sends the week's request now, for a screen about to read it: the earnings tab's tap, so the
   * request leaves before the tab's page is built. The next read of the week within a few seconds
   * (the page's own, forced or not) takes this fetch, on its way or landed, instead of sending
   * another; its failure is that read's to show. `sent` settles once the request has left
   * (handed to the browser's transport), or once the fetch has ended without it: the tab's
   * switch waits for that, so that its render does not hold the request back. `read` settles
   * once the fetch has ended, either way (it never fails).
   */
  fetchAhead(week: Date): { sent: Promise<void>; read: Promise<void> } {
    let markSent = (): void => undefined;
    const sent = new Promise<void>((resolve) => (markSent = resolve));
    const fetch = this.fetchWeek(week, markSent);
    const read = fetch.then(markSent, markSent);
    this.fetchedAhead.set(payWeekKey(week), { fetch, sentAt: this.now() });
    return { sent, read };
  }

  private takeFetchedAhead(key: string): Promise<void> | undefined {
    const ahead = this.fetchedAhead.get(key);
    this.fetchedAhead.delete(key);
    return ahead && this.now() - ahead.sentAt <= FETCHED_AHEAD_FRESH_MS ? ahead.fetch : undefined;
  }

  /** `onSent`: told when the request leaves; at once when a fetch of the week is already on its way. */
  private fetchWeek(week: Date, onSent?: () => void): Promise<void> {
    const key = payWeekKey(week);
    let fetch = this.fetching.get(key);
    if (fetch) onSent?.();
    else {
      fetch = this._getWeeklyDriverSummaryApiRequest(week, onSent)
        .then((json) => this.updateWeeklyDriverSummariesMap(json, week))
        .finally(() => this.fetching.delete(key));
      this.fetching.set(key, fetch);
    }
    return fetch;
  }

  /**
   * GET of the week's document; answers the object under "weekly_driver_summary". A reply that
   * is not usable, and a failure of the call itself, are reported once and thrown as plain
   * exceptions: the reply's "message" or status, or the failed call's reply as text.
   */
  async _getWeeklyDriverSummaryApiRequest(week: Date, onSent?: () => void): Promise<unknown> {
    let reply;
    try {
      reply = await TessaryApi.get(apiPath`/driver-payout/weekly-driver-summary/${payWeekKey(week)}`, { onSent });
    } catch (clientFailure) {
      await TessaryMonitor.reportError(clientFailure);
      throw new PlainException(replyText(clientFailure));
    }
    const body = reply.data;
    if (reply.status === 200 && isJsonMap(body) && !isAbsent(body.weekly_driver_summary)) return body.weekly_driver_summary;
    const message = isJsonMap(body) && !isAbsent(body.message) ? textForm(body.message) : String(reply.status);
    const unusable = new PlainException(message);
    await TessaryMonitor.reportError(unusable);
    throw unusable;
  }

  /** Reads the document (a wrongly typed value fails the whole read), stores it under the week and notifies. */
  updateWeeklyDriverSummariesMap(json: unknown, week: Date): void {
    const summary = WeeklyDriverSummary.fromJson(json);
    this.summaries.set(payWeekKey(week), summary);
    this.notifyListeners();
  }
}

import { isAbsent, isJsonMap, textForm } from '../../models/json/json-reader';
import { currentPayWeek, payWeekKey } from '../../models/pay-week';
import { WeeklyDriverSummary } from '../../models/weekly-driver-summary';
import { ServiceProvider } from '../../service-provider/service-provider';
import { getException } from '../../utilities/errors/tessary-exception';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { apiPath } from '../api/api-path';
import { TessaryApi } from '../api/tessary-api';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { PlainException, replyText } from './payout-reply';

/** A fetch sent ahead of the read that is to take it: the week it is for, and the fetch itself. */
interface FetchAhead {
  key: string;
  fetch: Promise<void>;
}

/**
 * Fetches a work week's pay document and keeps every week it has read for the rest of the app's
 * life. Weeks are keyed by their calendar date ("yyyy-MM-dd"), so the same Monday given as a UTC
 * or as a local midnight is one entry. Listeners hear of each summary stored.
 *
 * It is the one owner of the earnings' requests: the week the earnings tab opens on is worked out
 * here (`presentWeek`), and a fetch sent ahead of a screen (the tab's tap, a swipe's release) is
 * kept for the one read that follows it: that read takes it, on its way or landed, instead of
 * sending another.
 */
export class WeeklyDriverSummaryService extends SafeChangeNotifier {
  static readonly service = new ServiceProvider(() => new WeeklyDriverSummaryService(), 'WeeklyDriverSummaryService');

  static get instance(): WeeklyDriverSummaryService {
    return WeeklyDriverSummaryService.service.instance;
  }

  /** `now` tells the time in milliseconds: the present week is the one that holds it. */
  constructor(private readonly now: () => number = () => Date.now()) {
    super();
  }

  private readonly summaries = new Map<string, WeeklyDriverSummary>();
  /** The weeks whose request is on its way, by key: a second read of one joins it. */
  private readonly fetching = new Map<string, Promise<void>>();
  /**
   * The last fetch sent ahead, until a read of its week takes it. One at a time: a later fetch
   * ahead takes its place, so none stands for a read that comes long after.
   */
  private fetchedAhead: FetchAhead | undefined;

  /** The pay week that holds the present moment (its Monday at midnight UTC): the week the earnings tab opens on. */
  presentWeek(): Date {
    return currentPayWeek(new Date(this.now()));
  }

  /**
   * The week's summary: from the cache unless it has none or `forceRefresh` is set, otherwise
   * fetched and stored; a fetch of the same week already on its way is joined, not sent again,
   * and so is a fetch sent ahead of this read. A read the cache answers leaves a fetch sent ahead
   * for the read it was sent for (a screen that only heard of a stored summary must not take the
   * tab's fresh read from the page about to show). Fails with a `TessaryException`; a failed
   * fetch leaves the cache as it was.
   */
  async getWeeklyDriverSummaryByWorkweek(week: Date, forceRefresh = false): Promise<WeeklyDriverSummary | undefined> {
    const key = payWeekKey(week);
    if (!forceRefresh && this.summaries.has(key)) return this.summaries.get(key);
    const ahead = this.takeFetchedAhead(key);
    try {
      await (ahead ?? this.fetchWeek(week));
    } catch (error) {
      throw getException(error);
    }
    return this.summaries.get(key);
  }

  /** The week's summary when a read that is not forced would answer it from the cache at once (it was read before); none otherwise. */
  cachedWeeklyDriverSummary(week: Date): WeeklyDriverSummary | undefined {
    return this.summaries.get(payWeekKey(week));
  }

  /**
   * Sends the week's request now, for the screen about to read it (a swipe's release, so that
   * the request does not wait for the pager to settle). The next read of the week, forced or
   * not, takes this fetch, on its way or landed; its failure is that read's to show. `sent`
   * settles once the request has left (handed to the browser's transport), or once the fetch has
   * ended without it; `read` settles once the fetch has ended, either way (it never fails).
   */
  fetchAhead(week: Date): { sent: Promise<void>; read: Promise<void> } {
    let markSent = (): void => undefined;
    const sent = new Promise<void>((resolve) => (markSent = resolve));
    const fetch = this.fetchWeek(week, markSent);
    const read = fetch.then(markSent, markSent);
    this.fetchedAhead = { key: payWeekKey(week), fetch };
    return { sent, read };
  }

  /**
   * The earnings tab's tap: the present week, which the tab always reads afresh, is sent for now,
   * before the tab's page is built; the page's own read of it as it shows takes this fetch.
   */
  fetchPresentWeekAhead(): { sent: Promise<void>; read: Promise<void> } {
    return this.fetchAhead(this.presentWeek());
  }

  private takeFetchedAhead(key: string): Promise<void> | undefined {
    const ahead = this.fetchedAhead;
    if (ahead?.key !== key) return undefined;
    this.fetchedAhead = undefined;
    return ahead.fetch;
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

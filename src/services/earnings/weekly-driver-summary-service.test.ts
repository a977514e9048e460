import { beforeEach, describe, expect, it } from 'vitest';
import { reportedErrors, resetReports } from '../../models/testing/reported-errors';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { failureOf } from '../../test-support/failure-of';
import { useTimeZone } from '../../test-support/time-zones';
import { UnableToProcessException, UnexpectedError } from '../../utilities/errors/tessary-exception';
import { apiPipelineSettings } from '../api/api-utilities';
import { payWeekKey } from '../../models/pay-week';
import { WeeklyDriverSummaryService } from './weekly-driver-summary-service';

const DRIVER = 1001;
const WEEK = new Date('2024-05-06T00:00:00Z');
const PATH = '/driver-payout/weekly-driver-summary/2024-05-06';

const { server } = sandboxSuite({ driverId: DRIVER });
beforeEach(() => resetReports());

const getsOfTheWeek = async () => (await server.requestsOf(DRIVER, { path: PATH, method: 'GET' })).length;
const week = (summary: Record<string, unknown>) => ({ status: 200, body: { weekly_driver_summary: summary } });

describe('the weekly driver summary service over REST', () => {
  it('fetches a week once: a cached week answers without a call, a forced refresh calls again and replaces it, notifying before it returns', async () => {
    const service = new WeeklyDriverSummaryService();
    await server.script({ path: PATH, count: 1, ...week({ total_amount: 1000 }) });
    expect((await service.getWeeklyDriverSummaryByWorkweek(WEEK))?.totalAmount).toBe(1000);
    expect((await service.getWeeklyDriverSummaryByWorkweek(WEEK))?.totalAmount).toBe(1000);
    expect(await getsOfTheWeek()).toBe(1);

    await server.script({ path: PATH, count: 1, ...week({ total_amount: 2500 }) });
    const seenByListener: Array<number | undefined> = [];
    service.addListener(() => void service.getWeeklyDriverSummaryByWorkweek(WEEK).then((summary) => seenByListener.push(summary?.totalAmount)));
    const events: string[] = [];
    service.addListener(() => events.push('notified'));
    const refreshed = service.getWeeklyDriverSummaryByWorkweek(WEEK, true).then((summary) => {
      events.push('returned');
      return summary;
    });
    expect((await refreshed)?.totalAmount).toBe(2500);
    expect(events).toEqual(['notified', 'returned']);
    expect(seenByListener).toEqual([2500]);
    expect(await getsOfTheWeek()).toBe(2);
    expect(reportedErrors()).toEqual([]);
  });

  it.each([
    ['a 200 without the summary and without a message', { status: 200, body: { other: 1 } }, 'Exception: 200'],
    ['a 202 with a message', { status: 202, body: { message: 'M' } }, 'Exception: M'],
    ['a 200 whose summary is null', { status: 200, body: { weekly_driver_summary: null } }, 'Exception: 200'],
  ])('%s fails with an unexpected error reading "%s", reported once', async (_case, reply, message) => {
    await server.script({ path: PATH, count: 1, ...reply });
    const error = await failureOf(new WeeklyDriverSummaryService().getWeeklyDriverSummaryByWorkweek(WEEK));
    expect(error).toBeInstanceOf(UnexpectedError);
    expect((error as UnexpectedError).message).toBe(message);
    expect(String(error)).toBe(`Unexpected error: ${message}`);
    expect(reportedErrors()).toEqual([`Exception: ${message.slice('Exception: '.length)}`]);
  });

  it('a failed call gives its reply as text, and a time-out without a reply "Exception: null"; each is reported once', async () => {
    const service = new WeeklyDriverSummaryService();
    await server.arm({ path: PATH, status: 500, body: { message: 'down' } });
    const failed = await failureOf(service.getWeeklyDriverSummaryByWorkweek(WEEK));
    expect(failed).toBeInstanceOf(UnexpectedError);
    expect((failed as UnexpectedError).message).toBe('Exception: {"message":"down"}');
    expect(reportedErrors()).toHaveLength(1);

    resetReports();
    apiPipelineSettings.connectTimeoutMs = 100;
    await server.arm({ path: PATH, delayMs: 500 });
    const timedOut = await failureOf(service.getWeeklyDriverSummaryByWorkweek(WEEK));
    expect(timedOut).toBeInstanceOf(UnexpectedError);
    expect((timedOut as UnexpectedError).message).toBe('Exception: null');
    expect(reportedErrors()).toHaveLength(1);
  });

  it('a document that cannot be read fails as "Unable to process exception: " and is not reported', async () => {
    await server.script({ path: PATH, count: 1, ...week({ prop22_adjustment: { non_tip_earnings: [12.5] } }) });
    const error = await failureOf(new WeeklyDriverSummaryService().getWeeklyDriverSummaryByWorkweek(WEEK));
    expect(error).toBeInstanceOf(UnableToProcessException);
    expect(String(error)).toBe('Unable to process exception: ');
    expect(reportedErrors()).toEqual([]);
  });

  it('a failed fetch leaves the cache as it was: a week read before keeps its entry, a week never read is fetched again', async () => {
    const service = new WeeklyDriverSummaryService();
    await server.script({ path: PATH, count: 1, ...week({ total_amount: 700 }) });
    const first = await service.getWeeklyDriverSummaryByWorkweek(WEEK);
    await server.arm({ path: PATH, status: 500 });
    await failureOf(service.getWeeklyDriverSummaryByWorkweek(WEEK, true));
    expect(await service.getWeeklyDriverSummaryByWorkweek(WEEK)).toBe(first);
    expect(await getsOfTheWeek()).toBe(2);

    const laterPath = '/driver-payout/weekly-driver-summary/2024-05-13';
    await server.arm({ path: laterPath, status: 500 });
    await failureOf(service.getWeeklyDriverSummaryByWorkweek(new Date('2024-05-13T00:00:00Z')));
    expect((await service.getWeeklyDriverSummaryByWorkweek(new Date('2024-05-13T00:00:00Z')))?.dailySummaries).toHaveLength(7);
    expect(await server.requestsOf(DRIVER, { path: laterPath })).toHaveLength(2);
  });
});

describe('a week fetched ahead (the earnings tab\'s tap)', () => {
  it.each([
    ['a forced read joins the request on its way', true],
    ['a plain read joins it too', false],
  ])('%s: one request, one answer for both', async (_case, forceRefresh) => {
    const service = new WeeklyDriverSummaryService();
    await server.script({ path: PATH, count: 1, ...week({ total_amount: 4200 }) });
    service.fetchAhead(WEEK);
    expect((await service.getWeeklyDriverSummaryByWorkweek(WEEK, forceRefresh))?.totalAmount).toBe(4200);
    expect(await getsOfTheWeek()).toBe(1);
    // Once it has landed, a forced read asks again.
    await server.script({ path: PATH, count: 1, ...week({ total_amount: 5000 }) });
    expect((await service.getWeeklyDriverSummaryByWorkweek(WEEK, true))?.totalAmount).toBe(5000);
    expect(await getsOfTheWeek()).toBe(2);
  });

  it('landed before the page reads it, it answers the next read, forced or not, once, however long after; a later read asks again', async () => {
    let now = Date.parse('2024-05-08T12:00:00Z');
    const service = new WeeklyDriverSummaryService(() => now);
    await server.script({ path: PATH, count: 1, ...week({ total_amount: 4200 }) });
    service.fetchAhead(WEEK);
    await new Promise<void>((resolve) => service.addListener(resolve));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // No clock decides whether the read takes it: the read that follows does.
    now += 60_000;
    expect((await service.getWeeklyDriverSummaryByWorkweek(WEEK, true))?.totalAmount).toBe(4200);
    expect(await getsOfTheWeek()).toBe(1);
    await server.script({ path: PATH, count: 1, ...week({ total_amount: 5000 }) });
    expect((await service.getWeeklyDriverSummaryByWorkweek(WEEK, true))?.totalAmount).toBe(5000);
    expect(await getsOfTheWeek()).toBe(2);
  });

  it('a later fetch ahead of another week takes its place: the first week\'s next forced read asks again', async () => {
    const service = new WeeklyDriverSummaryService();
    const otherPath = '/driver-payout/weekly-driver-summary/2024-04-29';
    await server.script({ path: PATH, count: 2, ...week({ total_amount: 4200 }) });
    await server.script({ path: otherPath, count: 1, ...week({ total_amount: 100 }) });
    await service.fetchAhead(WEEK).read;
    await service.fetchAhead(new Date('2024-04-29T00:00:00Z')).read;
    expect(service.cachedWeeklyDriverSummary(WEEK)?.totalAmount).toBe(4200);
    await service.getWeeklyDriverSummaryByWorkweek(WEEK, true);
    expect(await getsOfTheWeek()).toBe(2);
    expect(await server.requestsOf(DRIVER, { path: otherPath, method: 'GET' })).toHaveLength(1);
  });

  it.each([
    ['a request that reaches the server answers once it has left, before its reply is read', false],
    ['a fetch that fails before anything leaves answers too, so that no tab waits on it for ever', true],
  ])('%s', async (_case, failsBeforeSending) => {
    const service = failsBeforeSending
      ? new (class extends WeeklyDriverSummaryService {
          override _getWeeklyDriverSummaryApiRequest(): Promise<unknown> {
            return Promise.reject(new Error('no credentials'));
          }
        })()
      : new WeeklyDriverSummaryService();
    await server.script({ path: PATH, count: 1, ...week({ total_amount: 4200 }) });
    const events: string[] = [];
    const stored = new Promise<void>((resolve) => service.addListener(resolve)).then(() => events.push('stored'));
    const { sent, read } = service.fetchAhead(WEEK);
    await sent.then(() => events.push('left'));
    expect(events).toEqual(['left']);
    await read;
    if (failsBeforeSending) return;
    await stored;
    expect(events).toEqual(['left', 'stored']);
    expect((await service.getWeeklyDriverSummaryByWorkweek(WEEK, true))?.totalAmount).toBe(4200);
    expect(await getsOfTheWeek()).toBe(1);
  });

  it('a request ahead that fails is the failure of the read that joined it, reported once, and the next read asks again', async () => {
    const service = new WeeklyDriverSummaryService();
    await server.arm({ path: PATH, status: 500, body: { message: 'down' } });
    service.fetchAhead(WEEK);
    const failed = await failureOf(service.getWeeklyDriverSummaryByWorkweek(WEEK, true));
    expect(failed).toBeInstanceOf(UnexpectedError);
    expect(reportedErrors()).toHaveLength(1);
    await server.script({ path: PATH, count: 1, ...week({ total_amount: 900 }) });
    expect((await service.getWeeklyDriverSummaryByWorkweek(WEEK, true))?.totalAmount).toBe(900);
    expect(await getsOfTheWeek()).toBe(2);
  });
});

describe.each(['America/New_York', 'Europe/Berlin'])('the present week with the phone in %s', (timeZone) => {
  useTimeZone(timeZone);

  it.each([
    ['late on the Sunday summer time ends in the US', [2024, 10, 3, 23, 59], '2024-10-28'],
    ['the first moment of the Monday after', [2024, 10, 4, 0, 0], '2024-11-04'],
  ])('on %s (local time), the tab\'s tap asks for the week of that Monday', async (_when, [year, month, day, hour, minute], monday) => {
    const service = new WeeklyDriverSummaryService(() => new Date(year, month, day, hour, minute).getTime());
    expect(payWeekKey(service.presentWeek())).toBe(monday);
    const path = `/driver-payout/weekly-driver-summary/${monday}`;
    await server.script({ path, count: 1, ...week({ total_amount: 700 }) });
    await service.fetchPresentWeekAhead().read;
    expect((await service.getWeeklyDriverSummaryByWorkweek(service.presentWeek(), true))?.totalAmount).toBe(700);
    expect(await server.requestsOf(DRIVER, { path, method: 'GET' })).toHaveLength(1);
  });
});

describe.each(['America/New_York', 'Europe/Berlin'])('week keys with the phone in %s', (timeZone) => {
  useTimeZone(timeZone);

  it('the Monday at midnight UTC and at local midnight share one cache entry and one path', async () => {
    const service = new WeeklyDriverSummaryService();
    const fromUtc = await service.getWeeklyDriverSummaryByWorkweek(new Date('2024-05-06T00:00:00Z'));
    const fromLocal = await service.getWeeklyDriverSummaryByWorkweek(new Date(2024, 4, 6));
    expect(fromLocal).toBe(fromUtc);
    const calls = await server.requestsOf(DRIVER, { method: 'GET' });
    expect(calls.map((call) => call.path)).toEqual([PATH]);
  });
});

/*
 * Checks the stream that delivers one quarter's result in elements: a cached quarter comes as a
 * single element, an uncached one as a waiting element followed by the outcome. An HTTP error or a
 * dead connection becomes a last element without data, whereas a body that cannot be read as a
 * quarter makes the iteration throw. These tests replace the service's static fetcher and share
 * its static cache, which is emptied before each test. The second group wraps a plain promise,
 * whose rejection ends the stream with the error.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QuarterlyEngagedInfo } from '../../models/quarterly-engaged-info';
import { reportedErrors, resetReports } from '../../models/testing/reported-errors';
import { QuarterApiResult, QuarterlyEngagedHoursService as Service } from './quarterly-engaged-hours-service';

const quarterJson = (extra: Record<string, unknown> = {}) => ({ start_date: '2024-07-01T00:00:00', end_date: '2024-09-30T00:00:00', engaged_hours: { total_hours: 12 }, ...extra });
/**
 * Months count from zero, so 6 is July and the key becomes 2024/3.
 */
const july = new Date(2024, 6, 15);

async function collect(stream: AsyncIterable<QuarterApiResult>): Promise<QuarterApiResult[]> {
  const elements: QuarterApiResult[] = [];
  for await (const element of stream) elements.push(element);
  return elements;
}

/** What the HTTP client throws for a reply outside 2xx (or, without a reply, for a dead connection). */
function requestError(status?: number) {
  // The isAxiosError flag is what axios itself looks at to recognise its errors, so a plain Error
  // with these fields passes for one. Without a status the response stays undefined, as it does
  // when no reply came.
  return Object.assign(new Error(status ? `Request failed with status code ${status}` : 'Network Error'), {
    isAxiosError: true,
    code: status ? 'ERR_BAD_RESPONSE' : 'ERR_NETWORK',
    response: status ? { status, data: { message: 'nope' }, headers: {} } : undefined,
  });
}

beforeEach(() => {
  resetReports();
  // Clearing the cache leaves the fetcher as it is, so a new streamQuarter test has to set its own
  // or it inherits the one of the test before.
  Service.clearCache();
});

describe('streamQuarter', () => {
  it('answers a cached quarter with exactly one element holding it, without waiting or fetching', async () => {
    // The fetch time lies years back, which shows that the stream answers from the cache whatever
    // the age of the quarter.
    const cached = QuarterlyEngagedInfo.fromJson(quarterJson({ fetched_at: '2020-01-01T00:00:00Z' }));
    Service.updateCacheToDate(cached);
    const fetcher = vi.fn();
    Service.fetcher = fetcher;
    const elements = await collect(Service.streamQuarter(july));
    expect(elements).toHaveLength(1);
    expect(elements[0].isWaiting).toBe(false);
    expect(elements[0].data).toBe(cached);
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('fetches an uncached quarter after a waiting element and keeps it for the next time', async () => {
    const fetcher = vi.fn(async () => quarterJson());
    Service.fetcher = fetcher;
    const elements = await collect(Service.streamQuarter(july));
    expect(elements.map((element) => [element.isWaiting, element.data?.totalHours])).toEqual([
      [true, undefined],
      [false, 12],
    ]);
    expect(fetcher).toHaveBeenCalledWith('/engagement/quarter/2024/3');
    expect(Service.cached('2024/3')).toBe(elements[1].data);
    // Kept, but the current quarter's freshness is untouched.
    expect(Service.hasRecentData).toBe(false);
    // 30 September shares the key 2024/3 with 15 July, so this call hits the cache: one element,
    // and the fetch count stays at one.
    expect(await collect(Service.streamQuarter(new Date(2024, 8, 30)))).toHaveLength(1);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it.each([404, 500])('a %i reply gives an element with that reply and no data, reported and not cached', async (status) => {
    Service.fetcher = async () => {
      throw requestError(status);
    };
    const elements = await collect(Service.streamQuarter(july));
    expect(elements).toHaveLength(2);
    expect(elements[1].data).toBeUndefined();
    expect(elements[1].response?.status).toBe(status);
    expect(reportedErrors()).toHaveLength(1);
    expect(Service.cached('2024/3')).toBeUndefined();
  });

  it('a fetch without any reply gives an element with neither reply nor data', async () => {
    Service.fetcher = async () => {
      throw requestError();
    };
    const [, last] = await collect(Service.streamQuarter(july));
    expect(last.response).toBeUndefined();
    expect(last.data).toBeUndefined();
  });

  it('a body that is not a quarter ends the stream with its error after the waiting element', async () => {
    Service.fetcher = async () => ({ start_date: 'soon' });
    // Gathered here because the array inside collect would be lost when the iteration throws.
    const seen: QuarterApiResult[] = [];
    await expect(
      (async () => {
        for await (const element of Service.streamQuarter(july)) seen.push(element);
      })(),
    ).rejects.toThrow();
    expect(seen.map((element) => element.isWaiting)).toEqual([true]);
  });
});

describe('QuarterApiResult.fromRequest', () => {
  it('passes through a waiting element even when the request has already answered', async () => {
    const info = QuarterlyEngagedInfo.fromJson(quarterJson());
    const elements = await collect(QuarterApiResult.fromRequest(Promise.resolve(info)).asStream());
    expect(elements.map((element) => element.isWaiting)).toEqual([true, false]);
    expect(elements[1].data).toBe(info);
  });

  it('a failed request ends the stream with its error', async () => {
    const stream = QuarterApiResult.fromRequest(Promise.reject(new Error('offline'))).asStream();
    // Stepping by hand shows the order: the waiting element comes out first although the promise
    // is already rejected, and the error surfaces at the second step.
    expect((await stream.next()).value?.isWaiting).toBe(true);
    await expect(stream.next()).rejects.toThrow('offline');
  });
});

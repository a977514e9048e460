/*
 * Checks quarter requests end to end: a test arms a reply for one path on the sandbox server,
 * calls the service, then looks at the result and, in the first test, at the request the server
 * recorded. A failed reply makes getCurrent reject, whereas streamQuarter hands it over inside its
 * last element. The reply has to be armed before the call, and the cache has to start empty
 * because a fresh cached quarter is answered without a request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reportedErrors, resetReports } from '../../models/testing/reported-errors';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { QuarterlyEngagedHoursService } from './quarterly-engaged-hours-service';

// The service's own fetch goes through the REST pipeline to the sandbox over loopback.
beforeEach(() => {
  resetReports();
  QuarterlyEngagedHoursService.clearCache();
});
const { server } = sandboxSuite({ driverId: 1001 });

/**
 * Taken from the real clock, as getCurrent asks for today's quarter.
 */
const currentKey = () => QuarterlyEngagedHoursService.getDateKey(new Date());

describe('the current quarter over REST', () => {
  it('GETs "/engagement/quarter/{key}" with the bearer token, reads and caches the reply', async () => {
    const path = `/engagement/quarter/${currentKey()}`;
    await server.arm({ path, status: 200, body: { start_date: '2030-01-01', end_date: '2030-03-31', engaged_hours: { total_hours: 21.5 } } });
    const info = await QuarterlyEngagedHoursService.getCurrent();
    expect(info?.totalHours).toBe(21.5);
    // Replies are armed without the "/api/v4" prefix, but the recorded path includes it.
    const call = server.seen.find((request) => request.path === `/api/v4${path}`);
    expect(call?.method).toBe('GET');
    expect(call?.headers.authorization).toMatch(/^Bearer /);
    expect(QuarterlyEngagedHoursService.hasRecentData).toBe(true);
  });

  it('a failed reply is reported and passed on', async () => {
    await server.arm({ path: `/engagement/quarter/${currentKey()}`, status: 500, body: { message: 'down' } });
    await expect(QuarterlyEngagedHoursService.getCurrent()).rejects.toBeDefined();
    expect(reportedErrors().length).toBeGreaterThanOrEqual(1);
    expect(QuarterlyEngagedHoursService.hasRecentData).toBe(false);
  });
});

describe('a quarter stream over REST', () => {
  it('a 404 of the backend reaches the element as its reply', async () => {
    // The date below is 1 February 1999, since month 1 is February, which gives the key 1999/1.
    await server.arm({ path: '/engagement/quarter/1999/1', status: 404, body: { message: 'No such quarter' } });
    const elements = [];
    for await (const element of QuarterlyEngagedHoursService.streamQuarter(new Date(1999, 1, 1))) elements.push(element);
    expect(elements.map((element) => element.isWaiting)).toEqual([true, false]);
    expect(elements[1].response?.status).toBe(404);
    expect(elements[1].data).toBeUndefined();
  });
});

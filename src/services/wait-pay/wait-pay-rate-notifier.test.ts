/*
 * Drives a real notifier and service against the sandbox backend, so each case covers the request,
 * the parsing of the reply and the state a screen would read. Cases that need a special reply
 * script it before `loaded` makes its one request; the first case reads the sandbox's own rates.
 */
import { describe, expect, it } from 'vitest';
import { scheduleSeedDrivers } from '../../../sandbox/seed';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { LoadingState } from '../../utilities/notifiers/view-model';
import { WaitAtFacilityService } from './wait-at-facility-service';
import { WaitPayRateNotifier } from './wait-pay-rate-notifier';

const DRIVER = scheduleSeedDrivers.journey.id;
const { server } = sandboxSuite({ driverId: DRIVER });
const RATES = '/driver-payout/wait-at-facility-rates';

/**
 * A valid entry under the reply's own keys. The overrides are spread last, so a case names just
 * the field it is about.
 */
const rate = (fields: Record<string, unknown> = {}) => ({
  rate_id: 1,
  location_id: '12',
  per_minute_rate: 5,
  currency: 'USD',
  start_at_utc: '2024-05-01T04:00:00Z',
  start_at_local: '2024-05-01T00:00:00',
  ...fields,
});

/**
 * Does not reject when the load fails: the notifier catches the error into its state, which is
 * where the cases look for it.
 */
async function loaded(enabled = true): Promise<WaitPayRateNotifier> {
  const notifier = new WaitPayRateNotifier(enabled, ['12', '17'], new WaitAtFacilityService());
  await notifier.loadWaitPayRates();
  return notifier;
}

describe('WaitPayRateNotifier', () => {
  it('loads the rates of the driver\'s locations once, asking with the ids as one repeated key', async () => {
    const notifier = await loaded();
    expect(notifier.value.loadingState).toBe(LoadingState.success);
    // The end is compared as present or absent, which keeps the seeded date out of the test.
    expect(notifier.value.waitPayRates.map((entry) => [entry.locationId, entry.perMinuteRate, entry.endAtUtc !== undefined])).toEqual([
      ['12', 5, false],
      ['17', 0, true],
    ]);
    const [request] = await server.requestsOf(DRIVER, { path: RATES });
    expect(request.query).toEqual({ locationIds: ['12', '17'] });
  });

  it('without wait pay has no rates and asks nothing', async () => {
    const notifier = await loaded(false);
    expect(notifier.value).toMatchObject({ waitPayRates: [], loadingState: LoadingState.success });
    expect(await server.requestsOf(DRIVER, { path: RATES })).toEqual([]);
  });

  // In the 2.5 cents case the first entry is valid, yet the count is 0: the parser throws before
  // any list is returned, so the notifier keeps the empty list it began with.
  it.each([
    ['"rates" null', { rates: null }, LoadingState.success, 0],
    ['a rate of 2.5 cents', { rates: [rate(), rate({ per_minute_rate: 2.5 })] }, LoadingState.failed, 0],
    ['a start that is not a date', { rates: [rate({ start_at_utc: 'soon' })] }, LoadingState.failed, 0],
    ['a rate that ends', { rates: [rate({ end_at_utc: '2024-06-01T04:00:00Z', end_at_local: '2024-06-01T00:00:00' })] }, LoadingState.success, 1],
  ])('a reply with %s ends %s', async (_label, body, status, count) => {
    await server.script({ path: RATES, body, driverId: DRIVER, count: 1 });
    const notifier = await loaded();
    expect(notifier.value.loadingState).toBe(status);
    expect(notifier.value.waitPayRates).toHaveLength(count);
    if (status === LoadingState.failed) expect(notifier.value.error).toBeDefined();
  });

  it('a rate is valid from its start up to, not including, its end', async () => {
    await server.script({ path: RATES, body: { rates: [rate({ end_at_utc: '2024-06-01T04:00:00Z', end_at_local: '2024-06-01T00:00:00' })] }, driverId: DRIVER, count: 1 });
    const [ending] = (await loaded()).value.waitPayRates;
    // One second before the start is outside, the start itself inside, and the exact end outside
    // again.
    expect([ending.isValidAt(new Date('2024-05-01T03:59:59Z')), ending.isValidAt(new Date('2024-05-01T04:00:00Z')), ending.isValidAt(new Date('2024-06-01T04:00:00Z'))]).toEqual([false, true, false]);
  });
});

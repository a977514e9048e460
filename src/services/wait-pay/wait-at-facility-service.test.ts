/*
 * Runs `WaitAtFacilityService` against the sandbox server as one seeded driver and checks both
 * what it sends and what it makes of the replies. The rates tests use the sandbox's own data and
 * read the recorded request back from `server.seen`. The accrual tests mostly script a reply body
 * first, then call the service; the last one scripts nothing.
 */
import { describe, expect, it } from 'vitest';
import { waitPaySeedDrivers } from '../../../sandbox/seed';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { WaitAtFacilityService } from './wait-at-facility-service';

const DRIVER = waitPaySeedDrivers.serviceTests.id;
const { server } = sandboxSuite({ driverId: DRIVER });
/**
 * Kept without `/api/v4`: `server.script` is given the bare path, while `server.seen` records the
 * prefixed one.
 */
const RATES = '/driver-payout/wait-at-facility-rates';
const ACCRUAL = '/driver-payout/wait-at-facility-accrual';

describe('WaitAtFacilityService', () => {
  it('asks for the rates with the location ids as one repeated "locationIds" key', async () => {
    const rates = await new WaitAtFacilityService().getWaitPayRates(['12', '17'], true);
    expect(rates.map((rate) => rate.locationId)).toEqual(['12', '17']);
    const sent = server.seen.filter((request) => request.path === `/api/v4${RATES}`);
    expect(sent).toHaveLength(1);
    // The `$` anchor rejects a comma-joined list or any parameter after the second id.
    expect(sent[0].url).toMatch(/\?locationIds=12&locationIds=17$/);
  });

  it('serves the first location\'s rate open-ended and the second one\'s with an end', async () => {
    const [open, ending] = await new WaitAtFacilityService().getWaitPayRates(['12', '17'], true);
    expect(open.endAtUtc).toBeUndefined();
    expect(ending.endAtUtc).toBeInstanceOf(Date);
  });

  // Inside a present `current_shift`, null and absent seconds both count as 0 rather than failing.
  it.each([
    ['seconds accrued', { current_shift: { accrued_seconds: 2730 } }, 2730],
    ['"accrued_seconds" null', { current_shift: { accrued_seconds: null } }, 0],
    ['no "accrued_seconds"', { current_shift: {} }, 0],
  ])('reads the accrued wait with %s as %i seconds', async (_label, body, seconds) => {
    await server.script({ path: ACCRUAL, body, driverId: DRIVER, count: 1 });
    await expect(new WaitAtFacilityService().getLatestAccruedWaitAtFacility()).resolves.toBe(seconds);
  });

  // Unlike absent seconds, an absent shift rejects, and the text '40' is not converted to 40.
  it.each([
    ['without "current_shift"', {}],
    ['with seconds that are a text', { current_shift: { accrued_seconds: '40' } }],
  ])('an accrual reply %s fails to the caller', async (_label, body) => {
    await server.script({ path: ACCRUAL, body, driverId: DRIVER, count: 1 });
    await expect(new WaitAtFacilityService().getLatestAccruedWaitAtFacility()).rejects.toThrow();
  });

  it('reads the sandbox\'s own accrual of the driver', async () => {
    // This 2730 comes from the sandbox's data for the driver, so it must change together with
    // that.
    await expect(new WaitAtFacilityService().getLatestAccruedWaitAtFacility()).resolves.toBe(2730);
  });
});

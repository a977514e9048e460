import { describe, expect, it } from 'vitest';
import { recordsSeedDrivers } from '../../../sandbox/seed';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { orderJson, tripJson } from '../trip/testing/trip-json';
import { orderOpsUnderTest, PhoneStorage, type OrderOpsUnderTest } from '../trip/testing/order-ops-sandbox';
import { storedOrder, storeTrip } from '../trip/testing/trip-sandbox';

// A record kept on the phone and refused for good when it is sent later, with nobody waiting for
// the answer: the record goes, but what the backend said stays on its order, through a reload,
// until the driver has seen it.

const DRIVER = recordsSeedDrivers.refusals.id;
const { server } = sandboxSuite();
const ORDER = 'records-R';
const FINALIZATION = `/orders/${ORDER}/finalization/standard`;
const REFUSAL = { message: 'This order was reassigned to another driver' };

async function atTheDoor(phone = new PhoneStorage()): Promise<OrderOpsUnderTest> {
  const under = await orderOpsUnderTest(server, DRIVER, phone);
  await under.service.refreshTrip();
  return under;
}

/** The driver completes the drop-off while the connection is cut: the finalization is kept, the low-connection dialog shows. */
async function completedWhileCut(under: OrderOpsUnderTest): Promise<void> {
  await server.arm({ path: FINALIZATION, drop: true, driverId: DRIVER });
  expect(await under.service.finalizeOrder(ORDER)).toBe(false);
  expect([under.warnings, (await under.records.pending()).map((record) => record.kind)]).toEqual([['Low Connectivity Warning'], ['dropoffOfflineAttempt']]);
}

const shownOnOrder = (under: OrderOpsUnderTest) => under.service.refusalsOf(ORDER).map((refusal) => [refusal.kind, refusal.status, refusal.message]);
const shownOnTrip = (under: OrderOpsUnderTest) => under.service.refusals.map((refusal) => [refusal.orderId, refusal.kind, refusal.message]);

/** The refusals the trip service tells as they are kept, for whatever screen shows then. */
function toldNow(under: OrderOpsUnderTest): Array<[string, string, string | undefined]> {
  const told: Array<[string, string, string | undefined]> = [];
  under.service.onRefusedNow((refusal) => told.push([refusal.orderId, refusal.kind, refusal.message]));
  return told;
}

describe('a kept finalization refused for good when it is sent again', () => {
  it('is gone, told at once, and the backend\'s words stay on its order and on the trip through a reload until the driver has seen them in either; the order stays in delivery', async () => {
    await storeTrip(server, DRIVER, tripJson([orderJson(ORDER, { status: 'Delivery', picked_up: '2025-06-02T15:00:00Z', component_data: [{ quantity: 1, codes: ['7201'], types: [], return_area: 'standard', status: 'arrived' }] })]));
    const phone = new PhoneStorage();
    const before = await atTheDoor(phone);
    await completedWhileCut(before);
    const told = toldNow(before);

    await server.arm({ path: FINALIZATION, status: 422, body: REFUSAL, driverId: DRIVER });
    await before.records.resendAll();
    expect(await before.records.pending()).toEqual([]);
    // Told at once, and shown both on its order and on the trip until seen.
    expect(told).toEqual([[ORDER, 'dropoffOfflineAttempt', REFUSAL.message]]);
    await expect.poll(() => shownOnOrder(before)).toEqual([['dropoffOfflineAttempt', 422, REFUSAL.message]]);
    expect(shownOnTrip(before)).toEqual([[ORDER, 'dropoffOfflineAttempt', REFUSAL.message]]);
    expect([before.service.order(ORDER).isDelivered, (await storedOrder(server, DRIVER, ORDER))?.status]).toEqual([false, 'Delivery']);

    // After a reload it still waits to be seen, and counts as not sent for the signed-in driver;
    // it is not told again as news.
    const after = await atTheDoor(phone);
    const toldAfter = toldNow(after);
    await expect.poll(() => shownOnOrder(after)).toEqual([['dropoffOfflineAttempt', 422, REFUSAL.message]]);
    expect([shownOnTrip(after), toldAfter]).toEqual([[[ORDER, 'dropoffOfflineAttempt', REFUSAL.message]], []]);
    expect((await after.records.refusals()).map((refusal) => refusal.orderId)).toEqual([ORDER]);

    // Seen in one place, it is gone from both.
    await after.service.dismissRefusals(ORDER);
    await expect.poll(() => shownOnOrder(after)).toEqual([]);
    expect(shownOnTrip(after)).toEqual([]);
    expect(await (await atTheDoor(phone)).records.refusals()).toEqual([]);

    // The driver completes it again, and hears the answer there and then.
    expect(await after.service.finalizeOrder(ORDER)).toBe(true);
  });

  it.each([
    ['refused while the driver waits for it (the completion says it failed)', 'waiting'],
    ['met by a conflict: the backend finished it already', 'conflict'],
  ] as const)('is not kept to be told when %s', async (_label, fault) => {
    await storeTrip(server, DRIVER, tripJson([orderJson(ORDER, { status: 'Delivery', picked_up: '2025-06-02T15:00:00Z', component_data: [{ quantity: 1, codes: ['7201'], types: [], return_area: 'standard', status: 'arrived' }] })]));
    const under = await atTheDoor();
    const told = toldNow(under);
    if (fault === 'waiting') {
      await server.arm({ path: FINALIZATION, status: 422, body: REFUSAL, driverId: DRIVER });
      expect(await under.service.finalizeOrder(ORDER)).toBe(false);
    } else {
      await completedWhileCut(under);
      await server.arm({ path: FINALIZATION, status: 409, body: { code: 'order-finished' }, driverId: DRIVER });
      await under.records.resendAll();
    }
    expect([await under.records.pending(), await under.records.refusals(), shownOnOrder(under), shownOnTrip(under), told]).toEqual([[], [], [], [], []]);
  });
});

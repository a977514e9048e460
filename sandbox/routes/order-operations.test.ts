/*
 * Runs the component scans, the return, cancelling, finalization and the geofence check through
 * injected requests, without opening a port. Before each test the driver's trip is replaced by one
 * bin with three orders, whose units stand in the different statuses that the routes accept or
 * refuse. Within a test the calls build on each other: a first scan moves a unit on, and a repeat
 * is then refused because of the new status. Nothing carries over between tests, as each has its
 * own database file, session and trip.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { orderOpsSeedDrivers } from '../seed';
import { buildSandbox, type Sandbox } from '../server';

const DRIVER = orderOpsSeedDrivers.sandboxRoutes.id;
let sandbox: Sandbox;
let token: string;

/**
 * The short code is the last four digits of the label a camera reads, so '1002' here pairs with
 * the scan entry '123456781002'.
 */
const unit = (status: string, code: string) => ({ quantity: 1, codes: [code], types: [], return_area: 'standard', status });
/**
 * The extra keys are spread last and so win over the defaults. Two defaults matter to later tests:
 * location 12 decides which return areas fit, and the coordinates are the door that the geofence
 * check measures from.
 */
const order = (id: string, keys: Record<string, unknown>) => ({ id, order_code: id.toUpperCase(), location_id: 12, bin_number: 1, address: { text: 'x', full_address: 'x', latitude: 40.7, longitude: -73.9 }, ...keys });

beforeEach(async () => {
  sandbox = buildSandbox({ dbFile: join(mkdtempSync(join(tmpdir(), 'sandbox-order-ops-')), 'db.sqlite'), announce: () => undefined });
  token = (await sandbox.app.inject({ method: 'POST', url: '/__sandbox/sessions', payload: { driverId: DRIVER } })).json().token;
  // Order a has one entry of two binned units, ready for pick-up. Order b has one unit on its way
  // and one not picked up yet, for the door and the cancel. Order c has one cancelled unit that
  // may be returned and one arrived unit that may not.
  const trip = {
    bins: [
      {
        bin_number: 1,
        orders: [
          order('a', { status: 'Packed', component_data: [{ ...unit('binned', '1001'), quantity: 2, codes: ['1001', '1002'] }] }),
          order('b', { status: 'Delivery', age_gated: true, component_data: [unit('delivery', '2001'), unit('active', '2002')] }),
          order('c', { status: 'Cancelled', component_data: [unit('cancelled', '3001'), unit('arrived', '3002')] }),
        ],
      },
    ],
  };
  await sandbox.app.inject({ method: 'PUT', url: '/__sandbox/trip', payload: { driverId: DRIVER, trip } });
});
afterEach(() => sandbox.app.close());

/**
 * An empty reply body becomes undefined, since parsing it as JSON would throw.
 */
const call = async (method: 'POST' | 'GET', url: string, payload?: Record<string, unknown>) => {
  const reply = await sandbox.app.inject({ method, url: `/api/v4${url}`, headers: { authorization: `Bearer ${token}` }, payload });
  return { status: reply.statusCode, body: reply.body === '' ? undefined : reply.json() };
};

describe('the component scans', () => {
  it('a camera read is matched by its whole label, a typed entry by the short code; each unit keeps its own status', async () => {
    // The last four digits are those of a binned unit, but the digits before them differ, so a
    // match on the ending alone would wrongly pass here.
    expect((await call('POST', '/components/pickup/scan', { entry: '770000001002' })).body).toEqual(expect.objectContaining({ code: 'component-not-assigned' }));
    expect((await call('POST', '/components/pickup/scan', { entry: 'QR-1234' })).body).toEqual(expect.objectContaining({ code: 'component-invalid' }));
    // The stored entry holds two units under one status. Scanning one has to split it, so that
    // 1002 can move to 'delivery' while 1001 stays 'binned'.
    const scanned = await call('POST', '/components/pickup/scan', { entry: '123456781002' });
    expect(scanned).toEqual({ status: 200, body: { delivery_id: 'a', component_data: [expect.objectContaining({ codes: ['1001'], status: 'binned' }), expect.objectContaining({ codes: ['1002'], status: 'delivery' })] } });
    // Unit 1001 is still binned, so the refusal comes only from typing a whole label where the
    // short code is expected.
    expect((await call('POST', '/components/pickup/manual', { entry: '770000001001' })).body).toEqual(expect.objectContaining({ code: 'component-not-assigned' }));
    expect((await call('POST', '/components/pickup/manual', { entry: '1002' })).body).toEqual(expect.objectContaining({ code: 'component-already-picked-up' }));
  });

  it('tells two labels that end alike apart, and a typed short code takes the first unit still binned', async () => {
    // Both units share the short code 9012 and differ only in their labels, at the same position
    // in the list as their codes.
    const twins = { quantity: 2, codes: ['9012', '9012'], labels: ['123456789012', '555566669012'], types: [], return_area: 'standard', status: 'binned' };
    await sandbox.app.inject({ method: 'PUT', url: '/__sandbox/trip', payload: { driverId: DRIVER, trip: { bins: [{ bin_number: 1, orders: [order('d', { component_data: [twins] })] }] } } });
    // The label belongs to the second unit. Taking the first unit with a matching code would give
    // the two statuses the other way round.
    const byLabel = await call('POST', '/components/pickup/scan', { entry: '555566669012' });
    expect(byLabel.body.component_data.map((unit: { labels: string[]; status: string }) => `${unit.labels[0]}:${unit.status}`)).toEqual(['123456789012:binned', '555566669012:delivery']);
    // The typed code fits both units, but the second is already in 'delivery', so the first is
    // taken. A further entry finds none still binned and is refused.
    const typed = await call('POST', '/components/pickup/manual', { entry: '9012' });
    expect(typed.body.component_data.map((unit: { status: string }) => unit.status)).toEqual(['delivery', 'delivery']);
    expect((await call('POST', '/components/pickup/manual', { entry: '9012' })).body.code).toBe('component-already-picked-up');
  });

  // All three entries are sent for order b: 9999 is in no order, 1001 is in order a, and 2002 is
  // in order b but still 'active'.
  it.each([
    ['a code of no order', { entry: '9999', delivery_id: 'b', is_missing: false }, 'component-not-assigned'],
    ['another order\'s code', { entry: '1001', delivery_id: 'b', is_missing: false }, 'component-not-in-order'],
    ['a component not picked up', { entry: '2002', delivery_id: 'b', is_missing: false }, 'component-status-error'],
  ])('the door refuses %s', async (_case, body, code) => {
    expect(await call('POST', '/components/delivery/manual', body)).toEqual({ status: 400, body: expect.objectContaining({ code }) });
  });

  it('the door marks a component missing when told so, and refuses it afterwards as already scanned', async () => {
    expect((await call('POST', '/components/delivery/manual', { entry: '2001', delivery_id: 'b', is_missing: true })).body.component_data[0].status).toBe('missing');
    // A missing unit counts as dealt with at the door, so it gets a different code from 2002,
    // which was never picked up.
    expect((await call('POST', '/components/delivery/manual', { entry: '2001', delivery_id: 'b', is_missing: false })).body.code).toBe('component-already-scanned');
  });

  it('the door keeps the "error_details" of an entry on its component, and answers the whole list', async () => {
    const typed = await call('POST', '/components/delivery/manual', { entry: '2001', delivery_id: 'b', is_missing: false, error_details: 'Label damaged - Customer details: none' });
    expect(typed.body.component_data).toEqual([expect.objectContaining({ codes: ['2001'], status: 'arrived', error_details: 'Label damaged - Customer details: none' }), expect.objectContaining({ codes: ['2002'], status: 'active' })]);
    expect(typed.body.component_data[1]).not.toHaveProperty('error_details');
    // The trip is read back to show that the details were stored and not merely echoed in the
    // reply; order b is the second in the bin.
    const { trip } = (await sandbox.app.inject({ method: 'GET', url: `/__sandbox/trip?driverId=${DRIVER}` })).json();
    expect(trip.bins[0].orders[1].component_data[0].error_details).toBe('Label damaged - Customer details: none');
    // Component 2002 is not picked up and would be refused anyway, so this message shows that the
    // body is checked before the component's status.
    expect((await call('POST', '/components/delivery/manual', { entry: '2002', delivery_id: 'b', is_missing: false, error_details: 7 })).body.message).toMatch(/"error_details" is a text/);
  });

  it('the return answers with the returned component alone, and refuses what is not to be returned', async () => {
    // With no return location given, the component is taken back without any area being judged.
    const body = { order_id: 'c', component_entry_type: 'scan', component_entry: '123456783001', return_location_entry: null, error_details: null };
    expect((await call('POST', '/components/return', body)).body.component_data.map((entry: { codes: string[]; status: string }) => `${entry.codes[0]}:${entry.status}`)).toEqual(['3001:returned']);
    // This unit has arrived with the customer, so there is nothing to bring back.
    expect((await call('POST', '/components/return', { ...body, component_entry: '3002', component_entry_type: 'manual' })).body.code).toBe('component-is-not-returnable');
    // The same body sent twice is not answered as a success again; the first call already left the
    // unit 'returned'.
    expect((await call('POST', '/components/return', body)).body.code).toBe('component-already-returned');
  });

  // The order's location is 12 and its unit goes to the standard area, which 122 names. So 130
  // fails on the location, 121 on the area, and 00122 passes once its leading zeros are ignored.
  it.each([
    ['the area of another location', '130', 'warehouse-not-match-component-return-location'],
    ['another area of its location', '121', 'warehouse-not-match-component-return-location'],
    ['its own area, led by zeros', '00122', undefined],
  ])('the return judges a component posted with %s', async (_case, area, code) => {
    const body = { order_id: 'c', component_entry_type: 'manual', component_entry: '3001', return_location_entry: area, error_details: 'returnLocationEntryManual' };
    // An accepted return has no "code" in its body, so undefined here means success.
    expect((await call('POST', '/components/return', body)).body.code).toBe(code);
  });
});

describe('the door\'s paths', () => {
  it('a cancel names one of its two reasons; the order ends cancelled with what it carried to be returned', async () => {
    // The unknown reason must leave the order untouched, or the valid cancel that follows would
    // get the 409.
    expect((await call('POST', '/orders/b/cancel', { secondary_cancel_reason_key: 'BECAUSE', cancel_comment: null })).status).toBe(400);
    const cancelled = await call('POST', '/orders/b/cancel', { secondary_cancel_reason_key: 'DP_COULD_NOT_ACCESS_CUSTOMER', cancel_comment: null });
    // Only 2001 was being carried, so it alone turns 'cancelled' and becomes returnable; 2002 was
    // never picked up and stays 'active'.
    expect([cancelled.status, cancelled.body.status, cancelled.body.component_data.map((entry: { status: string }) => entry.status)]).toEqual([200, 'Cancelled', ['cancelled', 'active']]);
    expect((await call('POST', '/orders/b/cancel', { secondary_cancel_reason_key: 'DP_COULD_NOT_ACCESS_CUSTOMER', cancel_comment: null })).status).toBe(409);
  });

  it('the evidence finalizations need their evidence', async () => {
    // Naming a verifier is not enough without "mobile_id_verified". The two refusals must not
    // finish the order, since the third call still has to.
    expect((await call('POST', '/orders/b/finalization/v2/agegated/mobileid', { verifier: 'google' })).status).toBe(400);
    expect((await call('POST', '/orders/b/finalization/v2/agegated/scan', {})).status).toBe(400);
    expect((await call('POST', '/orders/b/finalization/v2/agegated/mobileid', { mobile_id_verified: true, verifier: 'google' })).body.status).toBe('Finished');
  });

  it('the geofence check measures from the customer\'s door', async () => {
    // A shift of 0.0001 degrees of latitude is about 11 metres and passes; the 0.01 degrees below
    // are about 1.1 kilometres and do not.
    expect((await call('POST', '/orders/b/geofence-check', { driver_latitude: 40.7001, driver_longitude: -73.9 })).body).toEqual({ valid: true, distance: expect.any(Number) });
    expect((await call('POST', '/orders/b/geofence-check', { driver_latitude: 40.71, driver_longitude: -73.9 })).body.valid).toBe(false);
  });
});

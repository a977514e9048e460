import { describe, expect, it, vi } from 'vitest';
import { tinyPng } from '../../../sandbox/png';
import { orderOpsSeedDrivers } from '../../../sandbox/seed';
import { IdCheckVerifier } from '../../models/id-check-verifier';
import { IdInfo } from '../../models/id-info';
import { ConnectivityKind as K } from '../../platform/network';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { confirmationsHeard } from './testing/confirmations-heard';
import type { OfflineRecord } from '../offline/offline-records-service';
import { orderJson, tripJson } from './testing/trip-json';
import { orderOpsUnderTest, PhoneStorage } from './testing/order-ops-sandbox';
import { storedOrder, storeTrip } from './testing/trip-sandbox';

const DRIVER = orderOpsSeedDrivers.reliability.id;
const OTHER = orderOpsSeedDrivers.otherDriver.id;
const { server } = sandboxSuite();

const ageGatedTagged = orderJson('R', {
  status: 'Delivery',
  picked_up: '2025-06-02T15:00:00Z',
  age_gated: true,
  country_code: 'US',
  tags: ['enableAppLocalDatabase'],
  component_data: [{ quantity: 1, codes: ['5001'], types: ['alcohol'], return_area: 'alcohol', status: 'arrived' }],
});

describe('an age-gated drop-off under a cut connection', () => {
  it('its ID data, signature and finalization are persisted before they are sent, survive a reload, and reach the backend once each, in order, when the connection returns', async () => {
    await storeTrip(server, DRIVER, tripJson([ageGatedTagged]));
    await storeTrip(server, OTHER, tripJson([orderJson('R', { status: 'Delivery' })]));
    const phone = new PhoneStorage();
    const before = await orderOpsUnderTest(server, DRIVER, phone);
    await before.service.refreshTrip();
    // This driver's connection drops; another driver's calls go through meanwhile.
    await server.arm({ path: '/orders/R', drop: true, count: 10, driverId: DRIVER });
    await server.arm({ path: '/orders/R/image', drop: true, count: 10, driverId: DRIVER });

    const order = before.service.order('R');
    order.idInfo = new IdInfo({ firstName: 'Ren', lastName: 'Ito', type: 'DriverLicense', verifier: IdCheckVerifier.microblink });
    expect(await before.service.saveIdInfo(order, order.idInfo)).toBe(true);
    expect(await before.service.saveSignature('R', new Uint8Array(tinyPng('signature')))).toBe(false);
    expect(await before.service.finalizeOrder('R')).toBe(false);
    expect((await before.records.pending()).map((record) => record.kind)).toEqual(['idInfo', 'signaturePhoto', 'dropoffOfflineAttempt']);
    expect(before.warnings.length).toBeGreaterThan(0);

    // A reload: the services are rebuilt over the reopened database, before any trip fetch.
    server.reset();
    const after = await orderOpsUnderTest(server, DRIVER, phone);
    expect(after.service.trip).toBeUndefined();
    let sending = 0;
    let mostAtOnce = 0;
    for (const kind of Object.values(after.service.offlineRecordKinds)) {
      const send = kind.send.bind(kind);
      kind.send = async (record: OfflineRecord) => {
        sending += 1;
        mostAtOnce = Math.max(mostAtOnce, sending);
        try {
          return await send(record);
        } finally {
          sending -= 1;
        }
      };
    }

    after.records.start();
    after.env.network.emit([K.wifi]);
    after.env.network.emit([K.mobile]);
    await vi.waitFor(async () => expect(await after.records.pending()).toEqual([]), { timeout: 5000 });
    await after.records.resendAll();

    const calls = (await server.requestsOf(DRIVER)).map((request) => `${request.method} ${request.path}`);
    expect(calls).toEqual(['GET /trips/v2', 'PATCH /orders/R', 'POST /orders/R/image', 'PATCH /orders/R', 'POST /orders/R/finalization/v2/agegated/scan', 'GET /trips/v2']);
    const [idData, signatureTaken] = (await server.requestsOf(DRIVER, { path: '/orders/R', method: 'PATCH' })).map((request) => request.body);
    expect([idData, signatureTaken]).toEqual([[expect.objectContaining({ first_name: 'Ren', id_scan: true })], { signature_taken: true }]);
    expect((await server.requestsOf(DRIVER, { path: '/orders/R/finalization/v2/agegated/scan' }))[0].body).toMatchObject({ first_name: 'Ren', signature: expect.stringContaining('/__sandbox/uploads/') });
    expect(mostAtOnce).toBe(1);
    expect([(await storedOrder(server, DRIVER, 'R'))?.status, after.service.order('R').isDelivered]).toEqual(['Finished', true]);
    expect((await storedOrder(server, OTHER, 'R'))?.status).toBe('Delivery');
  });
});

describe('a pick-up confirmation that cannot get through', () => {
  const lastOrder = orderJson('P', { status: 'Delivery', component_data: [{ quantity: 1, codes: ['6001'], types: [], return_area: 'standard', status: 'delivery' }] });

  it.each([
    // label, fault, the "All picked up!" confirmation reported after the reload (not when the trip already reads picked up)
    ['a 500', { status: 500 }, 1],
    ['a cut connection', { drop: true }, 1],
    ['a reply lost after the backend took it', { dropReply: true }, 0],
  ])('after %s is persisted before it is sent, said to be waiting, not confirmed, survives a reload and reaches the backend once more, no more', async (_label, fault, confirmations) => {
    await storeTrip(server, DRIVER, tripJson([lastOrder]));
    const phone = new PhoneStorage();
    const under = await orderOpsUnderTest(server, DRIVER, phone);
    await server.arm({ path: '/orders/P/pick-up', count: 1, driverId: DRIVER, ...fault });
    const heard = confirmationsHeard();
    const keptWhenPosted: string[][] = [];
    const kind = under.service.offlineRecordKinds.orderPickUp;
    const send = kind.send.bind(kind);
    kind.send = async (record) => {
      keptWhenPosted.push((await under.records.pending()).map((each) => `${each.kind}:${each.orderId}`));
      return send(record);
    };

    // The trip's fetch finds every component scanned and picks the order up.
    await under.service.refreshTrip();
    expect(keptWhenPosted).toEqual([['orderPickUp:P']]);
    expect([...under.service.pickUpsNotSent]).toEqual(['P']);
    expect([under.service.order('P').pickedUpAt, heard.length]).toEqual([undefined, 0]);

    // After a reload it still waits, and says so before any trip fetch.
    server.reset();
    const after = await orderOpsUnderTest(server, DRIVER, phone);
    await vi.waitFor(() => expect([...after.service.pickUpsNotSent]).toEqual(['P']));
    await after.service.refreshTrip();
    after.records.start();
    after.env.network.emit([K.wifi]);
    await vi.waitFor(async () => expect(await after.records.pending()).toEqual([]), { timeout: 5000 });
    await after.records.resendAll();
    expect([...after.service.pickUpsNotSent]).toEqual([]);
    expect(after.service.order('P').pickedUpAt).toBeDefined();
    expect((await server.requestsOf(DRIVER, { path: '/orders/P/pick-up' })).length).toBe(1);
    expect(heard).toHaveLength(confirmations);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { orderOpsSeedDrivers } from '../../../sandbox/seed';
import { IdCheckVerifier } from '../../models/id-check-verifier';
import { IdInfo, MobileIdVerifierState } from '../../models/id-info';
import { ConnectivityKind as K } from '../../platform/network';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { apiPipelineSettings } from '../api/api-utilities';
import { TessaryApi } from '../api/tessary-api';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { LocalStorageRepository } from '../storage/local-storage-repository';
import { ScriptedLocationProvider } from '../providers/scripted-location-provider';
import { TessaryGeolocation } from '../providers/tessary-geolocation';
import { orderJson, tripJson } from './testing/trip-json';
import { orderOpsUnderTest, PhoneStorage, type OrderOpsUnderTest } from './testing/order-ops-sandbox';
import { callsOf, storedOrder, storeTrip } from './testing/trip-sandbox';

const DRIVER = orderOpsSeedDrivers.finalization.id;
const { server } = sandboxSuite();
let under: OrderOpsUnderTest;
let phone: PhoneStorage;
let events: string[];

const unit = (status: string, code: string) => ({ quantity: 1, codes: [code], types: [], return_area: 'standard', status });
const outForDelivery = { status: 'Delivery', picked_up: '2025-06-02T15:00:00Z', component_data: [unit('arrived', '5001')] };

const standard = orderJson('std', { ...outForDelivery, trip_priority: 1 });
const noContactAgeGated = orderJson('nc', { ...outForDelivery, trip_priority: 2, non_contact_delivery: true, age_gated: true });
const ageGated = (id: string, keys: Record<string, unknown> = {}) => orderJson(id, { ...outForDelivery, age_gated: true, country_code: 'US', verification_code: '4321', ...keys });
const tagged = { tags: ['enableAppLocalDatabase'] };

async function withTrip(orders: Record<string, unknown>[]): Promise<void> {
  await storeTrip(server, DRIVER, tripJson(orders));
  phone = new PhoneStorage();
  under = await orderOpsUnderTest(server, DRIVER, phone);
  await under.service.refreshTrip();
  server.reset();
  events = [];
  under.service.addListener(() => events.push('notified'));
}

const finalizationCalls = async () => (await callsOf(server, DRIVER)).filter((call) => call.includes('/finalization/'));
const kept = async () => (await under.records.pending()).map((record) => `${record.kind}:${record.orderId}${record.key ? `/${record.key}` : ''}`);
/** The statuses the sandbox's finalization route answered for "std", whether or not the reply arrived. */
const answeredBySandbox = async () => {
  const reply = await fetch(`${server.origin}/__sandbox/finalizations?driverId=${DRIVER}`);
  const { finalizations } = (await reply.json()) as { finalizations: Array<{ orderId: string; status: number }> };
  return finalizations.filter((entry) => entry.orderId === 'std').map((entry) => entry.status);
};

beforeEach(() => withTrip([standard, noContactAgeGated, ageGated('ag'), ageGated('de', { country_code: 'de' }), ageGated('scan', tagged)]));

describe('finalizeOrder', () => {
  it('a no-contact order posts ".../finalization/v2/noncontact" also when age-gated; 200 replaces the order and answers true', async () => {
    expect(await under.service.finalizeOrder('nc')).toBe(true);
    expect(await finalizationCalls()).toEqual(['POST /orders/nc/finalization/v2/noncontact']);
    expect(under.service.order('nc').isDelivered).toBe(true);
    expect(await kept()).toEqual([]);
  });

  it('the pending finalization is persisted before it is sent', async () => {
    const keptWhenPosted: string[][] = [];
    const post = TessaryApi.post.bind(TessaryApi);
    vi.spyOn(TessaryApi, 'post').mockImplementation(async (path, options) => {
      if (path.includes('/finalization/')) keptWhenPosted.push(await kept());
      return post(path, options);
    });
    expect(await under.service.finalizeOrder('std')).toBe(true);
    expect(keptWhenPosted).toEqual([['dropoffOfflineAttempt:std']]);
  });

  it.each([
    ['us', 'US', false],
    ['ca', 'ca', false],
    ['de', 'de', true],
  ])('the age box confirms the age only outside the US and Canada (%s)', async (_case, country, checkbox) => {
    await withTrip([ageGated('x', { country_code: country, id_scan: new IdInfo({ type: 'DriverLicense', mobileIdVerifierState: MobileIdVerifierState.accepted, verifier: IdCheckVerifier.google }).toJson() })]);
    under.service.markDeliveryPartnerVerifiedId('x', true);
    expect(await under.service.finalizeOrder('x')).toBe(true);
    expect(await finalizationCalls()).toEqual([checkbox ? 'POST /orders/x/finalization/v2/agegated/checked' : 'POST /orders/x/finalization/v2/agegated/mobileid']);
    if (!checkbox) expect((await server.requestsOf(DRIVER, { path: '/orders/x/finalization/v2/agegated/mobileid' }))[0].body).toEqual({ mobile_id_verified: true, verifier: 'google' });
  });

  it('verified by code without the combined ID photo: "id image path not found" reported, false, nothing sent or kept', async () => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    expect((await under.service.validatePin('ag', '4321')).isIdAccepted).toBe(true);
    server.reset();
    expect(await under.service.finalizeOrder('ag')).toBe(false);
    expect(String(reportError.mock.calls[0][0])).toContain('id image path not found for order ag');
    expect([await callsOf(server, DRIVER), await kept()]).toEqual([[], []]);
  });

  it('verified by code with the combined ID photo: its file goes as "id_scan"', async () => {
    phone.files.writeFile('/data/app/files/vy_images/ag_id_photo_combined.jpg', new Uint8Array([255, 216, 255, 1, 2]));
    await under.service.validatePin('ag', '4321');
    expect(await under.service.finalizeOrder('ag')).toBe(true);
    const [request] = await server.requestsOf(DRIVER, { path: '/orders/ag/finalization/v2/agegated/manual' });
    expect(request.body).toEqual({ id_scan: { file: 'ag_id_photo_combined.jpg', type: 'image/jpeg', size: 5 } });
  });

  it('verified by code: the manual finalization is persisted before it is sent; cut off, it is kept and re-sent once with the photo on reconnection', async () => {
    phone.files.writeFile('/data/app/files/vy_images/ag_id_photo_combined.jpg', new Uint8Array([255, 216, 255, 7]));
    await under.service.validatePin('ag', '4321');
    const keptWhenPosted: string[][] = [];
    const post = TessaryApi.post.bind(TessaryApi);
    vi.spyOn(TessaryApi, 'post').mockImplementation(async (path, options) => {
      if (path.includes('/finalization/')) keptWhenPosted.push(await kept());
      return post(path, options);
    });
    await server.arm({ path: '/orders/ag/finalization/v2/agegated/manual', drop: true });
    expect(await under.service.finalizeOrder('ag')).toBe(false);
    expect([keptWhenPosted, under.warnings]).toEqual([[['dropoffOfflineAttempt:ag']], ['Low Connectivity Warning']]);
    server.reset();

    under.records.start();
    under.env.network.emit([K.wifi]);
    await vi.waitFor(async () => expect(await kept()).toEqual([]), { timeout: 10_000 });
    const sent = await server.requestsOf(DRIVER, { path: '/orders/ag/finalization/v2/agegated/manual' });
    expect(sent.map((request) => request.body)).toEqual([{ id_scan: { file: 'ag_id_photo_combined.jpg', type: 'image/jpeg', size: 4 } }]);
    expect((await storedOrder(server, DRIVER, 'ag'))?.status).toBe('Finished');
  });

  it('verified by code: a kept manual finalization\'s ID photo survives the image clear of a new workday, and the finalization is re-sent once with it', async () => {
    phone.files.writeFile('/data/app/files/vy_images/ag_id_photo_combined.jpg', new Uint8Array([255, 216, 255, 9, 9]));
    phone.files.writeFile('/data/app/files/vy_images/old_signature.png', new Uint8Array([1]));
    await under.service.validatePin('ag', '4321');
    await server.arm({ path: '/orders/ag/finalization/v2/agegated/manual', drop: true });
    expect(await under.service.finalizeOrder('ag')).toBe(false);
    server.reset();

    under.records.start();
    // The workday service clears with a repository of its own, on the same folder.
    await new LocalStorageRepository(() => phone.files).clearImages();
    await vi.waitFor(() => expect(phone.files.files.has('/data/app/files/vy_images/old_signature.png')).toBe(false));
    expect(phone.files.files.has('/data/app/files/vy_images/ag_id_photo_combined.jpg')).toBe(true);

    under.env.network.emit([K.wifi]);
    await vi.waitFor(async () => expect(await kept()).toEqual([]), { timeout: 10_000 });
    const sent = await server.requestsOf(DRIVER, { path: '/orders/ag/finalization/v2/agegated/manual' });
    expect(sent.map((request) => request.body)).toEqual([{ id_scan: { file: 'ag_id_photo_combined.jpg', type: 'image/jpeg', size: 5 } }]);
  });

  it('a scanned ID of a tagged order with nothing kept posts its fields and the signature\'s address; the loading switch only hears false', async () => {
    const order = under.service.order('scan');
    order.idInfo = new IdInfo({ firstName: 'Marcus', lastName: 'Bell', type: 'DriverLicense', verifier: IdCheckVerifier.microblink });
    order.signatureImageUrl = 'https://images.example/sig-1';
    const loading: boolean[] = [];
    expect(await under.service.finalizeOrder('scan', (value) => loading.push(value))).toBe(true);
    expect(loading).toEqual([false]);
    const [request] = await server.requestsOf(DRIVER, { path: '/orders/scan/finalization/v2/agegated/scan' });
    expect(request.body).toMatchObject({ id_scan: 'true', first_name: 'Marcus', last_name: 'Bell', type: 'DriverLicense', verifier: 'microblink', signature: 'https://images.example/sig-1' });
    expect(request.body).not.toHaveProperty('full_name');
  });

  it('a scanned-ID order without ID data: "no path to completing order", false', async () => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    expect(await under.service.finalizeOrder('scan')).toBe(false);
    expect(String(reportError.mock.calls[0][0])).toContain('no path to completing order');
    expect(await finalizationCalls()).toEqual([]);
  });

  it('a 201 replaces the order but answers false; the record is answered and gone', async () => {
    await server.script({ path: '/orders/std/finalization/standard', status: 201, body: { ...standard, status: 'Finished' }, count: 1 });
    expect(await under.service.finalizeOrder('std')).toBe(false);
    expect(under.service.order('std').isDelivered).toBe(true);
    expect(await kept()).toEqual([]);
  });

  it.each([
    ['an order finished already counts as finalized', 'order-finished', true],
    ['a cancelled order answers false', 'order-cancelled', false],
  ])('a 409: %s, is reported, fetches the trip, warns of nothing and keeps nothing', async (_label, code, finalized) => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    await server.script({ path: '/orders/std/finalization/standard', status: 409, body: { code }, count: 1 });
    expect(await under.service.finalizeOrder('std')).toBe(finalized);
    expect([reportError.mock.calls.length, under.warnings, await kept()]).toEqual([1, [], []]);
    expect((await callsOf(server, DRIVER)).filter((call) => call === 'GET /trips/v2')).toHaveLength(1);
  });

  it('a finalization that times out is kept for its order, warns of the connection and answers false', async () => {
    const before = (await answeredBySandbox()).length;
    Object.assign(apiPipelineSettings, { connectTimeoutMs: 150, receiveTimeoutMs: 150 });
    await server.arm({ path: '/orders/std/finalization/standard', delayMs: 600 });
    expect(await under.service.finalizeOrder('std')).toBe(false);
    expect([under.warnings, await kept()]).toEqual([['Low Connectivity Warning'], ['dropoffOfflineAttempt:std']]);
    // The call the phone gave up on still reaches the backend after its delay. Left running, it
    // would finish "std" in whichever later test is running by then, and that test would meet a
    // finished order it never finalized.
    await vi.waitFor(async () => expect((await answeredBySandbox()).length).toBe(before + 1), { timeout: 10_000 });
  });

  it('two orders finalized offline keep two records; on reconnection each is sent once, deleted on 200, then the screens hear it and the trip is fetched', async () => {
    await server.arm({ path: '/orders/std/finalization/standard', drop: true });
    await server.arm({ path: '/orders/nc/finalization/v2/noncontact', drop: true });
    await server.arm({ path: '/orders/std/finalization/standard', drop: true });
    expect([await under.service.finalizeOrder('std'), await under.service.finalizeOrder('nc')]).toEqual([false, false]);
    expect(await kept()).toEqual(['dropoffOfflineAttempt:std', 'dropoffOfflineAttempt:nc']);
    server.reset();
    events.length = 0;

    under.records.start();
    under.env.network.emit([K.wifi]);
    under.env.network.emit([K.mobile]);
    // Over loopback on a busy machine the re-send can outlast waitFor's one-second default.
    await vi.waitFor(async () => expect(await kept()).toEqual([]), { timeout: 10_000 });
    await under.records.resendAll();
    expect(await finalizationCalls()).toEqual(['POST /orders/std/finalization/standard', 'POST /orders/nc/finalization/v2/noncontact']);
    await vi.waitFor(async () => expect((await callsOf(server, DRIVER)).filter((call) => call === 'GET /trips/v2')).toHaveLength(2), { timeout: 10_000 });
    expect(events.length).toBeGreaterThanOrEqual(2);
    expect([(await storedOrder(server, DRIVER, 'std'))?.status, under.service.order('nc').isDelivered]).toEqual(['Finished', true]);
  });
});

describe('a finalization whose reply is lost after the backend took it', () => {

  it('is persisted before it is sent, kept, re-sent once on reconnection, counted once as finished, and its record deleted once the order reads as finished', async () => {
    const before = (await answeredBySandbox()).length;
    await server.arm({ path: '/orders/std/finalization/standard', dropReply: true });
    expect(await under.service.finalizeOrder('std')).toBe(false);
    // The backend finished the order; the phone never heard so and keeps its record.
    expect([(await storedOrder(server, DRIVER, 'std'))?.status, await kept()]).toEqual(['Finished', ['dropoffOfflineAttempt:std']]);
    expect(under.service.order('std').isDelivered).toBe(false);
    under.records.start();
    under.env.network.emit([K.wifi]);
    await vi.waitFor(async () => expect(await kept()).toEqual([]), { timeout: 10_000 });
    await vi.waitFor(() => expect(under.service.order('std').isDelivered).toBe(true), { timeout: 10_000 });
    await under.records.resendAll();
    expect(await finalizationCalls()).toEqual(['POST /orders/std/finalization/standard', 'POST /orders/std/finalization/standard']);
    // One finished the order; the re-send met the finished order and changed nothing.
    expect((await answeredBySandbox()).slice(before)).toEqual([200, 409]);
  }, 30_000);

  it('tapped again by the driver, the finished order\'s 409 completes the drop-off: the backend finished it once and the order reads as finished', async () => {
    const before = (await answeredBySandbox()).length;
    await server.arm({ path: '/orders/std/finalization/standard', dropReply: true });
    expect(await under.service.finalizeOrder('std')).toBe(false);
    expect(await under.service.finalizeOrder('std')).toBe(true);
    expect([under.service.order('std').isDelivered, await kept()]).toEqual([true, []]);
    expect((await answeredBySandbox()).slice(before)).toEqual([200, 409]);
  }, 30_000);

  it('once the backend took it, its record goes right after the answer and may reach the file later: back after a crash in between, it is sent again, refused as finished, and deleted, the order reading as finished', async () => {
    const before = (await answeredBySandbox()).length;
    // This run of the app stops before any save that could wait.
    const crashing = new PhoneStorage();
    crashing.laterSaves = { schedule: () => undefined };
    const first = await orderOpsUnderTest(server, DRIVER, crashing);
    await first.service.refreshTrip();
    expect(await first.service.finalizeOrder('std')).toBe(true);
    await vi.waitFor(async () => expect(await first.records.pending()).toEqual([]), { timeout: 10_000 });

    const afterCrash = await orderOpsUnderTest(server, DRIVER, crashing);
    expect((await afterCrash.records.pending()).map((record) => `${record.kind}:${record.orderId}`)).toEqual(['dropoffOfflineAttempt:std']);
    afterCrash.records.start();
    afterCrash.env.network.emit([K.wifi]);
    await vi.waitFor(async () => expect(await afterCrash.records.pending()).toEqual([]), { timeout: 10_000 });
    await vi.waitFor(() => expect(afterCrash.service.order('std').isDelivered).toBe(true), { timeout: 10_000 });
    expect((await answeredBySandbox()).slice(before)).toEqual([200, 409]);
    // The refusal's delete is in the file: the next run has nothing to send.
    expect(await (await orderOpsUnderTest(server, DRIVER, crashing)).records.pending()).toEqual([]);
  }, 30_000);
});

describe('the position sent after a finalization', () => {
  const provider = new ScriptedLocationProvider({ nextPosition: { latitude: 40.72, longitude: -73.96 } });
  afterEach(() => {
    TessaryGeolocation.instance.activeProvider = undefined;
  });

  it('goes with the reason "finalize_" and the order id, and the answer does not wait for it', async () => {
    let release: () => void = () => undefined;
    const sent = vi.spyOn(provider, 'sendCoordinates').mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    TessaryGeolocation.instance.activeProvider = provider;
    expect(await under.service.finalizeOrder('std')).toBe(true);
    expect(sent.mock.calls).toEqual([[{ reason: 'finalize_std' }]]);
    release();
  });

  it('that cannot be sent is reported; the finalization still answers true', async () => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    vi.spyOn(provider, 'sendCoordinates').mockRejectedValue(new Error('no position'));
    TessaryGeolocation.instance.activeProvider = provider;
    expect(await under.service.finalizeOrder('std')).toBe(true);
    await vi.waitFor(() => expect(reportError.mock.calls.map(([error]) => String(error))).toContain('Error: no position'));
  });
});

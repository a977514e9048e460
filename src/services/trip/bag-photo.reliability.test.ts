import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { tinyJpeg } from '../../../sandbox/png';
import { orderOpsSeedDrivers } from '../../../sandbox/seed';
import { Environment } from '../../config/environment';
import { ConnectivityKind as K } from '../../platform/network';
import { MemorySecureKeyStore } from '../../platform/secure-storage';
import { startReplyProxy, type ReplyProxy } from '../../test-support/reply-proxy';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { apiPipelineSettings } from '../api/api-utilities';
import { ConnectivityTracker } from '../connectivity/connectivity-tracker';
import { OfflineRecordsService } from '../offline/offline-records-service';
import { LoginStatus } from '../session/login-status';
import { SecureStorage } from '../storage/secure-storage';
import { orderJson, tripJson } from './testing/trip-json';
import { orderOpsUnderTest, PhoneStorage, type OrderOpsUnderTest } from './testing/order-ops-sandbox';
import { storeTrip } from './testing/trip-sandbox';

// The bag photo of a no-contact drop-off under each fault a phone meets on the road: whatever
// happens, the photo the driver took reaches the backend once, and the delivery page says it has
// not gone through while it waits.

const DRIVER = orderOpsSeedDrivers.evidence.id;
const OTHER = orderOpsSeedDrivers.otherDriver.id;
const { server } = sandboxSuite();
const PHOTO = '/camera/bag.jpg';
const ORDER = 'N';
let proxy: ReplyProxy;
/** How many photos the sandbox kept before the test (its uploads outlive its reset). */
let uploadsBefore = 0;

beforeAll(async () => {
  proxy = await startReplyProxy(new URL(server.baseUrl).origin);
});
afterAll(() => proxy.close());

beforeEach(async () => {
  proxy.reset();
  uploadsBefore = 0;
  uploadsBefore = (await uploadsKept()).length;
  await storeTrip(server, DRIVER, tripJson([orderJson(ORDER, { status: 'Delivery', picked_up: '2025-06-02T15:00:00Z', component_data: [{ quantity: 1, codes: ['7001'], types: [], return_area: 'standard', status: 'arrived' }] })]));
});

/** A phone with the bag photo the camera left. */
function phoneWithPhoto(): PhoneStorage {
  const phone = new PhoneStorage();
  phone.files.writeFile(PHOTO, new Uint8Array(tinyJpeg('bag')));
  return phone;
}

/** The photos the sandbox kept for the order during this test, whatever the phone sent. */
async function uploadsKept(): Promise<string[]> {
  const { uploads } = (await (await fetch(`${server.origin}/__sandbox/uploads?driverId=${DRIVER}`)).json()) as { uploads: Array<{ orderId: string; url: string }> };
  return uploads.filter((upload) => upload.orderId === ORDER).map((upload) => upload.url).slice(uploadsBefore);
}

const bagPatches = async () => (await server.requestsOf(DRIVER, { path: `/orders/${ORDER}`, method: 'PATCH' })).map((request) => request.body);
const keptKinds = async (under: OrderOpsUnderTest) => (await under.records.pending()).map((record) => `${record.kind}:${record.orderId}`);

/** Whether the order shows the bag photo taken, and shows it from the phone. */
const shownTaken = (under: OrderOpsUnderTest) => [under.service.order(ORDER).hasBagPhoto, under.service.order(ORDER).bagImageUrl?.startsWith('blob:') ?? false];

/** The connection is gone for every call the phone makes about the trip and the photo. */
const cutConnection = () => Promise.all([`/orders/${ORDER}/image`, `/orders/${ORDER}`, '/trips/v2'].map((path) => server.arm({ path, drop: true, count: 50 })));

/** Takes the photo with the connection cut: kept, the driver told it has not gone. */
async function takenWhileCut(under: OrderOpsUnderTest): Promise<void> {
  await server.arm({ path: `/orders/${ORDER}/image`, drop: true, count: 1 });
  await under.service.saveBagPhoto(ORDER, PHOTO, 'camera', 5);
  expect([await keptKinds(under), [...under.service.bagPhotosNotSent], under.warnings]).toEqual([[`bagPhoto:${ORDER}`], [ORDER], ['Low Connectivity Warning']]);
}

/** The photo went: one upload kept by the backend, the order told once, the page no longer waiting. */
async function sentOnce(under: OrderOpsUnderTest): Promise<void> {
  expect(await keptKinds(under)).toEqual([]);
  expect(await uploadsKept()).toHaveLength(1);
  expect(await bagPatches()).toEqual([{ non_contact_photo_taken: true, source: 'camera', size: 5 }]);
  expect([...under.service.bagPhotosNotSent]).toEqual([]);
  expect([under.service.order(ORDER).hasBagPhoto, under.service.order(ORDER).bagImageUrl]).toEqual([true, (await uploadsKept())[0]]);
}

describe('a bag photo whose upload reply trickles in for ever', () => {
  it('ends at the call\'s deadline as a lost connection: kept, said to be waiting, and the backend keeps one photo when it is sent again', async () => {
    const under = await orderOpsUnderTest(server, DRIVER, phoneWithPhoto());
    await under.service.refreshTrip();
    Environment.settings = { ...Environment.settings, apiBaseUrl: proxy.baseUrl };
    apiPipelineSettings.callDeadlineMs = 400;
    const answered = proxy.trickle({ path: `/orders/${ORDER}/image`, method: 'POST' }, 50);

    await under.service.saveBagPhoto(ORDER, PHOTO, 'camera', 5);
    // The backend took the upload; the phone never read its reply.
    expect((await answered).status).toBe(200);
    expect([await keptKinds(under), [...under.service.bagPhotosNotSent], under.warnings]).toEqual([[`bagPhoto:${ORDER}`], [ORDER], ['Low Connectivity Warning']]);
    expect(under.service.order(ORDER).bagImageUrl).toMatch(/^blob:/);
    expect(await bagPatches()).toEqual([]);

    await under.records.resendAll();
    await sentOnce(under);
  });
});

describe('a bag photo kept while the connection was cut', () => {
  it('still waits after a reload, said so before any trip fetch, and reaches the backend once when the connection returns', async () => {
    const phone = phoneWithPhoto();
    const before = await orderOpsUnderTest(server, DRIVER, phone);
    await before.service.refreshTrip();
    await takenWhileCut(before);

    // A pull to refresh meanwhile: the backend's copy of the order has no photo yet, the phone still shows the one taken.
    await before.service.refreshTrip();
    expect(shownTaken(before)).toEqual([true, true]);

    const after = await orderOpsUnderTest(server, DRIVER, phone);
    await vi.waitFor(() => expect([...after.service.bagPhotosNotSent]).toEqual([ORDER]));
    await after.service.refreshTrip();
    expect(shownTaken(after)).toEqual([true, true]);
    after.records.start();
    after.env.network.emit([K.wifi]);
    await vi.waitFor(async () => expect(await keptKinds(after)).toEqual([]));
    await after.records.resendAll();
    await sentOnce(after);
  });

  it('after the app is closed and opened again offline shows the kept trip with the photo waiting, sends nothing while cut, and goes once on reconnect', async () => {
    const phone = phoneWithPhoto();
    const keys = new MemorySecureKeyStore();
    const before = await orderOpsUnderTest(server, DRIVER, phone, { keptTripStore: new SecureStorage(keys) });
    await before.service.refreshTrip();
    await takenWhileCut(before);

    await cutConnection();
    const reopened = await orderOpsUnderTest(server, DRIVER, phone, { keptTripStore: new SecureStorage(keys) });
    await reopened.service.refreshTrip();
    expect([reopened.service.showingKeptTrip, reopened.service.orders.map((order) => order.id)]).toEqual([true, [ORDER]]);
    await vi.waitFor(() => expect([...reopened.service.bagPhotosNotSent]).toEqual([ORDER]));
    expect(shownTaken(reopened)).toEqual([true, true]);
    reopened.records.start();
    await reopened.records.resendAll();
    expect([await keptKinds(reopened), await uploadsKept()]).toEqual([[`bagPhoto:${ORDER}`], []]);

    server.reset();
    reopened.env.network.emit([K.wifi]);
    await vi.waitFor(async () => expect(await keptKinds(reopened)).toEqual([]));
    await reopened.service.refreshTrip();
    await sentOnce(reopened);
  });
});

describe('a bag photo kept when the session is refused', () => {
  it.each([
    // label, who signs in again, uploads the backend keeps
    ['the same driver', DRIVER, 1],
    ['another driver', OTHER, 0],
  ])('stays kept while nobody is signed in and, when %s signs in, is sent once or dropped unsent', async (_label, nextDriver, uploads) => {
    const under = await orderOpsUnderTest(server, DRIVER, phoneWithPhoto());
    const session = Object.assign(new SafeChangeNotifier(), { loginStatus: LoginStatus.Authenticated, user: { id: DRIVER } as { id: number } | undefined });
    const records = new OfflineRecordsService({ database: under.database, connectivity: new ConnectivityTracker(), session, kinds: Object.values(under.service.offlineRecordKinds) });
    under.service.attachOfflineRecords(records);
    const stop = records.start();
    await under.service.refreshTrip();
    await takenWhileCut({ ...under, records });

    Object.assign(session, { loginStatus: LoginStatus.RefreshTokenFailed, user: undefined });
    session.notifyListeners();
    await records.resendAll();
    expect([await uploadsKept(), (await records.pending()).length]).toEqual([[], 1]);

    Object.assign(session, { loginStatus: LoginStatus.Authenticated, user: { id: nextDriver } });
    session.notifyListeners();
    under.env.network.emit([K.wifi]);
    await vi.waitFor(async () => expect(await records.pending()).toEqual([]));
    await records.resendAll();
    expect(await uploadsKept()).toHaveLength(uploads);
    stop();
  });
});

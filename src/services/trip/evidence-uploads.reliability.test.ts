/*
 * Breaks the reply to an image upload in different ways against the sandbox backend, sends the
 * image again and counts what was kept. The signature and the ID photo are sent again from the
 * records pending on the phone, the label's photo by a second call with the same arguments.
 * Success therefore has two sides: no record left on the phone where one was kept, and exactly one
 * upload at the backend. Uploads pile up across tests, so each test counts from a baseline taken
 * before it starts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { rgbPng } from '../../../sandbox/png';
import { recordsSeedDrivers } from '../../../sandbox/seed';
import { Environment } from '../../config/environment';
import { startReplyProxy, type ReplyProxy } from '../../test-support/reply-proxy';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { apiPipelineSettings } from '../api/api-utilities';
import { orderJson, tripJson } from './testing/trip-json';
import { orderOpsUnderTest, PhoneStorage, type OrderOpsUnderTest } from './testing/order-ops-sandbox';
import { storeTrip } from './testing/trip-sandbox';

// The customer's signature, the ID photos and the unreadable label's photo each carry a duplicate
// key of their own: whatever became of a send (its reply stalled, was lost, or the app reloaded
// while it went), the copy sent again is kept once by the backend.

const DRIVER = recordsSeedDrivers.uploads.id;
const { server } = sandboxSuite();
const ORDER = 'records-U';
const ID_PHOTO = '/camera/id-front.png';
const LABEL_PHOTO = '/camera/label.png';
const IMAGE = new Uint8Array(rgbPng(4, 4, (x, y) => [x * 60, y * 60, 90]));
let proxy: ReplyProxy;
/** How many uploads the sandbox kept before the test (its uploads outlive its reset). */
let uploadsBefore = 0;

beforeAll(async () => {
  proxy = await startReplyProxy(new URL(server.baseUrl).origin);
});
afterAll(() => proxy.close());

/**
 * Skips as many of this order's uploads as were there before the test, which needs the sandbox to
 * list the oldest first. With a baseline of 2 and the fields signature, id_photo_front, signature,
 * the answer is the last signature alone.
 */
async function uploadsKept(): Promise<string[]> {
  const { uploads } = (await (await fetch(`${server.origin}/__sandbox/uploads?driverId=${DRIVER}`)).json()) as { uploads: Array<{ orderId: string; field: string }> };
  return uploads.filter((upload) => upload.orderId === ORDER).map((upload) => upload.field).slice(uploadsBefore);
}

beforeEach(async () => {
  proxy.reset();
  // The count below goes through the same slice, so the last test's baseline must be cleared
  // first. With 1 left over and 2 uploads kept, the new baseline would be 1, and an old upload
  // would show up in this test.
  uploadsBefore = 0;
  uploadsBefore = (await uploadsKept()).length;
  await storeTrip(
    server,
    DRIVER,
    tripJson([orderJson(ORDER, { status: 'Delivery', picked_up: '2025-06-02T15:00:00Z', tags: ['enableAppLocalDatabase'], component_data: [{ quantity: 1, codes: ['7101'], types: [], return_area: 'standard', status: 'delivery' }] })]),
  );
});

/**
 * The photos lie under the paths later handed to the service. A phone passed to two runs carries
 * them over together with its pending records.
 */
function phoneWithPhotos(): PhoneStorage {
  const phone = new PhoneStorage();
  phone.files.writeFile(ID_PHOTO, IMAGE);
  phone.files.writeFile(LABEL_PHOTO, IMAGE);
  return phone;
}

const kept = async (under: OrderOpsUnderTest) => (await under.records.pending()).map((record) => record.kind);

/** The kept uploads and what each sends: the signature, the ID's front. */
const UPLOADS = [
  ['the signature', 'signature', (under: OrderOpsUnderTest) => under.service.saveSignature(ORDER, IMAGE)],
  ['the ID photo', 'id_photo_front', (under: OrderOpsUnderTest) => under.service.uploadIdPhoto(under.service.order(ORDER), ID_PHOTO, 'front', true)],
] as const;

describe.each(UPLOADS)('%s kept on the phone', (_label, field, take) => {
  // Each run builds the order operations anew, so a second run on the same phone plays a reload.
  // The trip is read first because the uploads look their order up in it.
  async function run(phone = phoneWithPhotos()): Promise<OrderOpsUnderTest> {
    const under = await orderOpsUnderTest(server, DRIVER, phone);
    await under.service.refreshTrip();
    return under;
  }

  it('whose reply is lost after the backend kept it is kept once when sent again', async () => {
    const under = await run();
    await server.arm({ path: `/orders/${ORDER}/image`, dropReply: true, driverId: DRIVER });
    // The phone cannot tell a lost reply from a lost request, so it answers false and keeps the
    // record although the backend has the image.
    expect(await take(under)).toBe(false);
    expect(await kept(under)).toHaveLength(1);
    await under.records.resendAll();
    expect([await kept(under), await uploadsKept()]).toEqual([[], [field]]);
  });

  it('whose reply trickles in past the call deadline is kept once when sent again', async () => {
    const under = await run();
    Environment.settings = { ...Environment.settings, apiBaseUrl: proxy.baseUrl };
    apiPipelineSettings.callDeadlineMs = 400;
    const answered = proxy.trickle({ path: `/orders/${ORDER}/image`, method: 'POST' }, 50);
    expect(await take(under)).toBe(false);
    // Waits until the backend has answered the first send, so that the second one meets an image
    // already kept and does not race it.
    expect((await answered).status).toBe(200);
    await under.records.resendAll();
    expect([await kept(under), await uploadsKept()]).toEqual([[], [field]]);
  });

  it('whose re-send is cut by a reload after the backend kept it is kept once when sent after the reload', async () => {
    const phone = phoneWithPhotos();
    const before = await run(phone);
    // This first failure leaves a pending record, so that the send cut short next is a re-send.
    await server.arm({ path: `/orders/${ORDER}/image`, drop: true, driverId: DRIVER });
    expect(await take(before)).toBe(false);
    // The re-send reaches the backend, and the app reloads before its reply is read.
    await server.arm({ path: `/orders/${ORDER}/image`, dropReply: true, driverId: DRIVER });
    await before.records.resendAll();
    // Checked before the reload: from here on, a second entry could come from the last re-send
    // alone.
    expect(await uploadsKept()).toEqual([field]);

    // Nothing but the phone's storage passes to this run, so the same duplicate key has to come
    // out of what is held there.
    const after = await run(phone);
    await after.records.resendAll();
    expect([await kept(after), await uploadsKept()]).toEqual([[], [field]]);
  });
});

describe('the photo of an unreadable label', () => {
  it('whose reply is lost after the backend kept it is kept once when the driver sends it again', async () => {
    const under = await orderOpsUnderTest(server, DRIVER, phoneWithPhotos());
    await under.service.refreshTrip();
    await server.arm({ path: `/orders/${ORDER}/image`, dropReply: true, driverId: DRIVER });
    expect(await under.service.saveCannotScanComponentPhoto(under.service.order(ORDER), LABEL_PHOTO, 'unreadable')).toBe(false);
    // Here the driver's second try is the re-send: the same order, photo and reason must lead to
    // the same duplicate key, or the backend would keep two.
    expect(await under.service.saveCannotScanComponentPhoto(under.service.order(ORDER), LABEL_PHOTO, 'unreadable')).toBe(true);
    expect(await uploadsKept()).toEqual(['cannot_scan_component_photo']);
  });
});

/*
 * Drives the order service against the sandbox backend while sends are cut or answered with a 500,
 * then lets them through and compares what the backend received. A test reads the trip, takes
 * evidence, reads the trip again in the same run or in a new one over the same phone, and checks
 * the order after each step. Resetting the server lifts the armed faults and empties its request
 * log, so the later request lists hold just the sends that followed. Its uploads survive the
 * reset, which is why they are counted from a baseline taken before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rgbPng, tinyJpeg } from '../../../sandbox/png';
import { orderOpsSeedDrivers } from '../../../sandbox/seed';
import { IdInfo } from '../../models/id-info';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import type { OrderOpsUnderTest } from './testing/order-ops-sandbox';
import { newPhone, proxiedRuns, type Phone } from './testing/proxied-runs';
import { orderJson, tripJson } from './testing/trip-json';
import { storeTrip } from './testing/trip-sandbox';

// The door evidence of an age-gated drop-off kept on the phone while it could not go (the ID
// data, the ID photo, the customer's signature): whenever the trip is read again before it went,
// the order still shows the ID checked and the signature taken, so the driver is not asked to do
// either again, and each reaches the backend once when it can.

const DRIVER = orderOpsSeedDrivers.evidence.id;
const { server } = sandboxSuite();
const runs = proxiedRuns(server, DRIVER);
const ORDER = 'G';
const ID_PHOTO = '/camera/id-front.jpg';
/**
 * With six columns x runs from 0 to 5, so the red value goes from 0 to 200 and stays within a
 * byte.
 */
const SIGNATURE = new Uint8Array(rgbPng(6, 3, (x) => [x * 40, 20, 200]));
/** How many uploads the sandbox kept before the test (its uploads outlive its reset). */
let uploadsBefore = 0;

/** An ID the order's rule accepts, as the driver's scan at the door reads it. */
const scannedId = () => IdInfo.fromJson({ first_name: 'Ada', last_name: 'Moss', birthday: '1990-04-02', expiration_date: '2031-04-02', type: 'DriverLicense', verifier: 'microblink' });

/**
 * Filters by order before cutting off the baseline, so the baseline counts this order's uploads
 * alone. If earlier tests left an ID photo and a signature, the baseline is 2 and the list starts
 * at the third upload. The order of the uploads is kept.
 */
async function uploadsKept(): Promise<string[]> {
  const { uploads } = (await (await fetch(`${server.origin}/__sandbox/uploads?driverId=${DRIVER}`)).json()) as { uploads: Array<{ orderId: string; field: string }> };
  return uploads.filter((upload) => upload.orderId === ORDER).map((upload) => upload.field).slice(uploadsBefore);
}

beforeEach(async () => {
  // Zeroed first because uploadsKept cuts its list by this value. With a leftover baseline of 2
  // and four uploads stored, the next line would count 2 instead of 4, and two old uploads would
  // show up as new.
  uploadsBefore = 0;
  uploadsBefore = (await uploadsKept()).length;
  // The rule has to accept the scanned ID: born 1990, before the latest birth date of 2004, and
  // expiring 2031, after the earliest of 2025. Both verifiers are listed because the mobile ID
  // test below uses the same order with google. The tag makes the phone keep ID evidence that
  // cannot go.
  await storeTrip(
    server,
    DRIVER,
    tripJson([
      orderJson(ORDER, {
        status: 'Delivery',
        picked_up: '2025-06-02T15:00:00Z',
        dropoff_started: '2025-06-02T15:30:00Z',
        age_gated: true,
        minimum_age: 21,
        country_code: 'US',
        tags: ['enableAppLocalDatabase'],
        id_rules: [{ latest_birth_date: '2004-06-01T00:00:00Z', earliest_expiration_date: '2025-01-01T00:00:00Z', allow_null_expiration: false, allowed_id_types: [], allowed_issuers: [], verifiers: ['microblink', 'google'] }],
        component_data: [{ quantity: 1, codes: ['8001'], types: ['alcohol'], return_area: 'alcohol', status: 'arrived' }],
      }),
    ]),
  );
});

/** What the delivery page reads of the order: the ID accepted, the signature taken, whose ID. */
function shown(under: OrderOpsUnderTest): [boolean, boolean, string | undefined] {
  // Looks the order up on each call, so a check after a refresh reads what the service holds then
  // and not an object fetched earlier.
  const order = under.service.order(ORDER);
  return [order.isIdAccepted, order.hasSignature, order.idInfo?.firstName];
}

/** The ID scanned, its photo taken and the customer signed at the door, none of which could go: all kept. */
async function doneAtTheDoorWhileCut(phone: Phone): Promise<OrderOpsUnderTest> {
  phone.storage.files.writeFile(ID_PHOTO, new Uint8Array(tinyJpeg('id front')));
  const run = await runs.appRun(phone);
  // The trip has to be read before the cut, since the steps below need the order to be there.
  await run.service.refreshTrip();
  runs.setOnline(false);
  const order = run.service.order(ORDER);
  order.idInfo = scannedId();
  // The rules are run on the ID set just above. Acceptance is decided here, before anything is
  // saved.
  order.processIdRules();
  // The three answers differ although none of the data went: kept ID data counts as a success,
  // while the photo and the signature answer false for not sent.
  expect(await run.service.saveIdInfo(order, order.idInfo)).toBe(true);
  expect(await run.service.uploadIdPhoto(order, ID_PHOTO, 'front', true)).toBe(false);
  expect(await run.service.saveSignature(ORDER, SIGNATURE)).toBe(false);
  expect(shown(run)).toEqual([true, true, 'Ada']);
  // Records wait in the order they were taken, and the requests checked after the re-send follow
  // that same order.
  expect((await run.records.pending()).map((record) => record.kind)).toEqual(['idInfo', 'idPicture', 'signaturePhoto']);
  return run;
}

/** The uploads and the order's changes fail with a 500 while the connection is there. */
const uploadsFail = () => Promise.all([`/orders/${ORDER}/image`, `/orders/${ORDER}`].map((path) => server.arm({ path, status: 500, count: 50, driverId: DRIVER })));

describe('door evidence kept on the phone while the trip is read again', () => {
  it.each([
    [
      'a pull to refresh while the uploads fail',
      async (phone: Phone, run: OrderOpsUnderTest) => {
        runs.setOnline(true);
        // Faults are armed for the order's own two paths, so reading the trip still gets a fresh
        // answer that lacks the evidence.
        await uploadsFail();
        await run.records.resendAll();
        await run.service.refreshTrip();
        return run;
      },
    ],
    [
      'a reload while the uploads fail',
      async (phone: Phone) => {
        // Ignores the earlier run and starts another over the same phone, so whatever the order
        // shows must come from the phone's storage or the trip.
        const again = await runs.appRun(phone);
        await uploadsFail();
        await again.records.resendAll();
        await again.service.refreshTrip();
        return again;
      },
    ],
    [
      'the app opened again without a connection, from the kept trip',
      async (phone: Phone) => {
        const again = await runs.appRun(phone, { offline: true });
        await again.service.refreshTrip();
        // Makes sure the case tests what it says: the order comes from the trip stored on the
        // phone, not from a backend answer.
        expect(again.service.showingKeptTrip).toBe(true);
        return again;
      },
    ],
  ])('after %s, the order still shows the ID checked and the signature taken, and each reaches the backend once', async (_label, readAgain) => {
    const phone = newPhone();
    const first = await doneAtTheDoorWhileCut(phone);
    const run = await readAgain(phone, first);

    expect(shown(run)).toEqual([true, true, 'Ada']);
    // A signature already taken must not leave the order asking for one.
    expect(run.service.order(ORDER).readyForSignature).toBe(false);
    // Guards the count below: had something slipped through here, the later uploads could not
    // prove a single send.
    expect(await uploadsKept()).toEqual([]);

    // The connection and the backend are back: what was kept goes once, and the drop-off completes.
    server.reset();
    runs.setOnline(true);
    await run.records.resendAll();
    expect(await run.records.pending()).toEqual([]);
    expect(await run.service.finalizeOrder(ORDER)).toBe(true);
    expect(await uploadsKept()).toEqual(['id_photo_front', 'signature']);
    const patches = (await server.requestsOf(DRIVER, { path: `/orders/${ORDER}`, method: 'PATCH' })).map((request) => request.body);
    // Two PATCHes in all. The ID data goes as a list with one entry, the signature as a plain
    // object sent after its upload.
    expect(patches).toEqual([[expect.objectContaining({ first_name: 'Ada', id_scan: true })], { signature_taken: true }]);
    const finalizations = await server.requestsOf(DRIVER, { path: `/orders/${ORDER}/finalization/v2/agegated/scan` });
    // The finalization carries the address the backend gave the uploaded signature, so the upload
    // has to come before it.
    expect(finalizations.map((request) => request.body)).toEqual([expect.objectContaining({ first_name: 'Ada', signature: expect.stringContaining('/__sandbox/uploads/') })]);
    expect(run.service.order(ORDER).isDelivered).toBe(true);
  });
});

describe('a mobile ID whose portrait the driver acknowledged while the connection was cut', () => {
  it('reads accepted at once and after the trip is read again, and the acknowledgement reaches the backend once', async () => {
    const phone = newPhone();
    const run = await runs.appRun(phone);
    await run.service.refreshTrip();
    const order = run.service.order(ORDER);
    order.idInfo = IdInfo.fromJson({ first_name: 'Ada', last_name: 'Moss', birthday: '1990-04-02', expiration_date: '2031-04-02', type: 'DriverLicense', verifier: 'google', mobile_id_verifier_state: 'accepted' });
    order.processIdRules();
    // An accepted mobile ID passes the rules but does not count as accepted until the driver has
    // acknowledged the portrait.
    expect([order.isIdValidButNotYetAcknowledged, order.isIdAccepted]).toEqual([true, false]);

    runs.setOnline(false);
    // The acknowledgement travels as an option of the save, so it has to be kept along with the ID
    // data to survive the reload below.
    expect(await run.service.saveIdInfo(order, order.idInfo, { isPortraitAcknowledged: true })).toBe(true);
    expect(run.service.order(ORDER).isIdAccepted).toBe(true);
    const again = await runs.appRun(phone, { offline: true });
    await again.service.refreshTrip();
    expect(again.service.order(ORDER).isIdAccepted).toBe(true);

    server.reset();
    runs.setOnline(true);
    await again.records.resendAll();
    const patches = (await server.requestsOf(DRIVER, { path: `/orders/${ORDER}`, method: 'PATCH' })).map((request) => request.body);
    // The outer list is the requests and the inner one the body: one PATCH with one entry, holding
    // both the ID and the acknowledgement.
    expect(patches).toEqual([[expect.objectContaining({ verifier: 'google', is_portrait_acknowledged: true })]]);
    expect(again.service.order(ORDER).isIdAccepted).toBe(true);
  });
});

describe('the ID data and the signature meeting a 500', () => {
  it('are kept and said to be, not asked again: the signature shows from the phone, never goes as the finalization\'s field, and each reaches the backend once', async () => {
    const phone = newPhone();
    const run = await runs.appRun(phone);
    await run.service.refreshTrip();
    await uploadsFail();
    const order = run.service.order(ORDER);
    order.idInfo = scannedId();
    order.processIdRules();
    // Kept for a later send: the ID check counts, and the signature is taken, so neither is asked again.
    expect(await run.service.saveIdInfo(order, order.idInfo)).toBe(true);
    expect(await run.service.saveSignature(ORDER, SIGNATURE)).toBe(false);
    // A blob: address means the signature is shown from bytes on the phone. The last value tells
    // that the ID data is still marked as unsent, although the check already counts.
    const keptShown = (under: OrderOpsUnderTest) => {
      const current = under.service.order(ORDER);
      return [current.isIdAccepted, current.hasSignature, current.signatureImageUrl?.startsWith('blob:'), under.service.idDataNotSent.has(ORDER)];
    };
    expect(keptShown(run)).toEqual([true, true, true, true]);
    expect((await run.records.pending()).map((record) => record.kind)).toEqual(['idInfo', 'signaturePhoto']);

    // The trip read again knows nothing of either: the order still shows them, the signature from the phone.
    await run.service.refreshTrip();
    expect(keptShown(run)).toEqual([true, true, true, true]);
    const reloaded = await runs.appRun(phone);
    await reloaded.service.refreshTrip();
    // Polled because the new run has to bring the kept evidence back from storage, and that may
    // show a moment after the trip is read.
    await expect.poll(() => keptShown(reloaded)).toEqual([true, true, true, true]);

    server.reset();
    await reloaded.records.resendAll();
    expect(await reloaded.service.finalizeOrder(ORDER)).toBe(true);
    // Just the signature is listed, as this test takes no ID photo. The unsent mark must be gone
    // once the ID data went.
    expect([await uploadsKept(), reloaded.service.idDataNotSent.has(ORDER)]).toEqual([['signature'], false]);
    const finalizations = (await server.requestsOf(DRIVER, { path: `/orders/${ORDER}/finalization/v2/agegated/scan` })).map((request) => request.body);
    expect(finalizations).toEqual([expect.objectContaining({ signature: expect.stringContaining('/__sandbox/uploads/') })]);
    // Searches the whole body, because the partial match above would let a preview address in
    // another field pass.
    expect(JSON.stringify(finalizations)).not.toContain('blob:');
  });
});

describe('the previews of a kept signature and bag photo', () => {
  // Puts the real URL functions back, so that later tests do not run through these spies.
  afterEach(() => vi.restoreAllMocks());

  /** The preview URLs made and not yet released. */
  function livePreviews(): Set<string> {
    const live = new Set<string>();
    // The real functions are bound before the spies replace them. Calling URL.createObjectURL
    // inside the mock would call the mock itself without end.
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const url = create(blob);
      live.add(url);
      return url;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
      live.delete(url);
      revoke(url);
    });
    return live;
  }

  it('are one URL each however often the trip is read, a retake releases the one before, and both go once sent', async () => {
    // Installed before the app starts, so no preview is made uncounted.
    const live = livePreviews();
    const phone = newPhone();
    phone.storage.files.writeFile('/camera/bag-1.jpg', new Uint8Array(tinyJpeg('bag one')));
    phone.storage.files.writeFile('/camera/bag-2.jpg', new Uint8Array(tinyJpeg('bag two')));
    const run = await runs.appRun(phone);
    await run.service.refreshTrip();
    await uploadsFail();
    expect(await run.service.saveSignature(ORDER, SIGNATURE)).toBe(false);
    await run.service.saveBagPhoto(ORDER, '/camera/bag-1.jpg', 'camera', 1200);
    const shownUrls = () => [run.service.order(ORDER).signatureImageUrl, run.service.order(ORDER).bagImageUrl];
    expect(shownUrls().every((url) => url !== undefined && live.has(url))).toBe(true);

    for (let read = 0; read < 40; read += 1) await run.service.refreshTrip();
    // One URL for the signature and one for the bag photo. If every read made a new pair without
    // releasing the old, forty reads would leave 82.
    expect([live.size, shownUrls().every((url) => url !== undefined && live.has(url))]).toEqual([2, true]);

    const before = shownUrls();
    expect(await run.service.saveSignature(ORDER, new Uint8Array(rgbPng(6, 3, () => [0, 0, 0])))).toBe(false);
    await run.service.saveBagPhoto(ORDER, '/camera/bag-2.jpg', 'camera', 1300);
    // Still two live URLs, and neither is from before the retakes: the old ones were released, not
    // just replaced on the order.
    expect([live.size, before.some((url) => url !== undefined && live.has(url))]).toEqual([2, false]);

    server.reset();
    await run.records.resendAll();
    await run.service.refreshTrip();
    expect([await run.records.pending(), live.size]).toEqual([[], 0]);
  });
});

describe('the driver\'s age tick', () => {
  it('stays on the order when the trip is read again or the backend answers the order, and the order completes by it', async () => {
    // Stored over the trip from beforeEach. This order carries no ID rules and no scan is made, so
    // the driver's tick is what vouches for the age.
    await storeTrip(server, DRIVER, tripJson([orderJson('T', { status: 'Delivery', picked_up: '2025-06-02T15:00:00Z', dropoff_started: '2025-06-02T15:30:00Z', age_gated: true, minimum_age: 18, country_code: 'DE', component_data: [{ quantity: 1, codes: ['8101'], types: ['alcohol'], return_area: 'alcohol', status: 'arrived' }] })]));
    const run = await runs.appRun(newPhone());
    await run.service.refreshTrip();
    run.service.markDeliveryPartnerVerifiedId('T', true);
    await run.service.refreshTrip();
    expect(run.service.order('T').deliveryPartnerVerifiedAge).toBe(true);
    await run.service.emitAgeChallengeAnswerEvent('T', 'yes');
    expect(await run.service.finalizeOrder('T')).toBe(true);
    // The tick leads to the "checked" finalization, not the "scan" one that the orders with a
    // scanned ID use above.
    expect((await server.requestsOf(DRIVER, { path: '/orders/T/finalization/v2/agegated/checked' })).length).toBe(1);
  });
});

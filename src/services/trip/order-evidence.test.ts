/*
 * Checks how evidence is sent, kept, re-sent and removed, using orders A and B, whose tag keeps ID
 * data, ID photos and signatures on the phone, and U, which lacks the tag. Before each test the
 * trip is stored and read by a new app over new phone storage, and the server is reset so the
 * request log starts empty. Faults armed per path then play a cut connection or an error reply.
 * Most checks compare the pending records on the phone with the requests or uploads on the
 * backend, and B often serves to show that work on A leaves other orders alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { tinyJpeg, tinyPng } from '../../../sandbox/png';
import { orderOpsSeedDrivers } from '../../../sandbox/seed';
import { CancellationReason } from '../../models/cancellation-reason';
import { IdCheckVerifier } from '../../models/id-check-verifier';
import { IdInfo } from '../../models/id-info';
import { recordedMonitoring } from '../../platform/monitoring/recording';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { LoginStatus } from '../session/login-status';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { OfflineRecordsService } from '../offline/offline-records-service';
import { ConnectivityTracker } from '../connectivity/connectivity-tracker';
import { orderJson, tripJson } from './testing/trip-json';
import { orderOpsUnderTest, PhoneStorage, type OrderOpsUnderTest } from './testing/order-ops-sandbox';
import { callsOf, storeTrip } from './testing/trip-sandbox';
import { settle } from '../../test-support/settle';

const DRIVER = orderOpsSeedDrivers.evidence.id;
const { server } = sandboxSuite();
let under: OrderOpsUnderTest;
let phone: PhoneStorage;

const unit = (status: string, code: string) => ({ quantity: 1, codes: [code], types: [], return_area: 'standard', status });
/**
 * The given keys are spread last and win over the defaults. That is how U gets an empty tag list
 * and how a status can be set to Finished.
 */
const ageGated = (id: string, keys: Record<string, unknown> = {}) =>
  orderJson(id, { status: 'Delivery', picked_up: '2025-06-02T15:00:00Z', age_gated: true, country_code: 'US', tags: ['enableAppLocalDatabase'], component_data: [unit('arrived', '5001')], ...keys });
/**
 * The name also goes into the ID number, Ada giving D-Ada, so evidence sent under the wrong order
 * can be recognised in a request body.
 */
const idOf = (firstName: string) => new IdInfo({ firstName, lastName: 'Okafor', type: 'DriverLicense', verifier: IdCheckVerifier.microblink, idNumber: `D-${firstName}` });

const FRONT = '/camera/front.jpg';
const BACK = '/camera/back.jpg';
// Real images: the backend keeps only files whose bytes are a PNG or a JPEG.
const SIGNATURE = new Uint8Array(tinyPng('signature'));
const FRONT_PHOTO = new Uint8Array(tinyJpeg('front'));
const BACK_PHOTO = new Uint8Array(tinyJpeg('back side'));

/**
 * Shared setup that replaces both phone and app. The photo files are written before the app is
 * made, and the reset comes last so that reading the trip does not count among a test's requests.
 */
async function withTrip(orders: Record<string, unknown>[]): Promise<void> {
  await storeTrip(server, DRIVER, tripJson(orders));
  phone = new PhoneStorage();
  phone.files.writeFile(FRONT, FRONT_PHOTO);
  phone.files.writeFile(BACK, BACK_PHOTO);
  under = await orderOpsUnderTest(server, DRIVER, phone);
  await under.service.refreshTrip();
  server.reset();
}

/**
 * Gives each pending record as kind:order, with the photo side after a slash where there is one,
 * for example idInfo:A or idPicture:A/front. The order of the records is kept.
 */
const kept = async () => (await under.records.pending()).map((record) => `${record.kind}:${record.orderId}${record.key ? `/${record.key}` : ''}`);
/**
 * Drops requests to the paths of A and B alone, up to ten on each. Reading the trip still works,
 * and so do requests for U.
 */
const offline = () => Promise.all(['/orders/A', '/orders/A/image', '/orders/B', '/orders/B/image'].map((path) => server.arm({ path, drop: true, count: 10 })));

/** ID data, both ID photos and a signature of the order, taken while offline. */
async function takeEvidence(orderId: string, firstName: string): Promise<void> {
  const order = under.service.order(orderId);
  order.idInfo = idOf(firstName);
  // True although nothing went, because the tagged order's ID data is kept. The photos and the
  // signature below answer false in the same situation.
  expect(await under.service.saveIdInfo(order, order.idInfo)).toBe(true);
  expect(await under.service.uploadIdPhoto(order, FRONT, 'front', true)).toBe(false);
  expect(await under.service.uploadIdPhoto(order, BACK, 'back', true)).toBe(false);
  expect(await under.service.saveSignature(orderId, SIGNATURE)).toBe(false);
}

// A and B are tagged and U is not, so one trip covers both ways of handling evidence that cannot
// go.
beforeEach(() => withTrip([ageGated('A', { trip_priority: 1 }), ageGated('B', { trip_priority: 2 }), ageGated('U', { trip_priority: 3, tags: [] })]));

describe('evidence of tagged orders taken offline', () => {
  it('is persisted per order and photo side, kept across a reload, and each order\'s re-send sends only its own', async () => {
    await offline();
    await takeEvidence('A', 'Ada');
    await takeEvidence('B', 'Bea');
    // Four records for each order. The two photo sides are separate records, so the back does not
    // replace the front.
    expect(await kept()).toEqual(['idInfo:A', 'idPicture:A/front', 'idPicture:A/back', 'signaturePhoto:A', 'idInfo:B', 'idPicture:B/front', 'idPicture:B/back', 'signaturePhoto:B']);
    expect(under.service.order('A').hasSignature).toBe(true);
    server.reset();

    // A reload: the same phone storage, a new app.
    under = await orderOpsUnderTest(server, DRIVER, phone);
    // The new app holds no orders until it has read the trip, and the re-send below is given one.
    await under.service.refreshTrip();
    // Keeps B's ID data from getting through, while A's paths are free again after the reset.
    await server.arm({ path: '/orders/B', drop: true, count: 10 });
    expect(await under.service.tryLocalDataUpload(under.service.order('A'))).toBe(true);
    const patches = await server.requestsOf(DRIVER, { path: '/orders/A', method: 'PATCH' });
    // The ID data comes first and the signature flag last, after the signature's upload. An ID
    // without an error is sent with the text 'null' in id_error.
    expect(patches.map((request) => request.body)).toEqual([[expect.objectContaining({ first_name: 'Ada', id_number: 'D-Ada', id_error: 'null', is_portrait_acknowledged: false })], { signature_taken: true }]);
    const uploads = (await server.requestsOf(DRIVER, { path: '/orders/A/image' })).map((request) => request.body);
    expect(uploads).toEqual([
      { id_photo_front: { file: 'front.jpg', type: 'image/jpeg', size: FRONT_PHOTO.length } },
      { id_photo_back: { file: 'back.jpg', type: 'image/jpeg', size: BACK_PHOTO.length } },
      // A browser's form names a part without a file name "blob".
      { signature: { file: 'blob', type: 'image/png', size: SIGNATURE.length } },
    ]);
    expect((await kept()).filter((record) => record.includes(':A'))).toEqual([]);
    // The photo now has its backend address, set on the order by the re-send itself without
    // another trip read.
    expect(under.service.order('A').idPhotoBack).toMatch(/\/__sandbox\/uploads\//);
    // B's evidence never went to A, and is still kept.
    expect(JSON.stringify(patches)).not.toContain('Bea');
    expect((await kept()).filter((record) => record.includes(':B'))).toHaveLength(4);
  });

  it('the re-send logs each step of the road', async () => {
    await offline();
    await takeEvidence('A', 'Ada');
    server.reset();
    // Clears the events logged while the evidence was taken, leaving just those of the re-send.
    recordedMonitoring().reset();
    expect(await under.service.tryLocalDataUpload(under.service.order('A'))).toBe(true);
    // One step for reading the kept data, then one for each of the four records. The photo step
    // appears twice, for front and back.
    expect(recordedMonitoring().analyticsEvents.filter((event) => event.name === 'driver_interaction').map((event) => event.parameters.step)).toEqual([
      'read_cached_data',
      'updated_id_info_from_local_cache',
      'updated_id_photo_from_local_cache',
      'updated_id_photo_from_local_cache',
      'updated_signature_from_local_cache',
    ]);
  });

  it('a re-send that still cannot get through warns of the connection, answers false and keeps everything', async () => {
    await offline();
    await takeEvidence('A', 'Ada');
    expect(await under.service.tryLocalDataUpload(under.service.order('A'))).toBe(false);
    // The list has gathered since the app started, so a single entry also shows that the four
    // failed saves raised no warning of their own.
    expect(under.warnings).toEqual(['Low Connectivity Warning']);
    expect(await kept()).toHaveLength(4);
  });

  it('a scan finalization whose evidence could not go sends nothing and stays pending behind it', async () => {
    await offline();
    await takeEvidence('A', 'Ada');
    // The finalization first sends the kept evidence. As that fails, no finalization request is
    // made, and the attempt itself is kept for later.
    expect(await under.service.finalizeOrder('A')).toBe(false);
    expect((await callsOf(server, DRIVER)).filter((call) => call.includes('/finalization/'))).toEqual([]);
    expect(await kept()).toContain('dropoffOfflineAttempt:A');
  });
});

describe('an ID photo', () => {
  it('answered 500 gives false, is reported, and stays kept', async () => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    await server.arm({ path: '/orders/A/image', status: 500 });
    expect(await under.service.uploadIdPhoto(under.service.order('A'), BACK, 'back', true)).toBe(false);
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(await kept()).toEqual(['idPicture:A/back']);
  });

  it('of an untagged order answered 500 gives false and is reported; nothing is kept', async () => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    await server.arm({ path: '/orders/U/image', status: 500 });
    expect(await under.service.uploadIdPhoto(under.service.order('U'), FRONT, 'front', true)).toBe(false);
    expect([reportError.mock.calls.length, await kept()]).toEqual([1, []]);
  });

  it('that cannot be read gives false without a request', async () => {
    // No file was written at this path, so the read fails before there is anything to send.
    expect(await under.service.uploadIdPhoto(under.service.order('A'), '/camera/gone.jpg', 'front', false)).toBe(false);
    expect(await callsOf(server, DRIVER)).toEqual([]);
  });
});

describe('ID data of an untagged order', () => {
  it('that cannot get through is dropped from the order, reported, and false; an error reply reaches the caller', async () => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    const order = under.service.order('U');
    order.idInfo = idOf('Uma');
    await server.arm({ path: '/orders/U', drop: true });
    expect(await under.service.saveIdInfo(order, order.idInfo)).toBe(false);
    // Without the tag nothing is kept, so the order must not go on showing an ID that the backend
    // never got.
    expect([order.idInfo, reportError.mock.calls.length, await kept()]).toEqual([undefined, 1, []]);
    await server.arm({ path: '/orders/U', status: 422, body: { message: 'bad id' } });
    // An error reply is thrown to the caller with its response, unlike the cut connection above,
    // which is reported and answered with false. The ID is built again because the failed save
    // removed it from the order.
    await expect(under.service.saveIdInfo(order, idOf('Uma'))).rejects.toMatchObject({ response: { status: 422 } });
  });
});

describe('the bag photo', () => {
  it('is uploaded first, and only then does the order hear {"non_contact_photo_taken": true, "source", "size"}', async () => {
    await under.service.saveBagPhoto('U', FRONT, 'camera', 3);
    // The upload has to succeed before the order is told of a photo. The other way round, a failed
    // upload would leave the order claiming a photo that is not there.
    expect((await callsOf(server, DRIVER)).filter((call) => call.includes('/orders/U'))).toEqual(['POST /orders/U/image', 'PATCH /orders/U']);
    expect((await server.requestsOf(DRIVER, { path: '/orders/U', method: 'PATCH' }))[0].body).toEqual({ non_contact_photo_taken: true, source: 'camera', size: 3 });
    expect(under.service.order('U').hasBagPhoto).toBe(true);
  });

  /** The photos the sandbox kept for the order, whatever the phone sent. */
  const uploadsOf = async (orderId: string) => {
    // Asks the sandbox for what it stored rather than what was requested. That matters when a
    // reply is lost: the phone sees a failure although the backend has the photo.
    const { uploads } = (await (await fetch(`${server.origin}/__sandbox/uploads?driverId=${DRIVER}`)).json()) as { uploads: Array<{ orderId: string; url: string }> };
    return uploads.filter((upload) => upload.orderId === orderId);
  };

  it.each([
    // label, fault, low-connection dialog
    ['a 500', { status: 500 }, []],
    ['a cut connection', { drop: true }, ['Low Connectivity Warning']],
    ['a reply lost after the backend took it', { dropReply: true }, ['Low Connectivity Warning']],
  ])('that cannot go after %s is persisted before it is sent, shows on the order as waiting, and reaches the backend once when sent again', async (_label, fault, warnings) => {
    const before = (await uploadsOf('U')).length;
    // Armed for one request, so the first send fails and the later re-send gets through.
    await server.arm({ path: '/orders/U/image', count: 1, ...fault });
    const keptWhenPosted: string[][] = [];
    const kind = under.service.offlineRecordKinds.bagPhoto;
    // Bound to its object before being replaced, so the wrapper can call the original send with
    // the right this.
    const send = kind.send.bind(kind);
    // Notes what is pending at the moment of sending. A photo persisted only after a failed send
    // would leave this list empty, and would be lost if the app closed in between.
    kind.send = async (record) => {
      keptWhenPosted.push(await kept());
      return send(record);
    };
    await under.service.saveBagPhoto('U', FRONT, 'gallery', 3);
    expect(keptWhenPosted).toEqual([['bagPhoto:U']]);
    // The order has no tag, yet its bag photo is kept: unlike ID evidence, this does not depend on
    // the tag.
    expect([await kept(), [...under.service.bagPhotosNotSent], under.warnings]).toEqual([['bagPhoto:U'], ['U'], warnings]);
    // While it waits, the photo counts as taken and is shown from the phone through a blob:
    // address.
    expect([under.service.order('U').hasBagPhoto, under.service.order('U').bagImageUrl?.startsWith('blob:')]).toEqual([true, true]);

    await under.records.resendAll();
    expect([await kept(), [...under.service.bagPhotosNotSent]]).toEqual([[], []]);
    const [only, ...more] = (await uploadsOf('U')).slice(before);
    // Exactly one new upload, and the order points to it. In the lost-reply case the backend
    // already had the photo before the re-send, so a second copy would appear in the rest of the
    // list.
    expect([only?.url, more]).toEqual([under.service.order('U').bagImageUrl, []]);
    // The failed first attempt added no PATCH, because the order is told only after an upload the
    // phone knows to have succeeded.
    expect(await server.requestsOf(DRIVER, { path: '/orders/U', method: 'PATCH' })).toHaveLength(1);
  });

  it('retaken while the first still waits, sends only the retake', async () => {
    const before = (await uploadsOf('U')).length;
    // The single drop is used up by the first photo, so the retake finds the connection working.
    await server.arm({ path: '/orders/U/image', drop: true, count: 1 });
    await under.service.saveBagPhoto('U', FRONT, 'gallery', 3);
    await under.service.saveBagPhoto('U', BACK, 'camera', 4);
    expect(await kept()).toEqual([]);
    expect((await uploadsOf('U')).length - before).toBe(1);
    // Size 4 and source camera belong to the second photo. The first is replaced while waiting and
    // is never announced.
    expect((await server.requestsOf(DRIVER, { path: '/orders/U', method: 'PATCH' })).map((request) => request.body)).toEqual([{ non_contact_photo_taken: true, source: 'camera', size: 4 }]);
  });

  it('that the backend refuses for good leaves the order without a bag photo', async () => {
    // A 422 is final, unlike the 500 above: the record is dropped instead of waiting, and the
    // order stops showing a photo.
    await server.arm({ path: '/orders/U/image', status: 422, count: 1 });
    await under.service.saveBagPhoto('U', FRONT, 'gallery', 3);
    expect([await kept(), under.service.order('U').hasBagPhoto, [...under.service.bagPhotosNotSent]]).toEqual([[], false, []]);
  });
});

describe('the customer\'s data kept on the phone', () => {
  // Keeps evidence for B as well as A, so the tests can tell a removal for one order from a
  // removal of everything. The reset brings the connection back.
  async function keptForA(): Promise<void> {
    await offline();
    await takeEvidence('A', 'Ada');
    await takeEvidence('B', 'Bea');
    server.reset();
  }
  // Matches both forms of a record: idInfo:A ends with the order, while idPicture:A/front has the
  // photo side after it.
  const keptOf = async (orderId: string) => (await kept()).filter((record) => record.endsWith(`:${orderId}`) || record.includes(`:${orderId}/`));

  it('goes after the order\'s 200 finalization', async () => {
    await keptForA();
    await server.arm({ path: '/orders/B', drop: true, count: 10 });
    // Back online: the order's evidence goes first, then its finalization.
    expect(await under.service.finalizeOrder('A')).toBe(true);
    // The ID data, the front, the back, the signature and its flag, then the finalization, which
    // must come last because it relies on the evidence being there.
    expect((await callsOf(server, DRIVER)).filter((call) => call.includes('/orders/A'))).toEqual([
      'PATCH /orders/A',
      'POST /orders/A/image',
      'POST /orders/A/image',
      'POST /orders/A/image',
      'PATCH /orders/A',
      'POST /orders/A/finalization/v2/agegated/scan',
    ]);
    expect(await keptOf('A')).toEqual([]);
    expect(await keptOf('B')).toHaveLength(4);
  });

  it('goes after the order\'s cancellation', async () => {
    await keptForA();
    expect(await under.service.cancelOrder('A', CancellationReason.licenseCheckFailure)).toBe(true);
    expect([await keptOf('A'), (await keptOf('B')).length]).toEqual([[], 4]);
  });

  it('goes when the trip shows the order finished or cancelled', async () => {
    await keptForA();
    // Finished and Cancelled are both covered in one trip read, so in this test B's records have
    // to go as well.
    await storeTrip(server, DRIVER, tripJson([ageGated('A', { status: 'Finished' }), ageGated('B', { status: 'Cancelled' })]));
    await under.service.refreshTrip();
    // Waited for, since the removal may still be running when the trip read has answered.
    await vi.waitFor(async () => expect(await kept()).toEqual([]));
  });

  it('stays through a sign-out, and goes entirely, attachments too, when the driver discards it to sign out', async () => {
    await keptForA();
    const before = await kept();
    const session = Object.assign(new SafeChangeNotifier(), { loginStatus: LoginStatus.Authenticated, user: { id: DRIVER } as { id: number } | undefined });
    // A second records service over the same database, so its effect shows in the records that the
    // app under test lists.
    const records = new OfflineRecordsService({ database: under.database, connectivity: new ConnectivityTracker(), session });
    records.start();
    Object.assign(session, { loginStatus: LoginStatus.Unauthenticated, user: undefined });
    session.notifyListeners();
    // Nothing is expected to happen, so there is no event to wait for. The pause gives a wrong
    // removal time to show.
    await settle(20);
    expect(await kept()).toEqual(before);
    await records.forgetAll();
    expect(await kept()).toEqual([]);
    // Reads the two attachment tables directly, because the pending list shows records alone and
    // would hide image bytes left behind without one.
    const attachments = await (await under.database.database).query('SELECT id FROM BinaryData UNION ALL SELECT id FROM ImageData');
    expect(attachments).toEqual([]);
  });
});

describe('the signature', () => {
  it('offline on a tagged order answers false, yet the order shows it taken; it is kept with its bytes', async () => {
    await server.arm({ path: '/orders/A/image', drop: true });
    expect(await under.service.saveSignature('A', SIGNATURE)).toBe(false);
    expect(under.service.order('A').hasSignature).toBe(true);
    const [record] = await under.records.pending();
    // The bytes are stored as an attachment under a key made from the record's kind and order, and
    // must come back unchanged for a later send.
    expect(await under.database.retrieveUint8List(`offline:signaturePhoto:A:`)).toEqual(SIGNATURE);
    expect(record.kind).toBe('signaturePhoto');
  });

  it('online: uploaded, then PATCH {"signature_taken": true}; the order keeps its address', async () => {
    expect(await under.service.saveSignature('U', SIGNATURE)).toBe(true);
    // Same order of steps as for the bag photo: the order hears of the signature once the file is
    // uploaded.
    expect((await callsOf(server, DRIVER)).filter((call) => call.includes('/orders/U'))).toEqual(['POST /orders/U/image', 'PATCH /orders/U']);
    expect(under.service.order('U').signatureImageUrl).toMatch(/\/__sandbox\/uploads\//);
  });

  it.each([
    ['sent at once (an untagged order)', 'U', true],
    ['kept, then sent (a tagged order)', 'A', true],
    ['kept while the upload cannot get through', 'A', false],
  ])('%s: the trip\'s listeners hear of the signature once, with the order already showing it', async (_, orderId, online) => {
    if (!online) await server.arm({ path: `/orders/${orderId}/image`, drop: true });
    // Each notification adds what the order showed at that moment. [true] therefore means one
    // notification, sent after the signature was set; [false, true] would mean that listeners were
    // told too early and then again.
    const heard: boolean[] = [];
    const stop = under.service.addListener(() => heard.push(under.service.order(orderId).hasSignature));
    await under.service.saveSignature(orderId, SIGNATURE);
    stop();
    expect(heard).toEqual([true]);
  });
});

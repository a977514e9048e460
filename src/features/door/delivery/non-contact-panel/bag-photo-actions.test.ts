/*
 * Runs the bag photo actions against a sandbox server and a trip service loaded from it, with the
 * phone's parts (picker, files, location, permissions) scripted. Before each test a trip with the
 * order n1 is stored and fetched, and the shared variables are set afresh. A test changes those
 * variables first, then calls an action, then compares the requests the server received with the
 * state of the order. The actions report failures to the log or the monitor rather than to their
 * caller, so the checks read side effects, not return values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { tinyJpeg } from '../../../../../sandbox/png';
import { orderOpsSeedDrivers } from '../../../../../sandbox/seed';
import { MemoryFiles } from '../../../../platform/files';
import { recordedMonitoring } from '../../../../platform/monitoring/recording';
import { ScriptedPhotoPicker } from '../../../../platform/photo-picker';
import { TessaryMonitor } from '../../../../services/monitoring/tessary-monitor';
import { PhotoPicker } from '../../../../services/photos/photo-picker';
import { ScriptedLocationProvider } from '../../../../services/providers/scripted-location-provider';
import { TessaryGeolocation } from '../../../../services/providers/tessary-geolocation';
import { LocalStorageRepository } from '../../../../services/storage/local-storage-repository';
import { orderJson, tripJson } from '../../../../services/trip/testing/trip-json';
import { callsOf, storedOrder, storeTrip, tripUnderTest, type TripUnderTest } from '../../../../services/trip/testing/trip-sandbox';
import { sandboxSuite } from '../../../../test-support/sandbox-suite';
import { PhotoPermissions } from '../../../../utilities/permissions';
import { BagPhotoActions, type PermissionKindName } from './bag-photo-actions';

/** A camera photo of some size: the backend keeps only real images. */
const PHOTO_BYTES = new Uint8Array(tinyJpeg('bag photo'.padEnd(1800, '.')));

const DRIVER = orderOpsSeedDrivers.evidence.id;
const { server } = sandboxSuite({ seededDriverState: true });
/**
 * The same path is written into the memory files and answered by the picker, so the size look-up
 * and the upload both find the file.
 */
const PHOTO = '/data/app/files/vy_images/bag.jpg';
let under: TripUnderTest;
let files: MemoryFiles;
let picker: ScriptedPhotoPicker;
let provider: ScriptedLocationProvider;
/**
 * Counts how often the trip service warned of a weak connection.
 */
let lowConnectivity: number;
let permissionDialogs: PermissionKindName[];
/**
 * Read when an action asks for permissions, so a test can change it at any time before that.
 */
let camera: PhotoPermissions['camera'];

beforeEach(async () => {
  await storeTrip(server, DRIVER, tripJson([orderJson('n1', { status: 'Delivery', dropoff_started: true, non_contact_delivery: true })]));
  files = new MemoryFiles();
  files.writeFile(PHOTO, PHOTO_BYTES);
  lowConnectivity = 0;
  // The service gets the same memory files as the actions, because both must see the picked photo
  // under one path.
  under = await tripUnderTest(server, DRIVER, { files: () => files, warnLowConnectivity: () => void lowConnectivity++ });
  // Loads the stored trip into the service. Without it the order look-up that precedes every pick
  // would not find n1.
  await under.service.refreshTrip();
  server.reset();
  // One scripted answer, enough for one photo; a test that takes a second one has to add its own.
  picker = new ScriptedPhotoPicker([PHOTO]);
  provider = new ScriptedLocationProvider({ latitude: 40.71, longitude: -73.96 });
  // The geolocation is one shared instance, so each test gives it a new provider whose list of
  // sent positions holds nothing from the test before.
  TessaryGeolocation.instance.activeProvider = provider;
  permissionDialogs = [];
  camera = 'granted';
});

function actions(): BagPhotoActions {
  return new BagPhotoActions('n1', {
    tripService: under.service,
    picker: new PhotoPicker(() => picker),
    files: new LocalStorageRepository(() => files),
    // Only the camera state is passed. The gallery keeps its default, which must count as granted,
    // since the failing picker below is reached through the gallery check.
    getPhotoPermissions: async () => new PhotoPermissions(camera),
    showPermissionDialog: async (kind) => void permissionDialogs.push(kind),
  });
}

/**
 * Keeps the calls on the order itself, such as "POST /orders/n1/image", so that other requests of
 * the driver don't count.
 */
const doorCalls = async () => (await callsOf(server, DRIVER)).filter((call) => call.includes('/orders/n1'));
const photoReasons = () => provider.sendOptions.map((options) => options.reason);

describe('the bag photo', () => {
  // The list of calls is compared in order, which is what proves that the PATCH follows the
  // upload.
  it('uploads first, then tells the order with its source and size; the order holds the served photo', async () => {
    await actions().takeBagPhoto();
    expect(await doorCalls()).toEqual(['POST /orders/n1/image', 'PATCH /orders/n1']);
    const [patch] = await server.requestsOf(DRIVER, { path: '/orders/n1', method: 'PATCH' });
    expect(patch.body).toEqual({ non_contact_photo_taken: true, source: 'camera', size: PHOTO_BYTES.length });
    const order = under.service.order('n1');
    expect([order.hasBagPhoto, order.bagImageUrl?.includes('/__sandbox/uploads/')]).toEqual([true, true]);
    expect(picker.requests).toEqual([{ source: 'camera', quality: 60 }]);
    expect((await storedOrder(server, DRIVER, 'n1'))?.non_contact_photo_taken).toBe(true);
    expect(photoReasons()).toEqual(['non_contact_photo_taken_n1']);
  });

  // An empty camera list is a normal answer and reports nothing; a list that throws is reported
  // once. Both fall back to the gallery.
  it.each([
    ['no camera', [] as string[], 'gallery', 0],
    ['cameras that cannot be listed', new Error('no media devices'), 'gallery', 1],
  ])('%s: the gallery instead', async (_case, cameras, source, reports) => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    picker.cameras = cameras;
    await actions().takeBagPhoto();
    expect([picker.requests[0]?.source, reportError.mock.calls.length]).toEqual([source, reports]);
  });

  // The permission is checked before cameras are listed or a picture is asked for, hence the empty
  // picker requests.
  it('a camera permission refused: the dialog, nothing picked or sent', async () => {
    camera = 'permanentlyDenied';
    await actions().takeBagPhoto();
    expect([permissionDialogs, picker.requests, await doorCalls()]).toEqual([['camera'], [], []]);
  });

  // Leaving the picker gives no path, and a picker error is reported and then turned into no path
  // too. Both stop before the file size is read, so they differ only in the number of reports.
  it.each([
    ['the driver left the picker', undefined, 0],
    ['the picker failed', new Error('camera busy'), 1],
  ])('%s: "Error saving image", nothing sent, the order unchanged', async (_case, pick, reports) => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    picker = new ScriptedPhotoPicker([pick]);
    await actions().pickBagPhoto();
    expect(await doorCalls()).toEqual([]);
    expect(recordedMonitoring().developerLog.some((entry) => JSON.stringify(entry).includes('Error saving image'))).toBe(true);
    expect([reportError.mock.calls.length, under.service.order('n1').hasBagPhoto]).toEqual([reports, false]);
  });

  // The dropped request still appears among the calls, since the server received it. The position
  // is sent although the upload failed.
  it('an upload that times out warns of the connection; no PATCH, no photo, but the position still goes', async () => {
    await server.arm({ path: '/orders/n1/image', drop: true });
    await actions().takeBagPhoto();
    expect(await doorCalls()).toEqual(['POST /orders/n1/image']);
    expect([lowConnectivity, under.service.order('n1').hasBagPhoto, photoReasons()]).toEqual([1, false, ['non_contact_photo_taken_n1']]);
  });

  it('a retake that fails clears the photo taken before', async () => {
    await actions().takeBagPhoto();
    expect(under.service.order('n1').hasBagPhoto).toBe(true);
    // The first photo used up the only scripted answer.
    picker.answer(PHOTO);
    // Armed only after the first photo went through, so that there is a photo for the failed
    // retake to clear.
    await server.arm({ path: '/orders/n1/image', status: 500 });
    await actions().takeBagPhoto();
    expect(under.service.order('n1').hasBagPhoto).toBe(false);
    // Two entries for one stored photo: the position goes out with each attempt, failed or not.
    expect(photoReasons()).toEqual(['non_contact_photo_taken_n1', 'non_contact_photo_taken_n1']);
  });
});

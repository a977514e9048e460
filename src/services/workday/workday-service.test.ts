/*
 * Exercises the workday service from end to end: real API client, status notifier and storage,
 * against an in-process sandbox, with a scripted location provider and a session that counts its
 * calls. `signedInService` must run first in each case, because it signs the driver in and fills
 * the variables the cases share. A case then arms a fault if it needs one, calls the service and
 * compares four traces: the workday the notifier holds, the provider's calls, the requests the
 * server saw and the recorded analytics. The server is shared by the whole file, so its state is
 * cleared before each case.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { UserModel } from '../../models/user-model';
import { Workday, WorkdayStartFailureReason, WorkdayStatus } from '../../models/workday';
import { MemoryFiles } from '../../platform/files';
import { recordedMonitoring } from '../../platform/monitoring/recording';
import { PreferencesStore } from '../../platform/preferences';
import { armPauseEndingSoon } from '../../test-support/arm-pause-ending-soon';
import { setUpPipeline, tearDownPipeline } from '../../test-support/pipeline-environment';
import { startSandbox, type RunningSandbox } from '../../test-support/sandbox-server';
import { ApiClient } from '../api/tessary-authenticated-api-client';
import { ScriptedLocationProvider } from '../providers/scripted-location-provider';
import { TessaryGeolocation } from '../providers/tessary-geolocation';
import { ProfileResponse } from '../session/profile-response';
import { LocalStorageRepository } from '../storage/local-storage-repository';
import { WorkdayService, type WorkdaySession } from './workday-service';
import { ScriptedPermissionChecks } from './testing/workday-test-doubles';
import { WorkdayStatusNotifier } from './workday-status-notifier';
import { settle } from '../../test-support/settle';
import { workdayNotifierCollaborators } from '../../test-support/process-wide-collaborators';

const recorded = recordedMonitoring();
let server: RunningSandbox;
let service: WorkdayService;
let session: WorkdaySession & { fcmSaves: number; notifications: number };
let notifier: WorkdayStatusNotifier;
let provider: ScriptedLocationProvider;
let files: MemoryFiles;
let preferences: PreferencesStore;

beforeAll(async () => {
  server = await startSandbox();
});
afterAll(() => server.close());

beforeEach(() => {
  recorded.reset();
  server.reset();
  // A workday left by the previous case would make the next start be refused as already started.
  server.sandbox.context.db.prepare("DELETE FROM driver_state WHERE key IN ('workday', 'devices')").run();
  // Cases read the first recorded body by index 0, which holds only if the table starts empty.
  server.sandbox.context.db.prepare('DELETE FROM recorded_requests').run();
});
afterEach(() => {
  tearDownPipeline();
  // The geolocation instance is shared by the whole process, so a provider left on it would still
  // be in use in the next case.
  TessaryGeolocation.instance.activeProvider = undefined;
});

/** The signed-in driver 1001's profile, as the backend answers it. */
async function driverProfile(): Promise<UserModel> {
  // Goes through the shared API client, so the pipeline must already be set up with the driver's
  // tokens.
  const user = new ProfileResponse(await ApiClient.instance.getApiResponse('GET', '/profile')).user;
  if (!user) throw new Error('The sandbox answered no profile');
  return user;
}

/** A workday service for driver 1001 over the in-process sandbox, with a session that counts what it is asked. */
async function signedInService() {
  const pair = await server.mintSession(1001);
  // The tokens are placed in secure storage before anything is requested, so the app begins as one
  // whose driver signed in earlier.
  const env = await setUpPipeline(server.baseUrl, { secure: { 'api-token': pair.token, 'api-refresh-token': pair.refresh_token } });
  preferences = new PreferencesStore(env.preferences);
  provider = new ScriptedLocationProvider({ nextPosition: { latitude: 40.7163, longitude: -73.9645 } });
  TessaryGeolocation.instance.activeProvider = provider;
  files = new MemoryFiles('/data/files');
  notifier = new WorkdayStatusNotifier({ ...workdayNotifierCollaborators(), permissions: new ScriptedPermissionChecks() });
  // Short, so that the case which retries a resume does not have to wait long between its
  // attempts.
  notifier.resumeRetryDelayMs = 20;
  session = {
    user: await driverProfile(),
    unacceptedDocument: undefined,
    fcmSaves: 0,
    notifications: 0,
    // This and `notifyListeners` count on `this`, so the service has to call them as methods of
    // the session; a detached reference would lose the counters.
    async saveFcmToken() {
      this.fcmSaves += 1;
    },
    notifyListeners() {
      this.notifications += 1;
    },
  };
  service = new WorkdayService({
    session,
    apiClient: ApiClient.instance,
    geolocation: () => TessaryGeolocation.instance,
    // The service gets functions for the notifier, geolocation and preferences, and so looks them
    // up when it needs them.
    workdayNotifier: () => notifier,
    localStorageRepository: new LocalStorageRepository(() => files),
    preferences: () => preferences,
  });
  // A resume goes through the notifier, which starts the workday through this service.
  notifier.auth = {
    user: session.user,
    unacceptedDocument: undefined,
    // Service and notifier need each other. The notifier is made first, the service is given
    // access to it, and only then does the notifier receive this way back to the service.
    loadWorkdayService: async () => service,
  };
  // Loading the profile already made a request. Emptying the list here, and the recordings below,
  // lets a case count only what it causes itself.
  server.seen.length = 0;
  recorded.reset();
}

/**
 * The path must match exactly: a start at "/workday/v2/12" is not counted under "/workday/v2".
 */
const calls = (method: string, path: string) => server.seen.filter((request) => request.method === method && request.path === `/api/v4${path}`);
const events = (name: string) => recorded.analyticsEvents.filter((event) => event.name === name).map((event) => event.parameters);
/**
 * Ordered by id, so index 0 is the first request of its kind and `at(-1)` the latest.
 */
const recordedBodies = (kind: string) =>
  (server.sandbox.context.db.prepare('SELECT body_json FROM recorded_requests WHERE kind = ? ORDER BY id').all(kind) as Array<{ body_json: string }>).map((row) => JSON.parse(row.body_json));
const reportedErrors = () => recorded.nonFatals.map((report) => report.message);

describe('starting the workday', () => {
  it('a start answered 200 publishes it active, tags the provider, sends a position, clears images, sets the age flag', async () => {
    await signedInService();
    // Placed before the start so that the empty file list further down proves a removal.
    files.writeFile('/data/files/vy_images/old.jpg', 'x');
    await service.startWorkday(undefined, true);
    expect(notifier.workday.status).toBe(WorkdayStatus.active);
    // The start named no location; "12" comes from the backend's answer.
    expect(provider.workdayLocationId).toBe('12');
    expect(provider.sentPositions).toEqual([{ latitude: 40.7163, longitude: -73.9645 }]);
    expect(provider.geofences.map((geofence) => geofence.id)).toEqual(['12']);
    // The images may still be on their way out when the start resolves, so the files are looked at
    // after a short wait.
    await settle(20);
    expect([...files.files.keys()]).toEqual([]);
    expect(preferences.getBool('should_accept_age_restricted_info')).toBe(true);
    expect(events('workday_start_success')).toEqual([{}]);
    expect(recordedBodies('workday-start')[0]).toMatchObject({
      coordinates: { latitude: 40.7163, longitude: -73.9645, is_emulated: false, is_mocked: false },
      permissions: { os: 'android' },
      delivery_modality: '',
      alcohol_delivery_preference: true,
      resumed: false,
    });
  });

  it('a start asks the provider in order: track, a position for the request, the geofences, then a position to send', async () => {
    await signedInService();
    await service.startWorkday(undefined, true);
    // The two "position" entries are separate readings: the first goes into the start request's
    // body, the second is what "send" passes on. The geofences come between them because they
    // belong to the location the answer named.
    expect(provider.calls).toEqual(['start', 'position', 'geofences', 'position', 'send']);
    expect(session.fcmSaves).toBe(1);
    expect(session.notifications).toBe(1);
  });

  it('a start refused as already started re-reads the workday and keeps it', async () => {
    await signedInService();
    await service.startWorkday(undefined, true);
    // Changes only the app's copy. The backend still has the workday running, which is what makes
    // it refuse the second start.
    notifier.publish(Workday.inactive());
    server.seen.length = 0;
    await service.startWorkday(undefined, true);
    // The refusal does not say which workday is running, so one read fetches it; the list was
    // emptied above, so the count is the second start's alone.
    expect(calls('GET', '/workday/v2')).toHaveLength(1);
    expect(notifier.workday).toMatchObject({ status: WorkdayStatus.active, locationId: '12', startFailureReason: WorkdayStartFailureReason.None });
    // The first start recorded a success too, hence the last event. The `info` value tells a
    // workday that was found running from one that was newly started.
    expect(events('workday_start_success').at(-1)).toEqual({ info: 'already-started' });
  });

  it('a start refused with 403 {} fails with "api-request-error", stops tracking and registers no push token', async () => {
    await signedInService();
    // Set by hand so that the false below shows the failure path stopping the provider, not a
    // provider that never ran.
    provider.tracking = true;
    // The empty body offers neither a code nor a message, so the reason and the text must be the
    // app's own general ones.
    await server.arm({ path: '/workday/v2', status: 403, body: {} });
    await service.startWorkday(undefined, true);
    expect(notifier.workday).toMatchObject({ status: WorkdayStatus.inactive, startFailureReason: WorkdayStartFailureReason.ApiRequestError, errorMessage: 'Failed to start workday' });
    expect(events('workday_start_failure')).toEqual([{ reason: 'api-request-error' }]);
    expect(provider.tracking).toBe(false);
    expect(provider.workdayLocationId).toBeUndefined();
    // The push token is registered only after a start that worked, while the session's listeners
    // are told of a refusal as well.
    expect(session.fcmSaves).toBe(0);
    expect(session.notifications).toBe(1);
  });

  it('a start refused until a document is accepted leaves the document on the session', async () => {
    await signedInService();
    const refusal = { code: 'document-needs-user-action', message: 'Accept the terms', document_type: 'terms', action_label: 'Review' };
    await server.arm({ path: '/workday/v2', status: 422, body: refusal });
    await service.startWorkday(undefined, true);
    expect(notifier.workday).toMatchObject({ startFailureReason: WorkdayStartFailureReason.DocumentNeedsUserAction, errorMessage: 'Accept the terms' });
    // The refusal's snake-case fields arrive as the document's own properties, and its message is
    // also the workday's error message.
    expect(session.unacceptedDocument).toMatchObject({ documentType: 'terms', message: 'Accept the terms', actionLabel: 'Review' });
  });

  it('a start without network fails with reason Error, no event, nothing reported', async () => {
    await signedInService();
    await server.arm({ path: '/workday/v2', drop: true });
    await service.startWorkday(undefined, true);
    // `Error` keeps a start that got no answer apart from `ApiRequestError`, which the case with
    // the empty 403 ends in.
    expect(notifier.workday).toMatchObject({ status: WorkdayStatus.inactive, startFailureReason: WorkdayStartFailureReason.Error });
    expect(events('workday_start_failure')).toEqual([]);
    expect(events('workday_start_success')).toEqual([]);
    expect(reportedErrors()).toEqual([]);
  });

  it('a resume from a pause sends "resumed": true and clears the age flag', async () => {
    await signedInService();
    await service.startWorkday(undefined, true);
    await service.endWorkday({ paused: true });
    expect(notifier.workday.status).toBe(WorkdayStatus.paused);
    expect(provider.tracking).toBe(false);
    await service.startWorkday(undefined, true, { locationId: '12' });
    expect(recordedBodies('workday-start').at(-1)).toMatchObject({ resumed: true });
    // A start with a location id posts to a path ending in that id; the first start, which had
    // none, went to the bare "/workday/v2" and is not counted here.
    expect(calls('POST', '/workday/v2/12')).toHaveLength(1);
    expect(notifier.workday.status).toBe(WorkdayStatus.active);
    // The first start set this to true with the same second argument, so the change comes from
    // resuming.
    expect(preferences.getBool('should_accept_age_restricted_info')).toBe(false);
  });

  it('a location id is sent as one encoded path segment, whatever it holds', async () => {
    await signedInService();
    await service.startWorkday(undefined, true, { locationId: '12/../../profile?x=1' });
    // The raw URL is compared because a decoded path would hide the difference. Each "/" becomes
    // %2F, "?" becomes %3F and "=" becomes %3D, while dots stay. Unencoded, "../.." would climb to
    // another endpoint and "?" would start a query.
    expect(server.seen.filter((request) => request.method === 'POST').map((request) => request.url)).toEqual(['/api/v4/workday/v2/12%2F..%2F..%2Fprofile%3Fx%3D1']);
  });

  it('a start refused for want of a location is published as refused, not left pending', async () => {
    await signedInService();
    await server.arm({ path: '/workday/v2', status: 422, body: { code: 'no-location', message: 'Where are you?' } });
    await service.startWorkday(undefined, true);
    // This refusal also carries a label for the snack bar's action, so the driver is offered a way
    // to set up permissions along with the backend's message.
    expect(notifier.workday).toMatchObject({ status: WorkdayStatus.inactive, startFailureReason: WorkdayStartFailureReason.NoLocation, errorMessage: 'Where are you?', snackBarActionLabel: 'Set up permissions' });
  });

  it('an end or pause answered with another success status than 200 reads the workday back instead of staying pending', async () => {
    await signedInService();
    await service.startWorkday(undefined, true);
    // The armed reply takes the place of the real pause, so the backend's workday is never
    // changed.
    await server.arm({ path: '/workday', method: 'PATCH', status: 202, body: {} });
    server.seen.length = 0;
    await service.endWorkday({ paused: true });
    expect(calls('GET', '/workday/v2')).toHaveLength(1);
    // Active is the backend's truth here, though a pause was asked for: the service publishes what
    // it read back, not what it requested.
    expect(notifier.workday.status).toBe(WorkdayStatus.active);
  });

  it('a start or end that arrives while one runs is ignored', async () => {
    await signedInService();
    // The delay keeps the first start in flight while the other two calls arrive.
    await server.arm({ path: '/workday/v2', delayMs: 100 });
    // The calls are made in array order without a pause between them, so the first start claims
    // the run. Ignored calls still resolve; a rejection would fail `Promise.all`.
    await Promise.all([service.startWorkday(undefined, true), service.startWorkday(undefined, true), service.endWorkday()]);
    expect(calls('POST', '/workday/v2')).toHaveLength(1);
    // An end that arrives too early is dropped, not queued: none is sent once the start has
    // finished either.
    expect(calls('PATCH', '/workday')).toEqual([]);
  });
});

describe('pausing and ending the workday', () => {
  it('a pause answered 200 publishes the workday paused, stops tracking and clears images', async () => {
    await signedInService();
    await service.startWorkday(undefined, true);
    files.writeFile('/data/files/vy_images/sig_signature.png', 's');
    await service.endWorkday({ paused: true });
    expect(notifier.workday).toMatchObject({ status: WorkdayStatus.paused, locationId: '12' });
    // The workday's location id travels as text, and the shift id is sent as null when there is no
    // shift instead of being left out.
    expect(recordedBodies('workday-change')[0]).toMatchObject({ paused: true, activeShiftId: null, workdayData: { location_id: '12', featureFlags: [] } });
    expect(events('workday_pause_success')).toHaveLength(1);
    await settle(20);
    expect([...files.files.keys()]).toEqual([]);
  });

  it('an end refused with 422 "order-in-delivery" keeps the previous status with its message', async () => {
    await signedInService();
    await service.startWorkday(undefined, true);
    await server.arm({ path: '/workday', status: 422, body: { code: 'order-in-delivery', message: 'M' } });
    await service.endWorkday();
    // The end did not happen, so the workday goes back from pending to active; only the message
    // tells the driver why.
    expect(notifier.workday).toMatchObject({ status: WorkdayStatus.active, errorMessage: 'M' });
    expect(events('workday_end_failure')).toEqual([{ info: 'order-in-delivery' }]);
  });

  it('an end answered 200 publishes inactive and tells the session once', async () => {
    await signedInService();
    await service.startWorkday(undefined, true);
    // The start has already told the session once; from zero, the count below is the end's own.
    session.notifications = 0;
    await service.endWorkday();
    expect(notifier.workday.status).toBe(WorkdayStatus.inactive);
    expect(events('workday_end_success')).toHaveLength(1);
    expect(session.notifications).toBe(1);
  });
});

describe('checking the workday', () => {
  // Both answers mean that the driver has no workday, so neither is treated as an error.
  it.each([
    ['404', { status: 404 }],
    ['204', { status: 204 }],
  ])('checkWorkdayStatus answered %s publishes inactive and stops tracking', async (_label, fault) => {
    await signedInService();
    provider.tracking = true;
    // Limited to GET, the method with which the workday is read; a start posts to the same path.
    await server.arm({ path: '/workday/v2', method: 'GET', ...fault });
    await service.checkWorkdayStatus();
    expect(notifier.workday.status).toBe(WorkdayStatus.inactive);
    expect(events('auto_workday_not_started')).toEqual([{ reason: 'no current workday' }]);
    expect(provider.tracking).toBe(false);
  });

  it('checkWorkdayStatus passes other errors on after the last step', async () => {
    await signedInService();
    provider.tracking = true;
    await server.arm({ path: '/workday/v2', method: 'GET', status: 500 });
    // The error still reaches the caller, but tracking is stopped first: a failed check does not
    // leave the provider running.
    await expect(service.checkWorkdayStatus()).rejects.toMatchObject({ response: { status: 500 } });
    expect(provider.tracking).toBe(false);
  });

  it('a paused workday with at most 10 s left is resumed: at most two attempts', async () => {
    await signedInService();
    await armPauseEndingSoon(server);
    await service.checkWorkdayStatus();
    // The first attempt and one retry, both without a location id. Neither succeeds, so the
    // workday stays paused instead of being tried again without end.
    expect(calls('POST', '/workday/v2')).toHaveLength(2);
    expect(notifier.workday.status).toBe(WorkdayStatus.paused);
  });
});

describe('facilities and positions', () => {
  it('closestFacility answers the nearest facility, and none for "No locations provided"', async () => {
    await signedInService();
    // Moves the phone away from the Brooklyn position of the setup, so that the nearest facility
    // is the Queens one, location "17".
    provider.nextPosition = { latitude: 40.76, longitude: -73.92 };
    expect(await service.closestFacility()).toMatchObject({ name: 'Long Island City', locationId: '17' });
    await server.arm({ path: '/locations/closest', status: 422, body: { message: 'No locations provided' } });
    expect(await service.closestFacility()).toBeUndefined();
    // The same status with another message must fail. Only the exact text "No locations provided"
    // means that there is no facility to answer.
    await server.arm({ path: '/locations/closest', status: 422, body: { message: 'Other' } });
    await expect(service.closestFacility()).rejects.toMatchObject({ response: { status: 422 } });
  });

  it("getFacilityInfo finds the location by id, else the first; facilityLatLng is the workday's facility", async () => {
    await signedInService();
    expect(service.getFacilityInfo('17')?.name).toBe('Long Island City');
    expect(service.getFacilityInfo('nope')?.name).toBe('Williamsburg');
    // The location id is a number in JSON but is matched against the text id "17", so reading the
    // workday has to turn it into text.
    notifier.publish(Workday.fromJson({ location_id: 17 }));
    const longIslandCity = service.getFacilityInfo('17');
    expect(service.facilityLatLng).toEqual({ latitude: longIslandCity?.latitude, longitude: longIslandCity?.longitude });
    // The published JSON held no status: a workday read without one counts as active.
    expect(service.workdayStatus).toBe(WorkdayStatus.active);
  });

  it('getLocationNoWorkday takes one position, then stops tracking; a failed reading is reported', async () => {
    await signedInService();
    provider.tracking = true;
    await service.getLocationNoWorkday();
    // The reading must come before the stop. No "start" or "send" appears, so the position is
    // taken without beginning to track and is not sent through the provider.
    expect(provider.calls).toEqual(['position', 'stop']);
    expect(provider.tracking).toBe(false);
    expect(session.notifications).toBe(1);
    // With no position to give, the provider's next reading fails.
    provider.nextPosition = undefined;
    await service.getLocationNoWorkday();
    expect(reportedErrors()).toHaveLength(1);
    // The failed reading does not reject; the session is notified after it just as after a good
    // one.
    expect(session.notifications).toBe(2);
  });
});

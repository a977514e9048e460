/*
 * Drives the whole path of a driver's start, pause, resume and end, from the notifier through a
 * real session and its workday service to a sandbox backend, and checks what the backend received,
 * which prompts appeared and which workday was published. signIn builds that chain afresh and must
 * run before a test touches the shared notifier, session, prompts, checks or provider. Profile
 * changes go in before signIn, while scripted replies and faults are armed after it. The countdown
 * tests leave the backend out and run on a fake clock with the start itself replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { workdaySeedDrivers } from '../../../sandbox/seed';
import type { LoggedRequest } from '../../../sandbox/request-log';
import { appLocale } from '../../locale/locale-name';
import { DeliveryMethod } from '../../models/delivery-method';
import type { Facility } from '../../models/facility';
import { Workday, WorkdayStartFailureReason, WorkdayStatus, workdayActions } from '../../models/workday';
import { MemoryFiles } from '../../platform/files';
import { recordedMonitoring } from '../../platform/monitoring/recording';
import { PreferencesStore } from '../../platform/preferences';
import { ScriptedPushMessaging } from '../../platform/push-messaging';
import { setUpPipeline } from '../../test-support/pipeline-environment';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { PermissionKind } from '../../utilities/permissions';
import { ScriptedLocationProvider } from '../providers/scripted-location-provider';
import { TessaryGeolocation } from '../providers/tessary-geolocation';
import { TessaryAuth } from '../session/tessary-auth';
import { LocalStorageRepository } from '../storage/local-storage-repository';
import { LocationPermissionsValidation } from './location-permission-checks';
import { RecordingPrompts, ScriptedPermissionChecks } from './testing/workday-test-doubles';
import { WorkdayPromptsHost } from './workday-prompts';
import { WorkdayStatusNotifier } from './workday-status-notifier';
import { sessionCollaborators, workdayNotifierCollaborators } from '../../test-support/process-wide-collaborators';

/**
 * One recorder serves every test, so it is reset before each; otherwise events() would also return
 * what an earlier test had logged.
 */
const recorded = recordedMonitoring();
const { server } = sandboxSuite({ seededDriverState: true });

/**
 * The position the scripted provider reports after signIn, and so the coordinates a start request
 * is expected to carry.
 */
const WILLIAMSBURG = { latitude: 40.7163, longitude: -73.9645 };
/**
 * Has two facilities that share location 17, so a start has to go through the facility sheet.
 */
const CASEY = workdaySeedDrivers.chooseAnywhereQueens.id;
const DREW = workdaySeedDrivers.oneFacilityOneMethod.id;
/**
 * Takes the closest-facility path: the start flow asks the backend for the nearest location
 * instead of showing a facility sheet.
 */
const AVERY = 1001;

let notifier: WorkdayStatusNotifier;
let session: TessaryAuth;
let prompts: RecordingPrompts;
let checks: ScriptedPermissionChecks;
let provider: ScriptedLocationProvider;
/**
 * Holds each changed driver's profile text as it was before the test's first change, keyed by
 * driver id; afterEach writes it back and empties the map.
 */
const changedProfiles = new Map<number, string>();

beforeEach(() => recorded.reset());
afterEach(() => {
  // The countdown tests switch to fake timers, which would otherwise stay in force and stall the
  // next test's real requests.
  vi.useRealTimers();
  // Optional because no test may have signed in yet; the countdown tests build their own notifiers
  // and leave this variable alone.
  notifier?.dispose();
  // The geolocation object is one for the process, so a provider left on it would still be there
  // for the next test.
  TessaryGeolocation.instance.activeProvider = undefined;
  const update = server.sandbox.context.db.prepare('UPDATE drivers SET profile_json = ? WHERE id = ?');
  for (const [id, json] of changedProfiles) update.run(json, id);
  changedProfiles.clear();
});

/** Changes a driver's profile on the backend for this test only. */
function changeProfile(driverId: number, change: (profile: Record<string, unknown>) => void): void {
  const row = server.sandbox.context.db.prepare('SELECT profile_json FROM drivers WHERE id = ?').get(driverId) as { profile_json: string };
  // Only the first change keeps a copy. A second change to the same driver in one test reads a
  // profile that is already altered, and saving that would make the cleanup restore the wrong
  // text.
  if (!changedProfiles.has(driverId)) changedProfiles.set(driverId, row.profile_json);
  const profile = JSON.parse(row.profile_json) as Record<string, unknown>;
  change(profile);
  server.sandbox.context.db.prepare('UPDATE drivers SET profile_json = ? WHERE id = ?').run(JSON.stringify(profile), driverId);
}

/** Gives a driver's state on the backend a value (the seeded state comes back before the next test). */
function driverState(driverId: number, key: string, value: unknown): void {
  // The value is stored as JSON text, so true becomes "true" and an object keeps its shape.
  // Setting a key again replaces its earlier value.
  server.sandbox.context.db.prepare('INSERT OR REPLACE INTO driver_state (driver_id, key, value_json) VALUES (?, ?, ?)').run(driverId, key, JSON.stringify(value));
}

/** The driver signed in through the session, with a notifier that shows its prompts to the test. */
async function signIn(driverId: number): Promise<void> {
  const pair = await server.mintSession(driverId);
  // The tokens are put into secure storage before the session is built, so that initializeSession
  // finds a signed-in driver without a login step.
  const env = await setUpPipeline(server.baseUrl, { secure: { 'api-token': pair.token, 'api-refresh-token': pair.refresh_token } });
  provider = new ScriptedLocationProvider({ nextPosition: WILLIAMSBURG });
  // Has to be in place before a start: the service asks for the active provider at each call and
  // skips geofences and coordinates when there is none.
  TessaryGeolocation.instance.activeProvider = provider;
  prompts = new RecordingPrompts();
  checks = new ScriptedPermissionChecks();
  const host = new WorkdayPromptsHost();
  host.attach(prompts);
  // The checks and prompts come after the spread so that they replace the process-wide ones.
  notifier = new WorkdayStatusNotifier({ ...workdayNotifierCollaborators(), permissions: checks, prompts: host });
  // Shortens the wait between resume attempts, because tests that use signIn run on the real
  // clock.
  notifier.resumeRetryDelayMs = 20;
  const preferences = new PreferencesStore(env.preferences);
  session = new TessaryAuth({
    ...sessionCollaborators(),
    pushMessaging: () => new ScriptedPushMessaging('fcm'),
    // Session and notifier need each other. The session gets a function that is called when the
    // notifier is wanted, and the notifier gets the session through auth once it exists.
    workdayNotifier: () => notifier,
    localStorageRepository: new LocalStorageRepository(() => new MemoryFiles('/data/files')),
    preferences: () => preferences,
    // A fixed locale, since the tests compare prompts with their exact English text.
    deviceLocale: async () => appLocale('en', 'US'),
  });
  notifier.auth = session;
  await session.initializeSession();
  // Comes after the session's own start-up traffic and before the test arms its replies; a reply
  // scripted ahead of signIn would not be reliable.
  server.reset();
}

/**
 * The prefix matches both a start that names a location (/workday/v2/12) and one that does not
 * (/workday/v2). The method filter keeps out the status check, which is a GET on the same path.
 */
const starts = async (driverId: number): Promise<LoggedRequest[]> =>
  (await server.requestsOf(driverId, { method: 'POST' })).filter((request) => request.path.startsWith('/workday/v2'));
const snackBars = () => prompts.shown.filter((record) => record.kind === 'snackBar');
const events = (name: string) => recorded.analyticsEvents.filter((event) => event.name === name).map((event) => event.parameters);
/**
 * Builds an answer for the facility sheet: it picks from the facilities the sheet was really
 * given, so the notifier gets back one of its own objects. An unknown name gives undefined, which
 * counts as dismissing the sheet.
 */
const byName = (name: string) => (choice: { facilities: readonly Facility[] }) => choice.facilities.find((facility) => facility.name === name);

describe('starting a workday anywhere', () => {
  it('one facility and one method: no sheet, the start goes to the facility’s location with the whole body', async () => {
    await signIn(DREW);
    await notifier.startWorkday();
    expect(prompts.shown).toEqual([]);
    const [start] = await starts(DREW);
    expect(start.path).toBe('/workday/v2/12');
    // A partial match: the permissions are left out here and checked separately below.
    expect(start.body).toMatchObject({
      coordinates: { ...WILLIAMSBURG, is_emulated: false, is_mocked: false },
      delivery_modality: 'bike',
      alcohol_delivery_preference: true,
      resumed: false,
    });
    // Only the key names are compared, sorted so that their order does not matter. A field dropped
    // from or added to the permissions fails the test.
    expect(Object.keys((start.body as { permissions: object }).permissions).sort()).toEqual(
      ['activityStatus', 'locationAlwaysStatus', 'locationServiceStatus', 'locationStatus', 'locationWhileInUseStatus', 'motionStatus', 'os', 'osSdkVersion', 'preciseLocationStatus'],
    );
    expect(notifier.workday.status).toBe(WorkdayStatus.active);
    // The service copies the location id from the backend's reply to the provider once the start
    // is active.
    expect(provider.workdayLocationId).toBe('12');
  });

  it.each([
    ['no facility', (profile: Record<string, unknown>) => (profile.locations = []), 'Select a Facility', 'You are not currently assigned to a facility, please contact driver support for assistance.'],
    ['no delivery method of the facility’s', (profile: Record<string, unknown>) => (profile.delivery_method_preferences = ['moped']), 'Transportation method', 'Please select transportation method in preferences'],
  ])('%s: a dialog says so and nothing is sent', async (_label, change, title, message) => {
    // Done before signIn, so that the session loads the profile already changed.
    changeProfile(DREW, change);
    await signIn(DREW);
    await notifier.startWorkday();
    // The comparison covers the full list, so a sheet shown before or after the dialog would fail
    // too.
    expect(prompts.shown).toEqual([{ kind: 'dialog', title, message }]);
    expect(await starts(DREW)).toEqual([]);
  });

  it('two facilities of one location: the preferred is the second; going back from the method sheet reopens the facility sheet, whose dismissal sends nothing', async () => {
    await signIn(CASEY);
    // Answers are used in order, one for each time the sheet opens: Astoria the first time, a
    // dismissal the second.
    prompts.facilityAnswers.push(byName('Astoria'), () => undefined);
    // An undefined method answer means going back, which reopens the facility sheet because
    // showGoBack is true.
    prompts.methodAnswers.push(undefined);
    await notifier.startWorkday();
    expect(prompts.kinds()).toEqual(['facility', 'method', 'facility']);
    const [firstSheet] = prompts.shown;
    // Narrows the record's type so that its choice can be read below, and fails with a clear
    // message if another prompt came first.
    if (firstSheet.kind !== 'facility') throw new Error('The facility sheet comes first');
    expect(firstSheet.choice.facilities.map((facility) => facility.name)).toEqual(['Long Island City', 'Astoria']);
    expect(firstSheet.choice.preferred?.name).toBe('Astoria');
    expect(firstSheet.choice.shift?.shiftId).toBe(880301);
    expect(prompts.shown[1]).toMatchObject({ choice: { facilityName: 'Astoria', showGoBack: true, locationId: '17', deliveryMethods: [DeliveryMethod.Car, DeliveryMethod.Bike, DeliveryMethod.Walk] } });
    expect(await starts(CASEY)).toEqual([]);
  });

  it('after going back the driver picks again, and the start goes to that location with the chosen method', async () => {
    await signIn(CASEY);
    // Traced: Astoria, back from the method sheet, Long Island City, then Walk. Only the last pair
    // may reach the backend.
    prompts.facilityAnswers.push(byName('Astoria'), byName('Long Island City'));
    prompts.methodAnswers.push(undefined, DeliveryMethod.Walk);
    await notifier.startWorkday();
    expect(prompts.kinds()).toEqual(['facility', 'method', 'facility', 'method']);
    const sent = await starts(CASEY);
    // Both facilities belong to location 17, so the path is the same for either. The method
    // travels as its wire text, "foot" for Walk.
    expect(sent.map((request) => [request.path, (request.body as { delivery_modality: string }).delivery_modality])).toEqual([['/workday/v2/17', 'foot']]);
    expect(notifier.workday).toMatchObject({ status: WorkdayStatus.active, locationId: '17' });
  });
});

describe('starting at the closest facility', () => {
  it('"No locations provided": inactive with the delivery-zone snack bar, no start request', async () => {
    await signIn(AVERY);
    // The message has to match to the letter: closestFacility turns a 422 into "no facility" only
    // for this text and throws any other error on to its caller.
    await server.script({ path: '/locations/closest', status: 422, body: { message: 'No locations provided' }, driverId: AVERY });
    await notifier.startWorkday();
    expect(notifier.workday.status).toBe(WorkdayStatus.inactive);
    expect(notifier.workday.startFailureReason).toBe(WorkdayStartFailureReason.Error);
    expect(snackBars()).toEqual([{ kind: 'snackBar', message: "You don't have a delivery zone assigned. Please contact support.", duration: undefined, actionLabel: undefined }]);
    expect(await starts(AVERY)).toEqual([]);
  });

  it('otherwise the method is asked for the closest location and the start names no location', async () => {
    await signIn(AVERY);
    prompts.methodAnswers.push(DeliveryMethod.Car);
    await notifier.startWorkday();
    // There is no facility sheet to return to here, hence showGoBack false; compare the true in
    // the two-facility test.
    expect(prompts.shown).toEqual([
      { kind: 'method', choice: { deliveryMethods: [DeliveryMethod.Car, DeliveryMethod.Bike, DeliveryMethod.Walk], facilityName: 'Williamsburg', showGoBack: false, locationId: '12' } },
    ]);
    const sent = await starts(AVERY);
    // The closest location, 12, only serves to choose the method. The start passes no location id,
    // so the service posts to the bare path.
    expect(sent.map((request) => [request.path, (request.body as { delivery_modality: string }).delivery_modality])).toEqual([['/workday/v2', 'car']]);
    expect(notifier.workday.status).toBe(WorkdayStatus.active);
  });
});

describe('the permission check before a start', () => {
  const verdict = (shouldEnable: boolean, missing: PermissionKind[]) => new LocationPermissionsValidation(false, shouldEnable, 'missing', missing);

  // After the label, the columns are the verdict, the answer to the permission request, whether
  // the disclosure is shown, and whether a start is sent. Missing activity recognition is
  // requested without a disclosure; the location permission and the location service need one
  // first.
  it.each([
    ['missing activity recognition, granted on request', verdict(false, [PermissionKind.activityRecognition]), true, false, true],
    ['missing activity recognition, refused on request', verdict(false, [PermissionKind.activityRecognition]), false, false, false],
    ['missing the location itself, the driver allows', verdict(false, [PermissionKind.locationAlways]), true, true, true],
    ['the location service off, the driver allows', verdict(true, []), true, true, true],
  ])('%s', async (_label, answer, requestResult, disclosed, started) => {
    await signIn(DREW);
    checks.verdict = answer;
    checks.requestResult = requestResult;
    // Allowed in each case, so the refused row fails to start because of the request's result and
    // not because of the disclosure.
    prompts.disclosureAnswer = true;
    await notifier.startWorkday();
    expect(prompts.kinds().includes('disclosure')).toBe(disclosed);
    // Exactly one request is made in each case, the refused one included, and it passes on what
    // the verdict listed as missing.
    expect(checks.requests).toEqual([{ missing: answer.missingPermissions, shouldEnableLocationService: answer.shouldEnableLocationService }]);
    expect((await starts(DREW)).length).toBe(started ? 1 : 0);
  });

  it('a disclosure the driver leaves without allowing ends the flow: no request, no start', async () => {
    await signIn(DREW);
    checks.verdict = verdict(false, [PermissionKind.location]);
    // The disclosure comes before the system request, so a refusal here must leave checks.requests
    // empty.
    prompts.disclosureAnswer = false;
    await notifier.startWorkday();
    expect(prompts.kinds()).toEqual(['disclosure']);
    expect(checks.requests).toEqual([]);
    expect(await starts(DREW)).toEqual([]);
  });

  it('the backend’s own verdict decides: the same phone answered valid starts', async () => {
    await signIn(DREW);
    checks.askBackend = true;
    await notifier.startWorkday();
    expect((await server.requestsOf(DREW, { path: '/permissions/location' })).map((request) => request.body)).toHaveLength(1);
    expect(notifier.workday.status).toBe(WorkdayStatus.active);
  });

  it.each([
    ['a lost connection', { drop: true }, 'There was a problem contacting the server. Please check your network connection.'],
    ['a server failure', { status: 500 }, 'Some issue occurred. Please try again later'],
  ])('%s while checking shows its snack bar and starts nothing', async (_label, fault, message) => {
    await signIn(DREW);
    checks.askBackend = true;
    // The fault is spread over the path and driver, so each row either drops the connection or
    // answers with its status.
    await server.arm({ path: '/permissions/location', driverId: DREW, ...fault });
    await notifier.startWorkday();
    // The kind test narrows the type so that message can be read; snackBars() has already filtered
    // out other prompts.
    expect(snackBars().map((record) => record.kind === 'snackBar' && record.message)).toEqual([message]);
    expect(await starts(DREW)).toEqual([]);
  });
});

describe('a refused start', () => {
  // Answers a single start and then lets the backend reply for itself. The path fits only a driver
  // who starts at location 12, as this one does. The service reads code and message from a 422 or
  // 403; with another status it falls back to its general failure text.
  const refuse = (body: Record<string, unknown>, status = 422) => server.script({ path: '/workday/v2/12', method: 'POST', status, body, count: 1, driverId: DREW });

  it('"user-inactive": the reason for 30 s, then the deactivation dialog; the failure is logged', async () => {
    await signIn(DREW);
    await refuse({ code: 'user-inactive', message: 'X' });
    await notifier.startWorkday();
    // The order matters: the backend's own message comes first as a snack bar, for 30,000 ms, and
    // the fixed dialog follows it.
    expect(prompts.shown).toEqual([
      { kind: 'snackBar', message: 'X', duration: 30_000, actionLabel: undefined },
      { kind: 'dialog', title: 'Cannot start workday', message: 'Your account has been deactivated. If you want to start delivering again, please contact support.' },
    ]);
    // The logged reason is the backend's code as received, not the name of the enum value it was
    // mapped to.
    expect(events('workday_start_failure')).toEqual([{ reason: 'user-inactive' }]);
    expect(notifier.workday.status).toBe(WorkdayStatus.inactive);
  });

  it('the seeded deactivated driver is refused the same way', async () => {
    await signIn(workdaySeedDrivers.deactivated.id);
    await notifier.startWorkday();
    expect(prompts.kinds()).toEqual(['snackBar', 'dialog']);
    expect(prompts.shown[1]).toMatchObject({ title: 'Cannot start workday' });
  });

  it('"app-version-outdated" with a backend that names no minimum: the update dialog for 1.0.0', async () => {
    await signIn(DREW);
    // Makes the backend leave out a minimum version, so the dialog has to fall back on 1.0.0.
    driverState(DREW, 'app-versions-without-minimum', true);
    await refuse({ code: 'app-version-outdated', message: 'Update' });
    await notifier.startWorkday();
    expect(prompts.shown).toEqual([{ kind: 'appUpdate', minimumVersion: '1.0.0' }]);
  });

  it.each([
    ['an Onboard driver', undefined, 'Register for Stripe', 'In order to start delivering for Nuvelo, you must register for your Stripe account to start receiving earnings.', 'Register Now'],
    ['a driver in progress', 'in_progress', 'Stripe Registration', 'Finish registering your Stripe account to continue receiving earnings with Nuvelo.', 'Start now'],
  ])('"stripe-incomplete" for %s: the registration alert', async (_label, stripeStatus, title, message, buttonText) => {
    // An undefined value would vanish from the JSON text, so the missing status is written as an
    // explicit null.
    changeProfile(DREW, (profile) => (profile.stripe_status = stripeStatus ?? null));
    await signIn(DREW);
    await refuse({ code: 'stripe-incomplete', message: 'S' });
    await notifier.startWorkday();
    expect(prompts.shown).toEqual([{ kind: 'stripeRegistration', title, message, buttonText }]);
  });

  it('"stripe-due-requirements": the requirements alert', async () => {
    await signIn(DREW);
    await refuse({ code: 'stripe-due-requirements', message: 'D' });
    await notifier.startWorkday();
    expect(prompts.kinds()).toEqual(['stripeRequirements']);
  });

  it.each([
    [true, ['documentAlert', 'document']],
    [false, ['documentAlert']],
  ])('"document-needs-user-action": the alert with the document; its action (%s) opens the document on the start tab', async (accepted, kinds) => {
    await signIn(DREW);
    prompts.documentAnswer = accepted;
    // For this code the service builds the unaccepted document from the refusal body itself and
    // stores it on the session, so the document's fields have to sit beside code and message.
    await refuse({ code: 'document-needs-user-action', message: 'Read the terms', document_type: 'terms', action_label: 'Review' });
    await notifier.startWorkday();
    expect(prompts.kinds()).toEqual(kinds);
    expect(prompts.shown[0]).toMatchObject({ document: { documentType: 'terms', message: 'Read the terms', actionLabel: 'Review' } });
    if (accepted) expect(prompts.shown[1]).toMatchObject({ tabName: 'start_workday' });
  });

  it.each([
    ['permissions-not-granted', 'Set up permissions'],
    ['no-location', 'Set up permissions'],
    ['outside-geofence', undefined],
  ])('"%s": the reason for 30 s, with its action', async (code, actionLabel) => {
    await signIn(DREW);
    await refuse({ code, message: `Refused: ${code}` });
    const asked: string[] = [];
    // workdayActions is a shared object, so the original is kept and put back in the finally block
    // even when an expectation or the start throws.
    const original = workdayActions.requestLocationPermissions;
    workdayActions.requestLocationPermissions = () => void asked.push('permissions');
    try {
      await notifier.startWorkday();
      // Presses the snack bar's button if it has one; for "outside-geofence" there is none and
      // asked stays empty.
      prompts.lastSnackBarAction?.();
    } finally {
      workdayActions.requestLocationPermissions = original;
    }
    expect(snackBars()).toEqual([{ kind: 'snackBar', message: `Refused: ${code}`, duration: 30_000, actionLabel }]);
    expect(asked).toEqual(actionLabel ? ['permissions'] : []);
    // A refusal for want of a location never leaves the console waiting.
    expect(notifier.workday.status).toBe(WorkdayStatus.inactive);
  });

  it('"already-started": the backend’s workday is read and stays', async () => {
    await signIn(DREW);
    await notifier.startWorkday();
    // Makes only the phone forget the workday. The backend still has it running, so the second
    // start is refused as already started and the service reads the current workday instead.
    notifier.publish(Workday.inactive());
    await notifier.startWorkday();
    expect(notifier.workday).toMatchObject({ status: WorkdayStatus.active, locationId: '12' });
    expect(prompts.shown).toEqual([]);
  });

  it('a start answered with another success status than 200 is followed by a status check, so the workday never stays pending', async () => {
    await signIn(DREW);
    // The service parses a workday from a 200 only, so a 201 leaves the result pending with no
    // failure reason, which is the case that triggers the status check.
    await server.script({ path: '/workday/v2/12', method: 'POST', status: 201, body: {}, count: 1, driverId: DREW });
    await notifier.startWorkday();
    expect((await server.requestsOf(DREW, { method: 'GET', path: '/workday/v2' })).length).toBe(1);
    // The scripted reply took the place of a real start, so the backend has no workday to report
    // and the check publishes inactive.
    expect(notifier.workday.status).toBe(WorkdayStatus.inactive);
  });
});

describe('ending the workday', () => {
  it('an accepted end makes it inactive and puts the countdown back', async () => {
    await signIn(DREW);
    await notifier.startWorkday();
    // Sets the countdown to 0 first, so that the 900 below proves the end reset it and is not just
    // the value it already had.
    notifier.resetAll({ withDuration: 0 });
    await notifier.endWorkday();
    expect(notifier.workday.status).toBe(WorkdayStatus.inactive);
    expect(notifier.remainingDurationNotifier.value).toBe(900);
    expect(prompts.shown).toEqual([]);
  });

  // The 422 carries a code and a message, and the message is shown as it came. The 500 takes the
  // general branch, which has its own text.
  it.each([
    ['"order-in-delivery"', { status: 422, body: { code: 'order-in-delivery', message: 'M' } }, 'M'],
    ['a server failure', { status: 500 }, 'Error communicating with server. Please try again'],
  ])('an end refused with %s keeps the workday running and says why', async (_label, refusal, message) => {
    await signIn(DREW);
    await notifier.startWorkday();
    driverState(DREW, 'workday-end-refusal', refusal);
    await notifier.endWorkday();
    // The failed end is built from the workday held before the call, so the status returns from
    // pending to active.
    expect(notifier.workday.status).toBe(WorkdayStatus.active);
    expect(snackBars().map((record) => record.kind === 'snackBar' && record.message)).toEqual([message]);
  });
});

describe('pausing and resuming', () => {
  it('a resume after a pause starts again where the workday was, saying it resumes', async () => {
    await signIn(DREW);
    await notifier.startWorkday();
    // Pauses through the service, then resumes through the notifier; both work on the same workday
    // because the service publishes to this notifier.
    await (await session.loadWorkdayService()).endWorkday({ paused: true });
    expect(notifier.workday.status).toBe(WorkdayStatus.paused);
    expect(await notifier.resumeWorkdayWithRetries()).toBe(true);
    const sent = await starts(DREW);
    // resumed follows from the workday held just before each start: it was paused only before the
    // second one.
    expect(sent.map((request) => [request.path, (request.body as { resumed: boolean }).resumed])).toEqual([
      ['/workday/v2/12', false],
      ['/workday/v2/12', true],
    ]);
    expect(prompts.shown).toEqual([]);
  });

  // The limit is 10 seconds, inclusive: 8 resumes within the status check itself, while 600 leaves
  // the workday paused.
  it.each([
    [8, 1],
    [600, 0],
  ])('a status check that finds %i s of pause left resumes %i times at once', async (secondsLeft, resumes) => {
    await signIn(DREW);
    const paused = { location_id: 12, delivery_modality: 'bike', paused_at: new Date().toISOString(), trip_offer_pause_timer_in_seconds: secondsLeft };
    await server.script({ path: '/workday/v2', method: 'GET', status: 200, body: paused, count: 1, driverId: DREW });
    // The backend is given the same pause as the scripted reply, so that a resume finds a paused
    // workday there. It is stored as milliseconds, whereas the reply carries ISO text.
    driverState(DREW, 'workday', { ...paused, paused_at: Date.now() });
    await (await session.loadWorkdayService()).checkWorkdayStatus();
    expect((await starts(DREW)).length).toBe(resumes);
    expect(notifier.workday.status).toBe(resumes ? WorkdayStatus.active : WorkdayStatus.paused);
  });
});

describe('the pause countdown', () => {
  /** A notifier whose resume attempts are answered by the test, to count seconds on a fake clock. */
  function countdown(pauseSeconds: number, resumeOutcomes: WorkdayStatus[] = []) {
    // The fake clock also drives Date.now, so the recorded attempt times are exact.
    vi.useFakeTimers();
    const host = new WorkdayPromptsHost();
    const counting = new WorkdayStatusNotifier({ ...workdayNotifierCollaborators(), permissions: new ScriptedPermissionChecks(), prompts: host });
    const paused = Workday.paused(Workday.fromJson({ location_id: 12, delivery_modality: 'bike', trip_offer_pause_timer_in_seconds: pauseSeconds }));
    counting.publish(paused);
    const attempts: number[] = [];
    // Each resume attempt is answered here: the start flow itself is tested above against the sandbox.
    counting.startWorkday = async () => {
      attempts.push(Date.now());
      // Outcomes are used up in order; once the list is empty, further attempts leave the workday
      // paused.
      const outcome = resumeOutcomes.shift() ?? WorkdayStatus.paused;
      counting.publish(outcome === WorkdayStatus.active ? Workday.fromJson({ location_id: 12, trip_offer_pause_timer_in_seconds: pauseSeconds }) : paused);
      // The return value is false even for an outcome that becomes active, so the retries have to
      // stop on the published status; the successful resume below makes one attempt only.
      return false;
    };
    return { counting, attempts };
  }

  it('counts down from the pause duration once a second; a second start changes nothing', async () => {
    const { counting } = countdown(900);
    counting.startPauseTimer();
    expect(counting.remainingDurationNotifier.value).toBe(900);
    await vi.advanceTimersByTimeAsync(5_000);
    // Five ticks have brought 900 to 895 and one more second gives 894. A restarted countdown
    // would read 899, and a second timer running beside the first would take off more than one a
    // second.
    counting.startPauseTimer();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(counting.remainingDurationNotifier.value).toBe(894);
  });

  it('a pause under 10 s is not counted: the time left reads zero and no timer runs', async () => {
    const { counting, attempts } = countdown(9);
    counting.startPauseTimer();
    expect(counting.remainingDurationNotifier.value).toBe(0);
    // A full minute, far beyond the 9 seconds, shows that no hidden timer resumes the workday
    // later.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(attempts).toEqual([]);
  });

  it('at zero it resumes: two tries that leave it paused, 3 s after each, and it stays paused at zero', async () => {
    // With no outcomes given, each attempt ends paused, which exercises the give-up path.
    const { counting, attempts } = countdown(10);
    counting.resumeRetryDelayMs = 3_000;
    const started = Date.now();
    counting.startPauseTimer();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(counting.remainingDurationNotifier.value).toBe(0);
    expect(attempts.map((at) => at - started)).toEqual([10_000]);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(attempts.map((at) => at - started)).toEqual([10_000, 13_000]);
    // Ten more retry delays pass without a third attempt, so two is the limit and not just the
    // count so far.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(attempts).toHaveLength(2);
    expect(counting.workday.status).toBe(WorkdayStatus.paused);
    expect(counting.remainingDurationNotifier.value).toBe(0);
  });

  it('a resume that works puts the time left back to the pause duration', async () => {
    const { counting, attempts } = countdown(12, [WorkdayStatus.active]);
    counting.startPauseTimer();
    await vi.advanceTimersByTimeAsync(12_000);
    expect(attempts).toHaveLength(1);
    expect(counting.workday.status).toBe(WorkdayStatus.active);
    // The value returns to this workday's own pause of 12 seconds, not to the default of 900.
    expect(counting.remainingDurationNotifier.value).toBe(12);
  });
});

describe('without prompts attached', () => {
  it('several facilities and a refusal pass without sheets or messages: nothing is sent', async () => {
    await signIn(CASEY);
    // Its host never gets attach called, so each question resolves to undefined, which the start
    // flow treats as the driver dismissing the sheet.
    const detached = new WorkdayStatusNotifier({ ...workdayNotifierCollaborators(), permissions: checks, prompts: new WorkdayPromptsHost() });
    detached.auth = session;
    expect(await detached.mayShowChooseFacility(session.user?.locations[0].facilities ?? [], undefined, undefined)).toBeUndefined();
    expect(await detached.chooseDeliveryModality('17', 'Astoria', true)).toBeUndefined();
    await detached.startWorkday();
    expect(await starts(CASEY)).toEqual([]);
    // afterEach disposes only the shared notifier, so this extra one is disposed here.
    detached.dispose();
  });
});

describe('WorkdayStatusNotifier', () => {
  it('publishing a workday notifies, and blocking on missing permissions follows an active workday', () => {
    const owner = new WorkdayStatusNotifier(workdayNotifierCollaborators());
    let notified = 0;
    owner.addListener(() => (notified += 1));
    expect(owner.workday.status).toBe(WorkdayStatus.uninitialized);
    // A workday read from JSON without a pause is active, and publishing it calls the listener
    // once.
    owner.publish(Workday.fromJson({ location_id: 1, shouldBlockOnMissingPerms: true }));
    expect(notified).toBe(1);
    expect(owner.workday.status).toBe(WorkdayStatus.active);
    expect(owner.shouldBlockOnMissingPerms).toBe(true);
    // The paused workday is made from one that asked for blocking, so the false below comes from
    // the status no longer being active.
    owner.publish(Workday.paused(owner.workday));
    expect(owner.shouldBlockOnMissingPerms).toBe(false);
  });
});

/*
 * Drives a TripFacilityGeofenceViewModel through its four sources and reads the state it
 * publishes. The workday notifier and the trip service are the real classes, the session and the
 * geofence are small fakes. The setup before each test is the one that warns: flag on, workday
 * active at location 12, no trip, phone outside; the tests then move away from it. A model already
 * built recomputes only in its listeners and on a skip, so a changed source has to notify before
 * the new state can be read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seedDrivers } from '../../../sandbox/seed';
import { UserModel } from '../../models/user-model';
import { Workday, WorkdayStatus } from '../../models/workday';
import { componentJson, orderJson, tripOf } from '../../services/trip/testing/trip-json';
import { TripService } from '../../services/trip/trip-service';
import { WorkdayStatusNotifier } from '../../services/workday/workday-status-notifier';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { TripFacilityGeofenceViewModel } from './trip-facility-geofence-view-model';
import { tripCollaborators, workdayNotifierCollaborators } from '../../test-support/process-wide-collaborators';

class FakeSession extends SafeChangeNotifier {
  user: UserModel | undefined;
}

/**
 * Inside holds for location 12 alone: another id, or undefined, counts as outside even after
 * move(true).
 */
class FakeGeofences extends SafeChangeNotifier {
  inside = false;
  isInsideMFC = (locationId: string | undefined) => this.inside && locationId === '12';
  move(inside: boolean) {
    this.inside = inside;
    this.notifyListeners();
  }
}

/**
 * The given fields replace the seed's at the top level, so a test that adds a location has to
 * repeat the seed's own locations in its list.
 */
const userWith = (fields: Record<string, unknown>) => UserModel.fromJson({ ...seedDrivers[0].profile, ...fields });
/**
 * Null means no location. Passing undefined would bring in the default '12', so null is turned
 * into undefined only here.
 */
const workdayAt = (status: WorkdayStatus, locationId: string | null = '12') => new Workday({ status, locationId: locationId ?? undefined });

let session: FakeSession;
let workdays: WorkdayStatusNotifier;
let trips: TripService;
let geofences: FakeGeofences;

/**
 * Called by the tests themselves because the constructor computes the first state: what is set
 * before this call counts without a notification.
 */
function create(): TripFacilityGeofenceViewModel {
  return new TripFacilityGeofenceViewModel(session as never, workdays, trips, geofences as never);
}

/**
 * The notification makes a model already built recompute. An empty list takes the trip away again.
 */
function giveTrip(orders: Record<string, unknown>[]) {
  trips.trip = tripOf(orders);
  trips.notifyListeners();
}

beforeEach(() => {
  session = new FakeSession();
  session.user = userWith({ dpp_v1_accept_reject: true });
  workdays = new WorkdayStatusNotifier(workdayNotifierCollaborators());
  workdays.publish(workdayAt(WorkdayStatus.active));
  trips = new TripService({ ...tripCollaborators(), offlineRecords: null });
  geofences = new FakeGeofences();
});

describe('TripFacilityGeofenceViewModel', () => {
  it.each([
    ['the profile lacks the flag', {}, WorkdayStatus.active, false],
    ['the profile turns the flag off', { dpp_v1_accept_reject: false }, WorkdayStatus.active, false],
    ['the workday is paused', { dpp_v1_accept_reject: true }, WorkdayStatus.paused, false],
    ['the workday is inactive', { dpp_v1_accept_reject: true }, WorkdayStatus.inactive, false],
    ['active, outside, without a trip', { dpp_v1_accept_reject: true }, WorkdayStatus.active, true],
  ])('warns outside the geofence when %s: %s', (_case, fields, status, warns) => {
    // The seed's own flag is taken out first, so the row with empty fields tests a profile without
    // the key, whatever the seed holds.
    const { dpp_v1_accept_reject: _flag, ...rest } = seedDrivers[0].profile as Record<string, unknown>;
    session.user = UserModel.fromJson({ ...rest, ...fields });
    workdays.publish(workdayAt(status));
    const model = create();
    expect(model.value.showGeofenceWarning).toBe(warns);
    // The facility follows from the user and the workday's location alone, so it is found in the
    // rows that do not warn too.
    expect(model.value.facility?.name).toBe('Williamsburg');
  });

  it('never counts a workday without a location as outside', () => {
    // The fake would report outside for an undefined id; the model requires a location before it
    // asks the geofence.
    workdays.publish(workdayAt(WorkdayStatus.active, null));
    expect(create().value.showGeofenceWarning).toBe(false);
  });

  it('hides the warning when the phone enters the geofence, and shows it again on leaving', () => {
    const model = create();
    geofences.move(true);
    expect(model.value.showGeofenceWarning).toBe(false);
    geofences.move(false);
    expect(model.value.showGeofenceWarning).toBe(true);
  });

  it('warns for a trip still to pick up, not while its pickup is in progress', () => {
    const model = create();
    giveTrip([orderJson('a', { component_data: [componentJson('binned', 2)] })]);
    expect(model.value).toMatchObject({ showGeofenceWarning: true, hasTrip: true });
    // One component in 'delivery' beside one still 'binned' puts the pickup in progress, which
    // hides the warning although the phone is still outside.
    giveTrip([orderJson('a', { component_data: [componentJson('delivery'), componentJson('binned')] })]);
    expect(trips.isPickupInProgress).toBe(true);
    expect(model.value.showGeofenceWarning).toBe(false);
  });

  it('keeps a skip without a trip for the rest of the active workday, also after a trip came and went; pausing clears it', () => {
    const model = create();
    // There are no orders at this point, so only the skip for "no trip" is set. The trip given
    // next is judged by the other skip and warns again.
    model.skipGeofenceWarning();
    expect(model.value.showGeofenceWarning).toBe(false);
    giveTrip([orderJson('a')]);
    expect(model.value.showGeofenceWarning).toBe(true);
    giveTrip([]);
    expect(model.value.showGeofenceWarning).toBe(false);
    // A status other than active clears both skips, so the return to active computes the warning
    // afresh.
    workdays.publish(workdayAt(WorkdayStatus.paused));
    workdays.publish(workdayAt(WorkdayStatus.active));
    expect(model.value.showGeofenceWarning).toBe(true);
  });

  it('skipping with a trip hides only the pickup warning', () => {
    const model = create();
    giveTrip([orderJson('a')]);
    model.skipGeofenceWarning();
    expect(model.value.showGeofenceWarning).toBe(false);
    giveTrip([]);
    expect(model.value.showGeofenceWarning).toBe(true);
  });

  it('keeps the facility found before when the workday moves to a location without facilities', () => {
    const model = create();
    // The session does not notify here; the workday's listener reads the new user. Location 99 is
    // found but has no first facility, so the lookup returns before it publishes.
    session.user = userWith({ dpp_v1_accept_reject: true, locations: [...(seedDrivers[0].profile.locations as unknown[]), { locationId: 99, name: 'Bare', facilities: [] }] });
    workdays.publish(workdayAt(WorkdayStatus.active, '99'));
    expect(model.value.facility?.name).toBe('Williamsburg');
  });

  it('does not notify for an equal state and stops listening once disposed', () => {
    const model = create();
    let notified = 0;
    model.addListener(() => (notified += 1));
    // The recomputed state equals the current one, so the value is not assigned and no listener
    // runs.
    trips.notifyListeners();
    expect(notified).toBe(0);
    model.dispose();
    expect(trips.hasListeners || workdays.hasListeners || geofences.hasListeners || session.hasListeners).toBe(false);
  });
});

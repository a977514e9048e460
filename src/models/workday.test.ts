/*
 * Pins down how a workday is read, written and changed by failed starts and ends. Two shared
 * fixtures, one active and one paused copy of it, serve as the previous workday in the failure
 * tests, which check both the resulting status and the fields carried over. Table-driven cases
 * cover the status and start-code mappings. One test temporarily replaces a function on the shared
 * `workdayActions` object and puts it back before asserting.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryMethod } from './delivery-method';
import { FeatureFlag } from './feature-flag';
import { endReasonFromFailureCode, GeofenceInfo, startReasonFromFailureCode, Workday, WorkdayEndFailureReason, WorkdayStartFailureReason, WorkdayStatus, workdayStatusText, workdayActions } from './workday';

/**
 * The values differ from the defaults on purpose of comparison: 300 s against 900 and bike against
 * the written fallback `car`, so a lost field shows up. The numeric id 12 is expected back as the
 * text `12`.
 */
const active = Workday.fromJson({ location_id: 12, delivery_modality: 'bike', country_code: 'US', trip_offer_pause_timer_in_seconds: 300, use_pause_trip_offers: true });
const paused = Workday.paused(active);

describe('Workday.fromJson', () => {
  // What counts is whether `paused_at` is null or absent, not whether it is truthy or a date: even
  // false reads as paused.
  it.each([
    [{}, WorkdayStatus.active],
    [{ paused_at: null }, WorkdayStatus.active],
    [{ paused_at: '2024-05-01T10:00:00Z' }, WorkdayStatus.paused],
    [{ paused_at: false }, WorkdayStatus.paused],
  ])('%j reads as %s', (json, status) => {
    expect(Workday.fromJson(json).status).toBe(status);
  });

  it('reads the location id as text, the method, flags, geofences and the pause time', () => {
    // Mixes input kinds: numeric ids become text, the latitude `'40.7'` becomes the number 40.7,
    // `foot` maps to Walk, and the unknown flag is dropped without failing the record.
    const workday = Workday.fromJson({
      location_id: 42,
      delivery_modality: 'foot',
      shouldBlockOnMissingPerms: true,
      feature_flags: ['customerLocation', 'unknownFlag'],
      geofences: [{ type: 'mfc', id: 7, latitude: '40.7', longitude: -73.9, radius: 150 }],
      trip_offer_pause_timer_in_seconds: 5,
    });
    expect(workday).toMatchObject({ locationId: '42', deliveryMethod: DeliveryMethod.Walk, shouldBlockOnMissingPerms: true, pauseTimerDuration: 5 });
    // Spread into an array so that the whole content is compared, which also proves that the
    // unknown flag left nothing behind.
    expect([...workday.featureFlags]).toEqual([FeatureFlag.customerLocation]);
    expect(workday.geofences).toEqual([new GeofenceInfo('mfc', '7', 40.7, -73.9, 150)]);
    expect(workday.startFailureReason).toBe(WorkdayStartFailureReason.None);
  });

  it('defaults: 900 s of pause, no geofences for a non-list, no method for an unknown text', () => {
    // The text `'true'` is not the boolean true, so the permission block stays off.
    const workday = Workday.fromJson({ geofences: 'none', delivery_modality: 'rocket', shouldBlockOnMissingPerms: 'true' });
    expect(workday).toMatchObject({ pauseTimerDuration: 900, geofences: [], deliveryMethod: undefined, shouldBlockOnMissingPerms: false, usePauseTripOffers: false });
  });

  it('a geofence coordinate of the wrong kind fails the whole record with a type error', () => {
    // Numeric text is accepted as a coordinate but a boolean is not, and the bad geofence is not
    // skipped: the whole read throws.
    expect(() => Workday.fromJson({ geofences: [{ type: 'mfc', id: 1, latitude: true, longitude: 0, radius: 1 }] })).toThrow('is not a subtype of');
  });
});

describe('Workday.toJson', () => {
  it('writes exactly its keys in order, "car" without a method, empty lists', () => {
    const json = Workday.inactive().toJson();
    expect(json).toEqual({
      location_id: null,
      delivery_modality: 'car',
      shouldBlockOnMissingPerms: false,
      country_code: null,
      featureFlags: [],
      geofences: [],
      use_pause_trip_offers: false,
      trip_offer_pause_timer_in_seconds: 900,
    });
    // `toEqual` on objects ignores key order, so the key arrays are compared instead; this holds a
    // filled and an empty workday to the same keys in the same order.
    expect(Object.keys(active.toJson())).toEqual(Object.keys(json));
    expect(active.toJson()).toMatchObject({ location_id: '12', delivery_modality: 'bike', trip_offer_pause_timer_in_seconds: 300 });
  });
});

describe('failure codes and failed workdays', () => {
  // Codes match regardless of case, but the hyphens matter: `Already-Started` is recognised and
  // `alreadystarted` is not. Empty, absent and unknown codes all end in the general Error.
  it.each([
    ['api-request-error', WorkdayStartFailureReason.ApiRequestError],
    ['already-started', WorkdayStartFailureReason.AlreadyStarted],
    ['location-mocked-or-emulated', WorkdayStartFailureReason.LocationMockedOrEmulated],
    ['Already-Started', WorkdayStartFailureReason.AlreadyStarted],
    ['alreadystarted', WorkdayStartFailureReason.Error],
    ['', WorkdayStartFailureReason.Error],
    [undefined, WorkdayStartFailureReason.Error],
    ['nonsense', WorkdayStartFailureReason.Error],
  ])('start code %j gives %s', (code, reason) => {
    expect(startReasonFromFailureCode(code)).toBe(reason);
  });

  it('end codes', () => {
    expect(endReasonFromFailureCode('order-in-delivery')).toBe(WorkdayEndFailureReason.OrderInDelivery);
    expect(endReasonFromFailureCode(undefined)).toBe(WorkdayEndFailureReason.Error);
  });

  // The outcome depends on code and previous status together: a request error turns an active
  // workday inactive but leaves a paused one paused. `already-started` gives active, and
  // `no-location` gives pending.
  it.each([
    ['api-request-error', active, WorkdayStatus.inactive],
    ['api-request-error', paused, WorkdayStatus.paused],
    [undefined, active, WorkdayStatus.inactive],
    ['already-started', active, WorkdayStatus.active],
    ['no-location', active, WorkdayStatus.pending],
  ])('startFailed(%j) after %s gives %s and keeps the previous fields', (code, previous, status) => {
    const failed = Workday.startFailed(code, previous, 'M');
    expect(failed).toMatchObject({ status, errorMessage: 'M', locationId: '12', deliveryMethod: DeliveryMethod.Bike, pauseTimerDuration: 300 });
  });

  it('a refusal for missing permissions offers to set them up', () => {
    const failed = Workday.startFailed('permissions-not-granted', active, 'P');
    expect(failed).toMatchObject({ status: WorkdayStatus.inactive, snackBarActionLabel: 'Set up permissions' });
    const asked: string[] = [];
    const original = workdayActions.requestLocationPermissions;
    // Replaced after `failed` was built, so the test passes if the action looks the function up
    // when it is called, not when the workday is created.
    workdayActions.requestLocationPermissions = () => void asked.push('permissions');
    void failed.snackBarAction?.();
    // Restored before the assertion, so a failed expectation cannot leave the stub in place for
    // later tests. The action must therefore make its call synchronously.
    workdayActions.requestLocationPermissions = original;
    expect(asked).toEqual(['permissions']);
    // Another refusal code offers no action, so the button is tied to the reason and not to every
    // failed start.
    expect(Workday.startFailed('invalid-data', active, 'P').snackBarAction).toBeUndefined();
  });

  it('endFailed keeps the previous status', () => {
    // A failed end leaves the driver working: the status stays active, and the reason goes into
    // the end field rather than the start one.
    expect(Workday.endFailed('order-in-delivery', active, 'busy')).toMatchObject({ status: WorkdayStatus.active, endFailureReason: WorkdayEndFailureReason.OrderInDelivery, errorMessage: 'busy' });
  });

  it('noLocation is inactive with the location message and the permissions action', () => {
    // Built without a previous workday, and inactive, whereas the code `no-location` passed to
    // `startFailed` gives pending.
    expect(Workday.noLocation()).toMatchObject({
      status: WorkdayStatus.inactive,
      startFailureReason: WorkdayStartFailureReason.NoLocation,
      errorMessage: 'Unable to access your location. Please ensure you have allowed location access to Nuvelo Driver and try again.',
      snackBarActionLabel: 'Set up permissions',
    });
  });

  it('prints its enumerations with their type names', () => {
    expect(workdayStatusText(WorkdayStatus.paused)).toBe('WorkdayStatus.paused');
    expect(String(WorkdayStartFailureReason.UserInactive)).toBe('WorkdayStartFailureReason.UserInactive');
    // Fixes the member's numeric position as well as its name, so a reordering that moves it fails
    // here.
    expect(WorkdayStartFailureReason.UserInactive.index).toBe(14);
  });
});

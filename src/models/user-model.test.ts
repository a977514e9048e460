/*
 * Checks how UserModel.fromJson reads a driver's profile and what the model derives from it. The
 * cases separate two kinds of bad input: a top-level field of the wrong kind fails the whole read,
 * while certain broken nested records are reported and dropped so that the rest survives. Reports
 * collect in a shared recording that is cleared before each test, so the counts cover one test's
 * reads. Seeded profiles serve as complete input, and small builders supply locations and shifts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedDrivers, seedLocations } from '../../sandbox/seed';
import { JsonTypeError } from '../utilities/errors/json-type-error';
import { getException, UnableToProcessException } from '../utilities/errors/tessary-exception';
import { DeliveryMethod } from './delivery-method';
import { DocumentValidity } from './document-model';
import { reportedErrors, resetReports } from './testing/reported-errors';
import { AuthenticationType, DirectionsMode, GpsProviders, StripeStatus, UserModel } from './user-model';

/**
 * Relies on the seed order: the first driver is the one used as the complete, valid profile in the
 * later failure and equality tests.
 */
const [smsDriver, emailDriver] = seedDrivers;

/**
 * A location without facilities is rejected, so the location builder puts this one in by default.
 */
const facility = { latitude: 40.7, longitude: -73.9, name: 'Downtown', delivery_modality: ['car', 'moped'] };
/**
 * The extra fields are spread last, so a case can replace the facilities or add a state. The id is
 * of unknown type to let cases pass numbers where the model ends up with text.
 */
const location = (id: unknown, extra: Record<string, unknown> = {}) => ({ locationId: id, title: `Location ${String(id)}`, facilities: [facility], ...extra });

const shift = (shiftId: number, start: string, end: string) => ({ shiftId, dartStartTime: start, dartEndTime: end, assignedToMe: true });

// The recording outlives a single test, so without this reset an earlier test's reports would be
// counted in the next one.
beforeEach(() => resetReports());
afterEach(() => vi.useRealTimers());

describe('UserModel.fromJson', () => {
  it('reads an empty object with every default', async () => {
    const user = UserModel.fromJson({});
    expect(user).toMatchObject({
      id: 0,
      firstName: '',
      lastName: '',
      email: '',
      phone: '',
      authenticationType: AuthenticationType.unknown,
      stripeStatus: StripeStatus.Onboard,
      directionsMode: DirectionsMode.driving,
      gpsFrequencyValue: 30,
      scheduledDriverThresholdMinutes: 30,
      gpsProvider: GpsProviders.Transistorsoft,
      deliveryMethods: [DeliveryMethod.Bike, DeliveryMethod.Walk],
      locations: [],
      driverDocuments: [],
      nuveloDocuments: [],
      scoreCard: undefined,
      upcomingShifts: undefined,
      quarterInfo: undefined,
      preferredLocationId: '',
      occupationalHazardInsurance: true,
      showCustomerReferral: true,
      dpp: true,
      alcoholDeliveryPreference: true,
    });
    // Missing preferences mean every switch is on, not off.
    expect(user.notificationPreferences.toJson()).toEqual({
      all: true,
      general: true,
      vy_missions: true,
      earnings_radar: true,
      scheduling_notifications: true,
      dropped_hours: true,
      dropped_hours_locations: [],
    });
    // The versions are read asynchronously, so this await must come before the report check below,
    // or a late report would be missed.
    expect(await user.clientVersionRequirements.readVersions()).toMatchObject({ minimum: undefined, recommended: undefined });
    expect(user.preferredLocation).toBeUndefined();
    expect(reportedErrors()).toEqual([]);
  });

  it('reads both seeded drivers whole, without a single report', async () => {
    const sms = UserModel.fromJson(smsDriver.profile);
    const mail = UserModel.fromJson(emailDriver.profile);
    // Both version reads have to settle first, since they finish after fromJson has returned and
    // could still add a report.
    await Promise.all([sms, mail].map((user) => user.clientVersionRequirements.readVersions()));
    expect(reportedErrors()).toEqual([]);
    expect(sms).toMatchObject({ id: 1001, phone: '+15551230001', phoneVerified: true, stripeStatus: StripeStatus.Completed, preferredLocationId: '12' });
    expect(sms.locationIds).toEqual(['12', '17']);
    expect(sms.preferredLocation?.title).toBe('Brooklyn');
    expect(sms.deliveryMethods).toEqual([DeliveryMethod.Car, DeliveryMethod.Bike, DeliveryMethod.Walk]);
    expect(sms.upcomingShifts).toHaveLength(2);
    expect(sms.scoreCard?.cards.map((card) => card.headlineMetricTitle)).toEqual(['On-time deliveries', 'Customer rating']);
    expect(sms.scoreCard?.topPartner?.headlineMetricTitle).toBe('Top partner');
    expect(sms.driverDocuments.map((document) => document.validity)).toEqual([DocumentValidity.valid, DocumentValidity.expires_soon]);
    expect(sms.quarterInfo?.totalHours).toBe(46.5);
    expect(sms.employmentStateAbbrev).toBe('NY');

    expect(mail).toMatchObject({ id: 1002, email: 'jordan.mail@example.com', phone: '+15551234567', phoneVerified: false, stripeStatus: StripeStatus.InProgress });
    expect(mail.deliveryMethods).toEqual([DeliveryMethod.Bike, DeliveryMethod.Walk]);
    expect(mail.preferredLocation?.title).toBe('Queens');
    // An empty list here, while the profile without the key gives undefined: the model keeps "no
    // shifts" apart from "not sent".
    expect(mail.upcomingShifts).toEqual([]);
  });

  // Car and moped depend on the driving documents: ['car', 'foot'] loses the car when they are
  // false, and ['moped', 'car'] becomes empty when they are not mentioned. An empty preference
  // list counts as no restriction, so with documents it gives all four methods.
  it.each([
    [['car', 'foot'], true, [DeliveryMethod.Car, DeliveryMethod.Walk]],
    [['car', 'foot'], false, [DeliveryMethod.Walk]],
    [['moped', 'car'], undefined, []],
    [[], true, [DeliveryMethod.Car, DeliveryMethod.Bike, DeliveryMethod.Walk, DeliveryMethod.Moped]],
  ])('delivery methods %j with driving documents %s give %s', (methods, hasDocs, expected) => {
    const json = { delivery_method_preferences: methods, ...(hasDocs === undefined ? {} : { fountain_driver_docs: { has_driver_docs: hasDocs } }) };
    const user = UserModel.fromJson(json);
    expect(user.deliveryMethods).toEqual(expected);
    // The labels come from the methods left after filtering, so a dropped car does not appear
    // among them either.
    expect(user.deliveryMethodPreferenceLabels).toEqual(expected.map((method) => method.wireText));
  });

  // A plain boolean sets all six switches, whereas an object changes just the keys it holds. With
  // { general: false } the "all" switch stays true, so it is not recomputed from the others.
  it.each([
    [false, [false, false, false, false, false, false]],
    [true, [true, true, true, true, true, true]],
    [{ general: false }, [true, false, true, true, true, true]],
  ])('"driver_ops_notifications": %j sets the six switches', (value, switches) => {
    const preferences = UserModel.fromJson({ driver_ops_notifications: value }).notificationPreferences;
    expect([preferences.all, preferences.general, preferences.vyMissions, preferences.earningsRadar, preferences.schedulingNotifications, preferences.droppedHours]).toEqual(switches);
    expect(preferences.droppedHoursLocations).toEqual([]);
  });

  it.each([
    ['first_name', 5],
    ['gps_frequency_value', '30'],
    ['gps_frequency_value', 30.5],
    ['scorecard', []],
    ['locations', { locationId: 1 }],
    ['client_version_requirements', 'latest'],
    ['driver_ops_notifications', 'on'],
    ['qor_id', 1001],
    ['fountain_driver_docs', true],
    ['dp_earnings_acknowledgements', [1]],
    ['upcoming_shifts', {}],
  ])('a present %s of the wrong kind (%j) fails the whole read with a reader error', (key, value) => {
    // One key is replaced in an otherwise valid profile, so the failure can come from that key
    // alone.
    const read = () => UserModel.fromJson({ ...smsDriver.profile, [key]: value });
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow('is not a subtype of');
    // The assertions above have already shown that this read throws, so the catch block is sure to
    // run. It needs the error object itself to check how getException translates it.
    try {
      read();
    } catch (error) {
      expect(getException(error)).toBeInstanceOf(UnableToProcessException);
    }
  });

  // Unlike a "locations" value that is not a list, a single bad entry costs just that entry.
  it('skips a location without facilities with one report and keeps the valid one', () => {
    const user = UserModel.fromJson({ locations: [seedLocations.brooklyn, { locationId: 99, title: 'Empty', facilities: [] }] });
    expect(user.locations.map((entry) => entry.id)).toEqual(['12']);
    expect(reportedErrors()).toHaveLength(1);
    expect(reportedErrors()[0]).toContain('Location must have facilities');
  });

  // Three of the five entries are bad, two in the first list and one in the second, which gives
  // the three reports. The good entries keep their place even when bad ones stand before and after
  // them.
  it('skips bad documents one by one, each with a report', () => {
    const user = UserModel.fromJson({
      driver_documents: [{ title: 7 }, { title: 'Licence' }, 'not a document'],
      nuvelo_documents: [{ url: false }, { title: 'Permit', type: 'alcohol_permit' }],
    });
    expect(user.driverDocuments.map((document) => document.title)).toEqual(['Licence']);
    expect(user.nuveloDocuments.map((document) => document.title)).toEqual(['Permit']);
    expect(reportedErrors()).toHaveLength(3);
  });

  // Location ids are turned into text as well, so the preferred 42 and the location's 42 meet as
  // '42'. The state 'ca' comes out in capitals.
  it('keeps a numeric preferred location id as its text and finds that location', () => {
    const user = UserModel.fromJson({ preferred_location_id: 42, locations: [location(7), location(42, { state_abbr: 'ca' })] });
    expect(user.preferredLocationId).toBe('42');
    expect(user.preferredLocation?.id).toBe('42');
    expect(user.employmentStateAbbrev).toBe('CA');
  });

  // Location 8's NY must not be borrowed: the fallback picks location 7, which has no state, and
  // the abbreviation stays empty.
  it('falls back to the first location when the preferred id matches none', () => {
    const user = UserModel.fromJson({ preferred_location_id: 'nope', locations: [location(7), location(8, { state_abbr: 'NY' })] });
    expect(user.preferredLocation?.id).toBe('7');
    expect(user.employmentStateAbbrev).toBe('');
  });

  // Shifts are all or nothing, in contrast to documents: the valid shift 1 is lost along with the
  // incomplete shift 2, and the result is an empty list rather than undefined.
  it('a bad shift entry empties the whole shift list with one report', () => {
    const user = UserModel.fromJson({ upcoming_shifts: [shift(1, '2030-01-01T10:00:00Z', '2030-01-01T14:00:00Z'), { shiftId: 2 }] });
    expect(user.upcomingShifts).toEqual([]);
    expect(reportedErrors()).toHaveLength(1);
  });

  // At 10:00 shift 1 is just ending and shift 2 just starting, so neither counts and shift 3 wins.
  // At 11:00 both 2 and 3 are running, and 2 wins because it comes first in the list.
  it('the active shift is the first one running now, strictly inside its hours', () => {
    const user = UserModel.fromJson({
      upcoming_shifts: [shift(1, '2030-01-01T08:00:00Z', '2030-01-01T10:00:00Z'), shift(2, '2030-01-01T10:00:00Z', '2030-01-01T14:00:00Z'), shift(3, '2030-01-01T09:00:00Z', '2030-01-01T15:00:00Z')],
    });
    expect(user.activeShiftAt(new Date('2030-01-01T10:00:00Z'))?.shiftId).toBe(3);
    expect(user.activeShiftAt(new Date('2030-01-01T11:00:00Z'))?.shiftId).toBe(2);
    expect(user.activeShiftAt(new Date('2030-01-01T16:00:00Z'))).toBeUndefined();
    expect(UserModel.fromJson({}).activeShiftAt(new Date())).toBeUndefined();
  });

  describe('score card', () => {
    // The missing list discards the whole score card, but the profile read itself still succeeds.
    it('without "cards" gives none and one report', () => {
      expect(UserModel.fromJson({ scorecard: { orders_completed_lw: 3 } }).scoreCard).toBeUndefined();
      expect(reportedErrors()).toHaveLength(1);
    });

    // Numeric texts are converted ('14' to 14, '3' to 3) and the number 12 becomes the text '12',
    // but the fraction 2.5 falls back to 0 instead of being rounded. The card without a
    // description and the empty top partner are dropped silently, hence no reports.
    it('leaves out a card without description and reads values leniently', () => {
      const card = UserModel.fromJson({
        scorecard: {
          driver_age_months: '14',
          orders_completed_lw: 2.5,
          lifetime_completed_orders_emoji: 12,
          cards: [
            { headline_metric: '98%', headline_metric_title: 'On time', description: 'd', percent_delta: '3' },
            { headline_metric: '1', headline_metric_title: 'No description' },
          ],
          top_partner: {},
        },
      }).scoreCard;
      expect(card?.cards.map((entry) => [entry.headlineMetricTitle, entry.percentDelta])).toEqual([['On time', 3]]);
      expect(card).toMatchObject({ driverAgeMonths: 14, ordersCompletedLw: 0, lifetimeCompletedOrdersEmoji: '12', topPartner: undefined, startDateString: '' });
      expect(reportedErrors()).toEqual([]);
    });
  });

  // A bad date text is treated like an absent one, so it does not fail the profile.
  it('ignores an unparsable penalty end and reads a valid one', () => {
    expect(UserModel.fromJson({ penalty_box_ends_at: 'tomorrow' }).penaltyBoxEndsAt).toBeUndefined();
    expect(UserModel.fromJson({ penalty_box_ends_at: '2030-05-01T12:00:00Z' }).penaltyBoxEndsAt?.toISOString()).toBe('2030-05-01T12:00:00.000Z');
  });

  it.each([
    ['complete', StripeStatus.Completed],
    ['currently_due', StripeStatus.CurrentlyDue],
    ['Onboard', StripeStatus.Onboard],
  ])('stripe status %s gives %s', (text, status) => {
    expect(UserModel.fromJson({ stripe_status: text }).stripeStatus).toBe(status);
  });

  // Matching is case-sensitive: 'Auth0' is as unknown as a missing text.
  it.each([
    ['auth0', AuthenticationType.auth0],
    ['supabase', AuthenticationType.supabase],
    ['Auth0', AuthenticationType.unknown],
    [undefined, AuthenticationType.unknown],
  ])('authentication type %s gives %s', (text, type) => {
    expect(UserModel.getAuthenticationType(text)).toBe(type);
  });

  // The extra field must survive, because the model stores these entries raw. They take their
  // final shape later, in supportPagesOf.
  it('reads the test scenario and passes the support lists on untouched', () => {
    const pages = [{ title: 'Start', docKey: 'how_to_get_started_delivering', extra: [1] }];
    const user = UserModel.fromJson({ $scenario: { key: 'k1', name: 'Busy night' }, support_pages: pages });
    expect(user.scenario).toEqual({ key: 'k1', name: 'Busy night' });
    expect(user.supportPages).toEqual(pages);
  });
});

describe('quarter information', () => {
  const quarterInfo = { start_date: '2030-04-01', end_date: '2030-06-30', fetched_at: '2030-05-10T08:00:00Z', hours_to_41_percent: 130 };

  // The hours arrive outside quarter_info and are merged in while reading. The input holds a copy
  // of the constant, so comparing the two afterwards would reveal a merge that wrote into the
  // caller's object.
  it('takes the top-level engaged hours in and leaves the input unchanged', () => {
    const json = { quarter_info: { ...quarterInfo }, quarterly_engaged_hours: { total_hours: 12.5 } };
    const user = UserModel.fromJson(json);
    expect(user.quarterInfo?.totalHours).toBe(12.5);
    expect(json.quarter_info).toEqual(quarterInfo);
  });

  // This quarter lacks its start date, among other keys. The failure is contained, unlike a wrong
  // kind of value in a field such as "first_name".
  it('a broken quarter is reported and the rest of the profile still reads', () => {
    const user = UserModel.fromJson({ first_name: 'Sam', quarter_info: { end_date: '2030-06-30' } });
    expect(user.quarterInfo).toBeUndefined();
    expect(user.firstName).toBe('Sam');
    expect(reportedErrors()).toHaveLength(1);
  });
});

describe('derived values', () => {
  // Built once and shared by the cases below, which just read from it. The documents are present,
  // so car and moped are not filtered out.
  const user = UserModel.fromJson({
    delivery_method_preferences: ['moped', 'bike', 'car', 'foot'],
    fountain_driver_docs: { has_driver_docs: true },
    locations: [
      location(1, { facilities: [{ ...facility, delivery_modality: ['moped', 'car'] }] }),
      location(2, { facilities: [{ ...facility, delivery_modality: ['bike'] }, { ...facility, delivery_modality: ['car', 'bike'] }] }),
    ],
  });

  // A method must be both preferred by the driver and offered by a facility of the location.
  // Location 2 offers bikes at two facilities but lists Bike once, and walking is missing because
  // no facility offers it. An empty or unknown id gives an empty list, not an error.
  it.each([
    ['1', [DeliveryMethod.Car, DeliveryMethod.Moped]],
    ['2', [DeliveryMethod.Car, DeliveryMethod.Bike]],
    ['', []],
    ['3', []],
  ])('available methods at location %j are %s', (id, methods) => {
    expect(user.availableDeliveryMethods(id)).toEqual(methods);
  });

  // Location 1 contributes moped and car, then location 2 adds bike; its repeated car and bike are
  // skipped. The order differs from the per-location lists above, where Car comes before Moped.
  it('all possible methods follow the locations in first-seen order', () => {
    expect(user.allPossibleDeliveryMethods).toEqual([DeliveryMethod.Moped, DeliveryMethod.Car, DeliveryMethod.Bike]);
  });

  // The comparison ignores case, and an absent status text counts as not being a W2 employee.
  it.each([
    ['W2', true],
    ['w2', true],
    ['1099', false],
    ['', false],
  ])('employment status %j is a W2 employee: %s', (status, expected) => {
    expect(UserModel.fromJson({ employment_status: status }).isQorW2Employee).toBe(expected);
  });
});

describe('equality', () => {
  // Equality covers identity fields and leaves switches out, so code that compares profiles to
  // detect a change will not notice a changed show_referral.
  it('two profiles that differ only in a switch are equal, with the same hash', () => {
    const a = UserModel.fromJson({ ...smsDriver.profile, show_referral: true });
    const b = UserModel.fromJson({ ...smsDriver.profile, show_referral: false });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each(['id', 'email', 'first_name', 'last_name', 'phone'])('a different %s makes them unequal', (key) => {
    // The id has to stay a number, so it gets 7 while the text fields get 'other'; a value of the
    // wrong kind would throw before anything could be compared.
    const other = UserModel.fromJson({ ...smsDriver.profile, [key]: key === 'id' ? 7 : 'other' });
    expect(UserModel.fromJson(smsDriver.profile).equals(other)).toBe(false);
  });
});

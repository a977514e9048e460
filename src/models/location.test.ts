/*
 * Checks how locations, facilities, addresses and customer positions are built from JSON and what
 * they derive from it: opening state, address texts, friendly names and delivery methods. Small
 * builders supply the least valid JSON, and a test adds or overrides just the keys it is about.
 * Other cases read the shared sandbox seed, so a change to that data can fail them. Failures are
 * checked by class and by message, since the message names the key or the missing part.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seedLocations } from '../../sandbox/seed';
import { JsonTypeError } from '../utilities/errors/json-type-error';
import { FormatException } from '../utilities/errors/tessary-exception';
import { Address } from './address';
import { clampLatitude, wrapLongitude } from './coordinate-rule';
import { CustomerLocation, InvalidLatLongError } from './customer-location';
import { DeliveryMethod, DeliveryMethodHelper } from './delivery-method';
import { Facility } from './facility';
import { Location } from './location';
import { resetReports } from './testing/reported-errors';

const { Car, Bike, Walk, Moped } = DeliveryMethod;

/**
 * `extra` is spread last, so it can replace a coordinate; passing undefined for one makes it count
 * as missing.
 */
const facilityJson = (extra: Record<string, unknown> = {}) => ({ latitude: 40.7, longitude: -73.9, ...extra });
const facility = (extra: Record<string, unknown> = {}) => Facility.fromJson('1', facilityJson(extra));
/**
 * Fixes the day and the UTC zone so that only the time of day varies between the opening-hours
 * cases.
 */
const at = (hhmm: string) => new Date(`2030-03-04T${hhmm}:00Z`);

beforeEach(resetReports);

describe('coordinate rule', () => {
  // The range includes -180 but not 180, so the same meridian has one form. Whole turns are
  // removed: 540 - 720 = -180 and -190 + 360 = 170.
  it.each([
    [540, -180],
    [190, -170],
    [-180, -180],
    [179.5, 179.5],
    [180, -180],
    [-190, 170],
    [-540, -180],
  ])('longitude %d becomes %d', (longitude, expected) => {
    expect(wrapLongitude(longitude)).toBe(expected);
  });

  // Latitude stops at the pole instead of wrapping round: 95 becomes 90, not 85.
  it.each([
    [-91, -90],
    [95, 90],
    [45.5, 45.5],
  ])('latitude %d becomes %d', (latitude, expected) => {
    expect(clampLatitude(latitude)).toBe(expected);
  });

  it('applies to facilities, which also take numeric texts', () => {
    const read = Facility.fromJson('1', { latitude: '-91', longitude: 540 });
    expect([read.latitude, read.longitude]).toEqual([-90, -180]);
  });
});

describe('Facility', () => {
  it('reads the seeded facilities with their defaults', () => {
    // The id comes from the caller, not from the facility's own JSON, so both entries are read
    // with the same '17'.
    const [lic, astoria] = seedLocations.queens.facilities.map((json) => Facility.fromJson('17', json));
    expect(lic).toMatchObject({ locationId: '17', name: 'Long Island City', latitude: 40.7505, longitude: -73.942, countryCode: 'US' });
    expect(astoria.deliveryMethods).toEqual([Bike, Walk, Moped]);
    const bare = facility();
    expect(bare).toMatchObject({ countryCode: '', deliveryPartnerPickupInstructions: '', name: undefined, openFromUtc: undefined });
    // With no `delivery_modality` key, a facility offers all four methods.
    expect(bare.deliveryMethods).toEqual([Car, Bike, Walk, Moped]);
  });

  it.each([
    [{ latitude: undefined }, 'latitude'],
    [{ longitude: 'west' }, 'longitude'],
    [{ name: 3 }, 'name'],
    [{ delivery_modality: 'car' }, 'delivery_modality'],
  ])('%j fails the facility at its key', (override, key) => {
    // The key stands alone inside the quotes because no parent path was passed to `fromJson`.
    expect(() => Facility.fromJson('1', facilityJson(override))).toThrow(new RegExp(`at key '${key}'`));
    expect(() => Facility.fromJson('1', facilityJson(override))).toThrow(JsonTypeError);
  });

  it('writes its seven keys', () => {
    // Comparing the key list as an array fixes the order of the keys as well as their names.
    expect(Object.keys(facility({ name: 'Downtown' }).toJson())).toEqual(['latitude', 'longitude', 'address', 'name', 'open_from', 'open_to', 'delivery_partner_pickup_instructions']);
  });

  describe('isFacilityOpen', () => {
    const day = facility({ open_from_utc: '9:00 AM', open_to_utc: '5:00 PM' });
    const night = facility({ open_from_utc: '10:00 PM', open_to_utc: '2:00 AM' });

    // Within one day both ends count as open: 17:00 is still open and 17:01 is not.
    it.each([
      ['08:59', false],
      ['09:00', true],
      ['12:30', true],
      ['17:00', true],
      ['17:01', false],
    ])('9:00 AM–5:00 PM at %s UTC: open %s', (time, open) => {
      expect(day.isFacilityOpen(at(time))).toBe(open);
    });

    // Over midnight neither end counts: 22:00 and 02:00 are closed, while 22:01 and 01:59 are
    // open. The two kinds of range therefore need different comparisons.
    it.each([
      ['22:00', false],
      ['22:01', true],
      ['23:59', true],
      ['01:59', true],
      ['02:00', false],
      ['12:00', false],
    ])('10:00 PM–2:00 AM at %s UTC: open %s', (time, open) => {
      expect(night.isFacilityOpen(at(time))).toBe(open);
    });

    it('equal times mean open all day; one missing time means closed', () => {
      // Equal times would otherwise describe a span of a single minute, so they need a case of
      // their own.
      const allDay = facility({ open_from_utc: '12:00 AM', open_to_utc: '12:00 AM' });
      expect(['00:00', '11:00', '23:59'].map((time) => allDay.isFacilityOpen(at(time)))).toEqual([true, true, true]);
      expect(facility({ open_from_utc: '9:00 AM' }).isFacilityOpen(at('10:00'))).toBe(false);
    });

    it('reads 12-hour times with any blank before AM/PM and in any case', () => {
      expect(facility({ open_from_utc: '12:00\u202fPM', open_to_utc: '1:30 pm' }).isFacilityOpen(at('13:30'))).toBe(true);
      // 12 AM is hour 0, so the span runs from 00:00 to 00:30 and holds 00:15.
      expect(facility({ open_from_utc: '12:00 AM', open_to_utc: '12:30 AM' }).isFacilityOpen(at('00:15'))).toBe(true);
    });

    it('a time that is not "h:mm AM" fails with a format error', () => {
      expect(() => facility({ open_from_utc: '09:00', open_to_utc: '5:00 PM' }).isFacilityOpen(at('10:00'))).toThrow(FormatException);
      // Hour 13 does not exist on a 12-hour clock, so the text is refused although it ends in PM.
      expect(() => facility({ open_from_utc: '13:00 PM', open_to_utc: '5:00 PM' }).isFacilityOpen(at('10:00'))).toThrow(FormatException);
    });

    it('the seeded over-midnight facility is open in the evening and closed in the morning (UTC)', () => {
      const williamsburg = Location.fromJson(seedLocations.brooklyn).facilities[0];
      expect(williamsburg.isFacilityOpen(at('20:00'))).toBe(true);
      expect(williamsburg.isFacilityOpen(at('10:00'))).toBe(false);
    });
  });
});

describe('Location', () => {
  it('reads a seeded location', () => {
    const queens = Location.fromJson(seedLocations.queens);
    expect(queens).toMatchObject({ id: '17', title: 'Queens', timeZone: 'America/New_York', stateAbbr: 'NY', generalManager: 'Luis Ortega', preferredLocation: false, distance: undefined });
    // `Location.fromJson` hands its own id to each facility it reads, which lets a facility be
    // traced back to its location.
    expect(queens.facilities.map((entry) => entry.locationId)).toEqual(['17', '17']);
  });

  // Rows with several faults fix the order of the checks: id, then title, then the empty list. In
  // the last row all three are wrong and the id is the one reported.
  it.each([
    [{ title: 'T', facilities: [] }, 'Location id cannot be null'],
    [{ locationId: 1, facilities: [facilityJson()] }, 'Location title cannot be null'],
    [{ locationId: 1, title: 'T', facilities: [] }, 'Location must have facilities'],
    [{ locationId: null, title: null, facilities: [] }, 'Location id cannot be null'],
  ])('%j fails with "%s"', (json, message) => {
    expect(() => Location.fromJson(json)).toThrow(message);
    // `JsonValueError` extends `JsonTypeError`, so callers that catch the base class also get
    // these worded failures.
    expect(() => Location.fromJson(json)).toThrow(JsonTypeError);
  });

  // A missing list and a value of another kind fail alike, as a type error at the key; the "must
  // have facilities" message is kept for a list that is empty.
  it.each([[undefined], ['many'], [{}]])('"facilities" %j that is not a list fails', (facilities) => {
    expect(() => Location.fromJson({ locationId: 1, title: 'T', facilities })).toThrow(/at key 'facilities'/);
  });

  it('a bad facility fails its location', () => {
    // The latitude is present, so the longitude is the first thing missing. The index in the path
    // shows which facility of the list failed.
    expect(() => Location.fromJson({ locationId: 1, title: 'T', facilities: [{ latitude: 1 }] })).toThrow(/facilities\[0\]\.longitude/);
  });

  // A facility's name is used only when it is the sole facility and has a name; two named
  // facilities give the location's title.
  it.each([
    [[{ name: 'Downtown' }], 'Downtown'],
    [[{}], 'Title'],
    [[{ name: 'A' }, { name: 'B' }], 'Title'],
  ])('friendly name of facilities %j is %s', (facilities, name) => {
    expect(Location.fromJson({ locationId: 1, title: 'Title', facilities: facilities.map(facilityJson) }).friendlyName).toBe(name);
  });

  // Each separator belongs to the part after it, not the part before. With no city or state, the
  // zip still brings its comma and gives ', 62701'; with no street, the city still brings its
  // space and gives ' Springfield'.
  it.each([
    [{ address: '1 Main St', city: 'Springfield', state: 'IL', zip: '62701' }, '1 Main St Springfield, IL, 62701', 'Springfield, IL, 62701', '1 Main St'],
    [{ address: '1 Main St', zip: '62701' }, '1 Main St, 62701', ', 62701', '1 Main St'],
    [{ city: 'Springfield' }, ' Springfield', 'Springfield', ''],
  ])('address texts of %j', (parts, formatted, cityStateZip, mailing) => {
    const location = Location.fromJson({ locationId: 5, title: 'T', facilities: [facilityJson(parts)] });
    expect([location.formattedAddress, location.cityStateZip, location.mailingAddress]).toEqual([formatted, cityStateZip, mailing]);
    // The numeric id 5 was stored as the text '5', and the lookup compares strictly, so ids must
    // be passed as texts.
    expect(Location.getAddressByLocationId([location], '5')).toBe(formatted);
    expect(Location.getHighLevelAddressByLocationId([location], '5')).toBe(cityStateZip);
    expect(Location.getMailingAddressByLocationId([location], '5')).toBe(mailing);
    expect(Location.getAddressByLocationId([location], '6')).toBe('');
  });

  it('finds friendly names by id, none for no list or no match', () => {
    const locations = [Location.fromJson(seedLocations.brooklyn), Location.fromJson(seedLocations.queens)];
    // Brooklyn answers with a facility name and Queens, which has two facilities, with its title.
    expect(Location.getFriendlyNameByLocationId(locations, '12')).toBe('Williamsburg');
    expect(Location.getFriendlyNameByLocationId(locations, '17')).toBe('Queens');
    expect(Location.getFriendlyNameByLocationId(locations, '99')).toBeUndefined();
    expect(Location.getFriendlyNameByLocationId(undefined, '12')).toBeUndefined();
  });

  it('its delivery methods follow the facilities without repeats', () => {
    // Bike comes first because the first facility offers it; its repeat in the second facility is
    // dropped.
    const location = Location.fromJson({ locationId: 1, title: 'T', facilities: [facilityJson({ delivery_modality: ['bike'] }), facilityJson({ delivery_modality: ['car', 'bike'] })] });
    expect(location.deliveryMethods).toEqual([Bike, Car]);
  });

  it('writes no id and no preferred flag', () => {
    expect(Object.keys(Location.fromJson(seedLocations.brooklyn).toJson())).toEqual(['title', 'general_manager', 'time_zone', 'state_abbr', 'facilities']);
  });
});

describe('DeliveryMethodHelper.parseDeliveryMethods', () => {
  // For a driver without documents, car and moped are left out, both from a given list and from
  // the default one. An empty or null list stands for the default methods, but a list of unknown
  // names gives an empty result, so ['plane'] does not fall back to the defaults. Matching is
  // case-sensitive, and 'Car' and 3 are skipped without failing.
  it.each([
    [['foot', 'car', 'foot'], false, false, [Walk, Car]],
    [['foot', 'car', 'foot'], true, false, [Walk]],
    [['foot', 'car', 'moped'], true, true, [Walk, Car, Moped]],
    [[], false, false, [Car, Bike, Walk, Moped]],
    [null, true, false, [Bike, Walk]],
    [['plane'], false, false, []],
    [['Car', 3, 'bike'], false, false, [Bike]],
  ])('%j (driver %s, documents %s) gives %s', (list, isUser, documents, expected) => {
    expect(DeliveryMethodHelper.parseDeliveryMethods(list, isUser, documents)).toEqual(expected);
  });

  it('wire texts and text forms', () => {
    // Walk is sent as 'foot', so the wire text cannot be derived from the member's name.
    expect(DeliveryMethod.values.map((method) => method.wireText)).toEqual(['car', 'bike', 'foot', 'moped']);
    expect(String(Walk)).toBe('DeliveryMethod.Walk');
  });
});

describe('Address', () => {
  it('reads and writes its five texts', () => {
    const json = { address: '1 Main St', apt: '2B', city: 'Springfield', state: 'IL', zip: '62701' };
    expect(Address.fromJson(json).toJson()).toEqual(json);
  });

  it.each(['address', 'apt', 'city', 'state', 'zip'])('fails without %s', (key) => {
    // The computed key comes last and overwrites one valid text with undefined, so each run lacks
    // exactly one key.
    expect(() => Address.fromJson({ address: 'a', apt: 'b', city: 'c', state: 'd', zip: 'e', [key]: undefined })).toThrow(JsonTypeError);
  });
});

describe('CustomerLocation', () => {
  it('reads numbers and numeric texts and applies the coordinate rule', () => {
    // The last two arguments are the recency and then the interval, the reverse of the JSON here.
    // 2.7 is truncated to 2, '20' is read as 20, and 190 wraps to -170.
    expect(CustomerLocation.fromJson({ latitude: '95', longitude: 190, location_request_interval_seconds: '20', recency_in_minutes: 2.7 })).toEqual(new CustomerLocation(90, -170, 2, 20));
    // An unreadable interval gives none, whereas an unreadable coordinate fails the whole read.
    expect(CustomerLocation.fromJson({ latitude: 1, longitude: 2, location_request_interval_seconds: 'soon' }).requestIntervalSeconds).toBeUndefined();
  });

  // A missing, a non-numeric and a null coordinate end in the same error. The pattern is anchored,
  // so the message must begin with the code.
  it.each([[{ longitude: 2 }], [{ latitude: 'north', longitude: 2 }], [{ latitude: 1, longitude: null }]])('%j throws "invalid-lat-long"', (json) => {
    expect(() => CustomerLocation.fromJson(json)).toThrow(InvalidLatLongError);
    expect(() => CustomerLocation.fromJson(json)).toThrow(/^invalid-lat-long/);
  });
});

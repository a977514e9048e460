/*
 * Checks how a direction request becomes an opened map app or the Google Maps web page: travel
 * mode, preferred app, chooser, full addresses and logs. `launch` builds a LaunchMap over a
 * scripted map launcher and in-memory preferences, and a fake URL platform records the links that
 * open. The tests share module-level variables that `beforeEach` resets. LaunchMap reads the
 * driver and the workday through functions, so a test can replace them after `launch`, while
 * installed apps and stored preferences have to be passed to `launch` itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DeliveryMethod } from '../../models/delivery-method';
import { DestinationType } from '../../models/destination-type';
import type { Facility } from '../../models/facility';
import { Order } from '../../models/order';
import { PreferredMap } from '../../models/preferred-map';
import { TransportationMapPreference } from '../../models/transportation-map-preference';
import { DirectionsMode, type UserModel } from '../../models/user-model';
import { Workday, WorkdayStatus } from '../../models/workday';
import { ScriptedMapLauncher, type AvailableMap, type MapType } from '../../platform/map-launcher';
import { recordedMonitoring } from '../../platform/monitoring/recording';
import { setRemoteLogger } from '../monitoring/logger';
import { MemoryPreferences, PreferencesStore } from '../../platform/preferences';
import { setPlatformUrlLauncher, type UrlLauncherPlatform } from '../../platform/url-launcher';
import { UrlLauncher } from '../../utilities/url-launcher';
import type { MapChoice } from '../../utilities/ui/map-chooser-dialog';
import { orderJson } from '../trip/testing/trip-json';
import { LaunchMap, directionsErrorText, formatWaypointAddresses, type DirectionsContext } from './launch-map';
import { PreferredMapService } from './preferred-map-service';
import { TransportationMapService } from './transportation-map-service';

let maps: ScriptedMapLauncher;
let opened: string[];
let openable: (url: string) => boolean;
let backend: MemoryPreferences;
let user: Partial<UserModel> | undefined;
let workday: Workday;
let chooser: { shown: AvailableMap[][]; answer: MapChoice | undefined };
let preferredMaps: PreferredMapService;
let launchMap: LaunchMap;
/**
 * Filled by the `onError` callback of `toCustomer`, whereas `snackBars` holds texts given to the
 * screen's `showError`. The two failure paths are separate: a missing app whose web page cannot
 * open reaches only the second.
 */
let errors: string[];
let snackBars: string[];
let context: DirectionsContext;

const FACILITY = { latitude: 40.7201, longitude: -73.9502 };
const CUSTOMER = { latitude: 40.7193, longitude: -73.9587 };

/**
 * Replaces the launcher, the preferences and the LaunchMap together, so a call inside a test
 * discards what `beforeEach` built, stored choices included.
 */
function launch({ installed = [] as MapType[], stored = {} as Record<string, string> } = {}): void {
  maps = new ScriptedMapLauncher(installed);
  backend = new MemoryPreferences(stored);
  // Both preference services read this one store, and its backend stays reachable so that a test
  // can check the raw text that was saved.
  const store = new PreferencesStore(backend);
  preferredMaps = new PreferredMapService(() => store);
  launchMap = new LaunchMap({
    maps: () => maps,
    urls: new UrlLauncher(),
    preferredMaps: () => preferredMaps,
    transportation: () => new TransportationMapService(() => store),
    user: () => user as UserModel | undefined,
    workday: () => workday,
    facilities: () => ({ facilityLatLng: FACILITY, getFacilityInfo: () => ({ name: 'Williamsburg MFC', fullAddress: '200 Kent Ave, Brooklyn' }) as Facility }),
  });
}

beforeEach(() => {
  opened = [];
  openable = () => true;
  // `push` returns the new length, so an accepted link is recorded and answers true. A refused
  // link answers false and leaves no trace in `opened`. `openable` is looked up at each launch, so
  // a test may replace it later.
  const platform: UrlLauncherPlatform = { canLaunch: async () => true, launch: async (url) => (openable(url) ? opened.push(url) > 0 : false) };
  setPlatformUrlLauncher(platform);
  user = { useFullAddressForNavigation: false, directionsMode: DirectionsMode.driving };
  workday = new Workday({ status: WorkdayStatus.inactive });
  chooser = { shown: [], answer: undefined };
  errors = [];
  snackBars = [];
  context = {
    mounted: true,
    showError: (text) => void snackBars.push(text),
    chooseMap: async (available) => {
      // Keeps a copy of the list as it was offered. An `answer` left undefined stands for a
      // chooser closed without a choice.
      chooser.shown.push([...available]);
      return chooser.answer;
    },
  };
  recordedMonitoring().reset();
  launch();
});

/**
 * Reads `launchMap` and `context` when called, so it follows a later `launch`. No waypoints are
 * passed, which lets any preferred app be used directly.
 */
const toCustomer = () => launchMap.handleGetDirectionClick(context, '88 Berry St, Brooklyn', CUSTOMER, DestinationType.delivery, () => errors.push('onError'), 'Priya');
const webPage = (url: string) => new URL(url);

describe('the travel mode', () => {
  // The rows cover the precedence: a walk, bike or car preference wins, then an active workday's
  // delivery method, then the driver's own mode. In the second row the active workday by car turns
  // the driver's transit into driving; in the third the workday is inactive, so transit stays.
  it.each([
    ['walk over a workday by car', TransportationMapPreference.walk, WorkdayStatus.active, DirectionsMode.driving, 'walking'],
    ['shift_default over a workday by car', TransportationMapPreference.shift_default, WorkdayStatus.active, DirectionsMode.transit, 'driving'],
    ['shift_default, "TRANSIT", no workday', TransportationMapPreference.shift_default, WorkdayStatus.inactive, DirectionsMode.transit, 'transit'],
    ['bike', TransportationMapPreference.bike, WorkdayStatus.inactive, DirectionsMode.walking, 'bicycling'],
  ])('%s', async (_case, preference, status, userMode, expected) => {
    launch({ stored: { transportation_map: preference.name } });
    workday = new Workday({ status, deliveryMethod: DeliveryMethod.Car });
    user = { directionsMode: userMode };
    expect(await launchMap.directionMode()).toBe(expected);
  });

  it('a workday on foot or by bike gives walking or bicycling; driving without a driver', async () => {
    workday = new Workday({ status: WorkdayStatus.active, deliveryMethod: DeliveryMethod.Bike });
    expect(await launchMap.directionMode()).toBe('bicycling');
    workday = new Workday({ status: WorkdayStatus.inactive });
    // With no driver the mode falls back to driving, and the inactive workday does not change it.
    user = undefined;
    expect(await launchMap.directionMode()).toBe('driving');
  });
});

describe('the preferred map', () => {
  it.each([
    ['absent', {}, PreferredMap.Default],
    ['empty', { preferred_map: '' }, PreferredMap.Default],
    ['a text that names no app', { preferred_map: 'Bogus' }, PreferredMap.Default],
    ['Waze', { preferred_map: 'Waze' }, PreferredMap.Waze],
  ])('stored %s reads as %s', async (_case, stored, expected) => {
    launch({ stored });
    expect(await preferredMaps.load()).toBe(expected);
  });

  // An unknown name loads as Default, and two installed apps then lead to the chooser. One
  // chooser, one launcher request and no `onError` show that the bad value does not stop the
  // directions.
  it('a stored "Bogus" still gives directions, through the chooser of Default', async () => {
    launch({ installed: ['google', 'waze'], stored: { preferred_map: 'Bogus' } });
    chooser.answer = { type: 'google', remember: false };
    await toCustomer();
    expect([chooser.shown.length, maps.requests.length, errors]).toEqual([1, 1, []]);
  });
});

describe('the chooser', () => {
  it('with "Remember this choice" and Waze stores "Waze", and the next request opens Waze without it', async () => {
    launch({ installed: ['google', 'waze'] });
    chooser.answer = { type: 'waze', remember: true };
    await toCustomer();
    expect(await backend.get('preferred_map')).toBe('Waze');
    await toCustomer();
    // One list for two requests: the choice is saved before the app opens, so the second request
    // loads Waze and skips the chooser.
    expect(chooser.shown.map((shown) => shown.map((map) => map.type))).toEqual([['google', 'waze']]);
    expect(opened).toEqual(['waze://?ll=40.7193%2C-73.9587&navigate=yes', 'waze://?ll=40.7193%2C-73.9587&navigate=yes']);
  });

  it('without remembering stores nothing; closed without a choice, nothing opens', async () => {
    launch({ installed: ['google', 'waze'] });
    chooser.answer = { type: 'google', remember: false };
    await toCustomer();
    // Closing the chooser ends the request before an app is selected, so neither a link nor
    // `onError` follows. The single opened link comes from the first request.
    chooser.answer = undefined;
    await toCustomer();
    expect([await backend.get('preferred_map'), opened.length, errors]).toEqual([null, 1, []]);
  });

  // Waze cannot take waypoints, so the preference is passed over and the installed apps are
  // narrowed to Google and Apple Maps. Only Google is left here, and a single app needs no
  // chooser.
  it('with waypoints and Waze preferred, offers only the apps that take waypoints (one is used at once)', async () => {
    launch({ installed: ['google', 'waze'], stored: { preferred_map: 'Waze' } });
    launchMap.tripWaypointNavigation(context, [Order.fromJson(orderJson('a', { status: 'Delivery' }))]);
    // `tripWaypointNavigation` returns before its work is done and gives no promise to await, so
    // the result is polled for.
    await expect.poll(() => maps.requests.length).toBe(1);
    expect([chooser.shown, maps.requests[0].mapType]).toEqual([[], 'google']);
  });
});

describe('the web directions page', () => {
  // Listed out of trip order, with a finished order at the lowest priority, so the expected
  // waypoints hold only if the orders are both sorted and filtered by status.
  const orders = () => [
    Order.fromJson(orderJson('second', { status: 'Delivery', trip_priority: 2, address: { text: 'b', full_address: '12 Grand St, Brooklyn', latitude: 40.7147, longitude: -73.9652 } })),
    Order.fromJson(orderJson('done', { status: 'Finished', trip_priority: 0 })),
    Order.fromJson(orderJson('first', { status: 'Delivery', trip_priority: 1, address: { text: 'a', full_address: '88 Berry St, Brooklyn', latitude: 40.7193, longitude: -73.9587 } })),
  ];

  it('trip directions with Google preferred but not installed: each waypoint\'s coordinates followed by "|", the facility as destination', async () => {
    launch({ installed: ['waze'], stored: { preferred_map: 'Google' } });
    launchMap.tripWaypointNavigation(context, orders());
    await expect.poll(() => opened.length).toBe(1);
    const page = webPage(opened[0]);
    expect(`${page.origin}${page.pathname}`).toBe('https://www.google.com/maps/dir/');
    // `searchParams` yields decoded pairs in order, so this also fixes the order of the
    // parameters. With full addresses off each coordinate pair gets its own "|", the last one
    // included.
    expect([...page.searchParams]).toEqual([
      ['api', '1'],
      ['destination', '40.7201,-73.9502'],
      ['waypoints', '40.7193,-73.9587|40.7147,-73.9652|'],
      ['travelmode', 'driving'],
    ]);
  });

  // With nothing installed the type falls back to Google, which is then found unavailable, and
  // that leads to the web page. The `waypoints` key is sent even when empty.
  it('Default without any app (a browser) opens the web page', async () => {
    await toCustomer();
    expect([...webPage(opened[0]).searchParams]).toEqual([
      ['api', '1'],
      ['destination', '40.7193,-73.9587'],
      ['waypoints', ''],
      ['travelmode', 'driving'],
    ]);
    expect(errors).toEqual([]);
  });

  it('when it cannot open either, the driver hears that no map app is installed', async () => {
    openable = () => false;
    await toCustomer();
    // The missing-app message replaces the one for the destination type, although the request was
    // for a delivery.
    expect(snackBars).toEqual(['There was an error generating directions. Selected map application is not installed on your device.']);
    expect(directionsErrorText(DestinationType.route, false)).toBe('There was an error generating directions for selected route.');
  });

  it('an app that fails to open gives way to the web page', async () => {
    launch({ installed: ['google'], stored: { preferred_map: 'Google' } });
    // The app's own link (no "waypoints" key) finds no app; the web page opens.
    openable = (url) => url.includes('waypoints=');
    await toCustomer();
    // The refused app link is not recorded, so the one entry is the web page, while the launcher's
    // single request shows that the app was tried first.
    expect(opened).toHaveLength(1);
    expect(maps.requests).toHaveLength(1);
  });
});

describe('full addresses', () => {
  it('on, to a customer with an address text in Google Maps: the text goes as the destination, with empty waypoints', async () => {
    launch({ installed: ['google'], stored: { preferred_map: 'Google' } });
    user = { useFullAddressForNavigation: true, directionsMode: DirectionsMode.driving };
    await toCustomer();
    // The address travels in `extraParams`, because the launcher's own destination is a position
    // and is set to 0, 0 in this mode.
    expect(maps.requests[0].extraParams).toEqual({ waypoints: '', destination: '88 Berry St, Brooklyn' });
  });

  it('off: directions to the coordinates', async () => {
    launch({ installed: ['google'], stored: { preferred_map: 'Google' } });
    await toCustomer();
    expect([maps.requests[0].destination, maps.requests[0].extraParams]).toEqual([CUSTOMER, undefined]);
  });

  // The function formats waypoints only; `showDirectionsUsingFullAddress` appends the destination
  // as the last "&daddr=". Apple's texts are encoded here, a space as "+" and a comma as "%2C",
  // while Google's stay raw and are joined without a trailing "|".
  it('Apple Maps takes each waypoint and then the destination as "&daddr="', () => {
    const waypoints = [
      { coords: CUSTOMER, fullAddress: '88 Berry St, Brooklyn' },
      { coords: FACILITY, fullAddress: '12 Grand St' },
    ];
    expect(formatWaypointAddresses(waypoints, 'apple')).toBe('&daddr=88+Berry+St%2C+Brooklyn&daddr=12+Grand+St');
    expect(formatWaypointAddresses(waypoints, 'google')).toBe('88 Berry St, Brooklyn|12 Grand St');
    expect(formatWaypointAddresses(waypoints, 'waze')).toBe('');
  });
});

describe('the logs', () => {
  it('"Launching navigation" and "Launching webview navigation" carry no destination', async () => {
    const lines: Array<{ message: string; context: Record<string, unknown> }> = [];
    setRemoteLogger({ log: (_status, message, context) => void lines.push({ message, context }) });
    launch({ installed: ['google'], stored: { preferred_map: 'Google' } });
    await toCustomer();
    // Starting again without apps sends the second request to the web page, which logs its map
    // type as Google too.
    launch();
    await toCustomer();
    const launches = lines.filter((line) => line.message.startsWith('Launching'));
    expect(launches.map((line) => [line.message, (line.context.log_attributes as Record<string, unknown>).map_type])).toEqual([
      ['Launching navigation', 'google'],
      ['Launching webview navigation', 'google'],
    ]);
    // Searches the whole serialized entry, attributes included, for the customer's latitude and
    // street.
    for (const line of launches) expect(JSON.stringify(line)).not.toMatch(/40\.7193|Berry/);
  });
});

/*
 * Checks which pins the route notifier builds, when it tells its listeners, and where it centres
 * the map. Each case builds a notifier over a hand-made trip and a fixed facility, with no trip
 * service behind it, so the tests call update themselves. Pins exist only after an update, while
 * getCenter reads the trip afresh and needs none.
 */
import { describe, expect, it, vi } from 'vitest';
import { MapMarkerType } from '../../models/vy-map-marker';
import { Trip } from '../../models/trip';
import { LatLng } from '../../utilities/lat-lng';
import { componentJson, orderJson, tripOf } from './testing/trip-json';
import { FixedFacilities } from './testing/trip-sandbox';
import { RouteNotifier } from './route-notifier';

const FACILITY = { latitude: 40.7163, longitude: -73.9645 };

/** `null`: the session does not know the workday's facility. */
function routeOver(trip: Trip | undefined, facility: typeof FACILITY | null = FACILITY) {
  const trips = {
    trip,
    // A getter, so that a test which swaps trip also changes the orders the next update sees.
    get orders() {
      return this.trip?.orders ?? [];
    },
  };
  // The null is turned into undefined only here: passing undefined to routeOver would bring in the
  // default FACILITY instead of an unknown one.
  const route = new RouteNotifier({ trips: () => trips, facilities: () => new FixedFacilities(facility ?? undefined) });
  const listener = vi.fn();
  route.addListener(listener);
  return { route, trips, listener };
}

const pins = (route: RouteNotifier) => route.markers?.map((marker) => [marker.type.name, marker.number, marker.position.latitude, marker.position.longitude]);
/**
 * Takes latitude first, unlike a trip's center, which lists longitude first.
 */
const at = (latitude: number, longitude: number) => ({ address: { text: '', full_address: '', latitude, longitude } });

describe('RouteNotifier.update', () => {
  it('three open orders: generic pins numbered 1, 2, 3 at their addresses, no facility pin', () => {
    const { route } = routeOver(tripOf([orderJson('a', { trip_priority: 1, ...at(40.1, -73.1) }), orderJson('b', { trip_priority: 2, ...at(40.2, -73.2) }), orderJson('c', { trip_priority: 3, ...at(40.3, -73.3) })]));
    route.update();
    expect(pins(route)).toEqual([
      ['generic', 1, 40.1, -73.1],
      ['generic', 2, 40.2, -73.2],
      ['generic', 3, 40.3, -73.3],
    ]);
  });

  it('every order delivered or cancelled with a known facility: the facility pin (number 0) first, and the centre is the facility', () => {
    const { route } = routeOver(tripOf([orderJson('a', { trip_priority: 1, status: 'Finished' }), orderJson('b', { trip_priority: 2, status: 'Cancelled', component_data: [componentJson('cancelled')] })]));
    route.update();
    // The facility pin is added before the orders are walked, so it leads the list, and its 0
    // keeps it apart from the numbered stops.
    expect(route.markers?.map((marker) => [marker.type, marker.number])).toEqual([
      [MapMarkerType.facility, 0],
      [MapMarkerType.delivered, 1],
      [MapMarkerType.cancelled, 2],
    ]);
    expect(route.getCenter()).toEqual(new LatLng(FACILITY.latitude, FACILITY.longitude));
  });

  it('a done trip while the facility is unknown: no facility pin, centred on the bins', () => {
    const { route } = routeOver(tripOf([orderJson('a', { status: 'Finished' })], { center: [-73.95, 40.72] }), null);
    // Every order is done, but without a facility position update adds no pin for it and getCenter
    // falls through to the bins' centre.
    route.update();
    expect(route.markers?.map((marker) => marker.type)).toEqual([MapMarkerType.delivered]);
    expect(route.getCenter()).toEqual(new LatLng(40.72, -73.95));
  });

  it('the first update notifies even without pins; two updates without a change notify once; a change notifies again', () => {
    const { route, trips, listener } = routeOver(tripOf([]));
    route.update();
    route.update();
    // Before the first update markers is undefined, which differs from an empty list, so that
    // update notifies; the second finds [] equal to [] and stops.
    expect([route.markers, listener.mock.calls.length]).toEqual([[], 1]);
    trips.trip = tripOf([orderJson('a')]);
    route.update();
    route.update();
    // Of the four updates only the first and third notify. The fourth builds new pin objects, but
    // they are compared by value.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('a trip without orders has no pins, not even the facility pin', () => {
    const { route } = routeOver(tripOf([]));
    route.update();
    expect(route.markers).toEqual([]);
    // An empty order list counts as all done, so the centre is the facility; update checks for
    // orders first, which is why no pin appears.
    expect(route.getCenter()).toEqual(new LatLng(FACILITY.latitude, FACILITY.longitude));
  });
});

describe('RouteNotifier.getCenter', () => {
  // Expected pairs are latitude first, center is longitude first. Out-of-range values come back
  // usable: 190 - 360 = -170, and 95 is held at 90.
  it.each([
    ['no trip', undefined, FACILITY, [0, 0]],
    ['a trip without bins, facility unknown', Trip.fromJson({}), null, [0, 0]],
    ["an open trip: the first bin's centre", tripOf([orderJson('a')], { center: [-73.95, 40.72] }), FACILITY, [40.72, -73.95]],
    ['a bins centre at longitude 190 is wrapped to -170', tripOf([orderJson('a')], { center: [190, 40.72] }), FACILITY, [40.72, -170]],
    ['a bins centre at latitude 95 is clamped to 90', tripOf([orderJson('a')], { center: [-73.95, 95] }), FACILITY, [90, -73.95]],
  ])('%s', (_case, trip, facility, [latitude, longitude]) => {
    const center = routeOver(trip, facility).route.getCenter();
    expect([center.latitude, center.longitude]).toEqual([latitude, longitude]);
  });
});

/*
 * Checks how Trip.fromJson flattens the orders of several bins into one list, sorts and numbers
 * them, picks the map centre and rejects malformed replies. Small builders make replies with just
 * the keys a case needs, and a helper reduces the result to pairs of id and position.
 */
import { describe, expect, it } from 'vitest';
import { seedTrip } from '../../sandbox/seed';
import { JsonTypeError } from '../utilities/errors/json-type-error';
import { Trip } from './trip';

/**
 * An undefined priority leaves the key out altogether, so the case tests a missing trip_priority
 * and not a present one without a value.
 */
const orderJson = (id: string, priority: number | undefined) => ({ id, location_id: 12, address: { latitude: 40.7, longitude: -73.9 }, ...(priority === undefined ? {} : { trip_priority: priority }) });
const bin = (orders: unknown[], center?: unknown[]) => ({ bounds: { bbox: [], ...(center ? { center } : {}) }, orders });
const positions = (trip: Trip) => trip.orders.map((order) => [order.id, order.tripPosition]);

describe('Trip.fromJson', () => {
  it('an empty reply is a trip without orders, centre [0, 0] and every flag off', () => {
    const trip = Trip.fromJson({});
    expect(trip).toMatchObject({ orders: [], binsCenter: [0, 0], useOneTaskFramework: false, useOneTaskFrameworkAndCanDeliverInAnyOrder: false, useDriverReturn: false, packingInProgress: false, useSelfServeOrderCancellation: false });
  });

  it('reads the seeded trip: three orders numbered by trip priority across bins, centre of the first bin', () => {
    const trip = Trip.fromJson(seedTrip);
    expect(positions(trip)).toEqual([
      ['ord-5b21d0', 1],
      ['ord-5b21c7', 2],
      ['ord-5b21e4', 3],
    ]);
    expect(trip.binsCenter).toEqual([-73.9593, 40.7185]);
    expect([trip.useDriverReturn, trip.useSelfServeOrderCancellation, trip.packingInProgress]).toEqual([true, true, false]);
    expect(trip.orders[0].isAlcohol).toBe(true);
  });

  // Order b has no priority yet lands ahead of c with 0, while a stays ahead of d because both
  // have 2 and a comes from the earlier bin.
  it('sorts stably: equal priorities keep their bin order', () => {
    const trip = Trip.fromJson({ bins: [bin([orderJson('a', 2), orderJson('b', undefined)]), bin([orderJson('c', 0), orderJson('d', 2)])] });
    expect(positions(trip)).toEqual([
      ['b', 1],
      ['c', 2],
      ['a', 3],
      ['d', 4],
    ]);
  });

  // Numbering looks an order up by id and takes the first match. The second x therefore overwrites
  // the first one's 1 with 2 and keeps its own default, and y still gets 3 from its index.
  it('an order whose id repeats an earlier one keeps the default position 1', () => {
    const trip = Trip.fromJson({ bins: [bin([orderJson('x', 1), orderJson('x', 2), orderJson('y', 3)])] });
    expect(positions(trip)).toEqual([
      ['x', 2],
      ['x', 1],
      ['y', 3],
    ]);
  });

  it('a first bin without a centre gives [0, 0] even when a later bin has one', () => {
    expect(Trip.fromJson({ bins: [bin([]), bin([], [-73.9, 40.7])] }).binsCenter).toEqual([0, 0]);
  });

  it.each([
    [{ bins: {} }, 'bins'],
    [{ bins: ['bin'] }, 'bins[0]'],
    [{ bins: [{ orders: [] }] }, 'bins[0].bounds'],
    [{ bins: [bin([{ id: 'a', address: { latitude: 1, longitude: 1 } }])] }, 'bins[0].orders[0].location_id'],
    [{ use_driver_return: 'yes' }, 'use_driver_return'],
  ])('%j fails the whole trip at %s', (json, key) => {
    expect(() => Trip.fromJson(json)).toThrow(JsonTypeError);
    // The closing quote is part of the expected text, so a longer path that merely starts with the
    // key would not pass.
    expect(() => Trip.fromJson(json)).toThrow(`at key '${key}'`);
  });
});

/*
 * Checks which changes of a pickup-stage trip give pickupStageDrawing a new value, which leave the
 * value as it was, and when there is none. The cases start from one default trip, not begun and
 * not kept, and alter only the fields they name.
 */
import { describe, expect, it } from 'vitest';
import { pickupStageDrawing, type PickupStageTrip } from './pickup-stage-drawing';

const pickupTrip = (changes: Partial<PickupStageTrip> = {}): PickupStageTrip => ({
  trip: undefined,
  hasOrders: true,
  areAllPickupsComplete: false,
  isPickupInProgress: false,
  keptTripShownBecause: undefined,
  ...changes,
});

describe('what the trip tab draws of the trip during the pickup', () => {
  it('stays the same for an entry that leaves components to pick up', () => {
    // Two separate objects with equal fields: toBe still passes because the result is a string,
    // compared by value, here "pickup begun fresh" both times.
    const before = pickupTrip({ isPickupInProgress: true });
    expect(pickupStageDrawing(pickupTrip({ isPickupInProgress: true }))).toBe(pickupStageDrawing(before));
  });

  it.each([
    ['the first component picked up turns "Start" into "Continue"', { isPickupInProgress: true }],
    ['a read that could not reach the backend shows the kept trip', { keptTripShownBecause: 'unreachable' as const }],
    ['a reply that could not be read shows the kept trip', { keptTripShownBecause: 'unreadable' as const }],
  ])('changes when %s', (_, changes) => {
    expect(pickupStageDrawing(pickupTrip(changes))).not.toBe(pickupStageDrawing(pickupTrip()));
  });

  it.each([
    ['every component is picked up', { areAllPickupsComplete: true }],
    ['the trip has no orders', { hasOrders: false }],
    ['the facility is still packing', { trip: { packingInProgress: true } as PickupStageTrip['trip'] }],
  ])('is none once %s: the tab draws every change of the trip', (_, changes) => {
    // One of the three conditions is enough: the function returns before it builds the string.
    expect(pickupStageDrawing(pickupTrip(changes))).toBeUndefined();
  });
});

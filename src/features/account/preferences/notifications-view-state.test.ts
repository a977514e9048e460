/*
 * Checks how notification flags become the page's switches and per-location ticks. Each table row
 * lays a few flags over an all-off base, builds a view for two locations and compares three
 * switches, the ticks and the id list. A separate case feeds such a view to locationsAfterTick.
 */
import { describe, expect, it } from 'vitest';
import { Location } from '../../../models/location';
import { NotificationPreferences } from '../../../models/notification-preferences';
import { locationsAfterTick, notificationsView } from './notifications-view-state';

const OFF = { all: false, general: false, vy_missions: false, earnings_radar: false, scheduling_notifications: false, dropped_hours: false, dropped_hours_locations: [] };
/**
 * The later spread wins, so a case names just the flags it changes; the rest stay false and the
 * location list stays empty.
 */
const preferences = (flags: object) => NotificationPreferences.fromJson({ ...OFF, ...flags });
/**
 * Bare ids are enough because notificationsView reads nothing else from a location.
 */
const locations = [{ id: 'L1' }, { id: 'L2' }] as unknown as Location[];

describe('notificationsView', () => {
  it.each([
    ['every flag off', {}, { all: false, scheduling: false, droppedHours: false }, [false, false]],
    ['only general on lights the master switch', { general: true }, { all: true, scheduling: false, droppedHours: false }, [false, false]],
    ['released hours without scheduling are off', { all: true, dropped_hours: true }, { all: true, scheduling: false, droppedHours: false }, [false, false]],
    ['released hours with [] tick every listed location', { all: true, scheduling_notifications: true, dropped_hours: true }, { all: true, scheduling: true, droppedHours: true }, [true, true]],
    ['a listed id ticks its row alone', { all: true, scheduling_notifications: true, dropped_hours: true, dropped_hours_locations: ['L2'] }, { all: true, scheduling: true, droppedHours: true }, [false, true]],
    ['numeric ids match their rows', { all: true, scheduling_notifications: true, dropped_hours: true, dropped_hours_locations: [17] }, { all: true, scheduling: true, droppedHours: true }, [false, false]],
  ])('%s', (_case, flags, expected, ticks) => {
    const view = notificationsView(preferences(flags), false, locations);
    expect({ all: view.all, scheduling: view.scheduling, droppedHours: view.droppedHours }).toEqual(expected);
    // Ticks are read back in list order, so [false, true] means L1 is off and L2 is on.
    expect(locations.map((location) => view.ticked.get(location.id))).toEqual(ticks);
    expect(view.locationIds).toEqual(['L1', 'L2']);
  });

  it('unticking one of every location leaves the other ids', () => {
    // With released hours on, an empty location list means every location, so both rows start
    // ticked; clearing L1 must turn that into the explicit list ['L2'].
    const view = notificationsView(preferences({ all: true, scheduling_notifications: true, dropped_hours: true }), false, locations);
    expect(locationsAfterTick(view, 'L1', false)).toEqual(['L2']);
  });
});

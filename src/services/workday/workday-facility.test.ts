/*
 * Checks which facility is chosen for a location id, using two seeded locations and no server.
 */
import { describe, expect, it } from 'vitest';
import { seedLocations } from '../../../sandbox/seed';
import { Location } from '../../models/location';
import type { UserModel } from '../../models/user-model';
import { Workday } from '../../models/workday';
import { workdayFacilities } from './workday-facility';

const locations = [Location.fromJson(seedLocations.brooklyn), Location.fromJson(seedLocations.queens)];
/**
 * The facility lookup reads nothing of the user but `locations`, so the cast is enough here.
 */
const driver = { locations } as unknown as UserModel;

describe('the workday facilities', () => {
  it('name the facility of the workday location, the first location for an unknown one, none without a driver', () => {
    const [brooklyn, queens] = locations.map((location) => location.facilities[0]);
    let workday = Workday.fromJson({ location_id: Number(locations[1].id) });
    let user: UserModel | undefined = driver;
    // Both arguments are functions, read again at each question. That is why the reassignments
    // below change the answers of this same object; passing the values themselves would freeze the
    // first user and workday.
    const facilities = workdayFacilities(() => user, () => workday);
    expect(facilities.facilityLatLng).toEqual({ latitude: queens.latitude, longitude: queens.longitude });
    expect(facilities.getFacilityInfo(locations[0].id)).toBe(brooklyn);
    expect(facilities.getFacilityInfo('nope')).toBe(brooklyn);

    // This workday matches neither location, so the position falls back to Brooklyn's.
    workday = Workday.uninitialized;
    expect(facilities.facilityLatLng).toEqual({ latitude: brooklyn.latitude, longitude: brooklyn.longitude });
    user = undefined;
    expect(facilities.facilityLatLng).toBeUndefined();
    expect(facilities.getFacilityInfo(locations[0].id)).toBeUndefined();
  });
});

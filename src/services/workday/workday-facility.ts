import type { Facility } from '../../models/facility';
import type { UserModel } from '../../models/user-model';
import type { Workday } from '../../models/workday';
import type { Coordinates } from '../providers/location-provider';

/** The facility of the driver's location with this id, or of the driver's first location; none without locations. */
export function facilityOfLocation(user: UserModel | undefined, locationId: string | undefined): Facility | undefined {
  const locations = user?.locations ?? [];
  if (locations.length === 0) return undefined;
  const location = locations.find((entry) => entry.id === locationId) ?? locations[0];
  return location.facilities[0];
}

/** Where the workday's facility is, and which facility a location has. */
export interface FacilitySource {
  readonly facilityLatLng: Coordinates | undefined;
  getFacilityInfo(locationId: string | undefined): Facility | undefined;
}

/** The facilities of the signed-in driver's locations, and where the current workday's one is. */
export function workdayFacilities(user: () => UserModel | undefined, workday: () => Pick<Workday, 'locationId'>): FacilitySource {
  return {
    get facilityLatLng() {
      const facility = facilityOfLocation(user(), workday().locationId);
      return facility ? { latitude: facility.latitude, longitude: facility.longitude } : undefined;
    },
    getFacilityInfo: (locationId) => facilityOfLocation(user(), locationId),
  };
}

import type { Facility } from '../../models/facility';
import type { UserModel } from '../../models/user-model';

/** The facility of the driver's location with this id, or of the driver's first location; none without locations. */
export function facilityOfLocation(user: UserModel | undefined, locationId: string | undefined): Facility | undefined {
  const locations = user?.locations ?? [];
  if (locations.length === 0) return undefined;
  const location = locations.find((entry) => entry.id === locationId) ?? locations[0];
  return location.facilities[0];
}

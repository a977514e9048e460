import type { ServiceLookup } from '../../service-provider/service-container';
import { PermissionsClient } from '../../utilities/permissions-client';
import { WorkdayStatusNotifierKey } from '../../utilities/ui/workday-gate';
import { LocationPermissionsNotifier } from './location-permissions-notifier';

/** A new notifier for the blocker, on the container's workday notifier and permissions client. */
export function createLocationPermissionsNotifier(lookup: ServiceLookup): LocationPermissionsNotifier {
  return new LocationPermissionsNotifier(lookup.get(WorkdayStatusNotifierKey), lookup.get(PermissionsClient));
}

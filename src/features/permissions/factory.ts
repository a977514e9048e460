import type { ServiceLookup } from '../../service-provider/service-container';
import { GlobalGpsTrackingStatusListener, LocationStatusSenderKey } from '../../services/location/location-status-sender-handler';
import { TessaryGeolocation } from '../../services/providers/tessary-geolocation';
import { PermissionsClient } from '../../utilities/permissions-client';
import { LocationPermissionsNotifier, type LocationBlockingWorkday } from './location-permissions-notifier';

/** A new notifier for the blocker, on the container's workday notifier, status listener and sender, permissions client and location front. */
export function createLocationPermissionsNotifier(lookup: ServiceLookup, workdayNotifier: LocationBlockingWorkday): LocationPermissionsNotifier {
  return new LocationPermissionsNotifier(workdayNotifier, lookup.get(GlobalGpsTrackingStatusListener), lookup.get(LocationStatusSenderKey), lookup.get(PermissionsClient), lookup.get(TessaryGeolocation));
}

import { navigateCircle } from 'ionicons/icons';
import type { Coordinates } from '../../../services/providers/location-provider';
import { TessaryGeolocation } from '../../../services/providers/tessary-geolocation';
import { useService } from '../../../service-provider/use-service';
import { DebugListTile } from './debug-list-tile';
import { debugTexts } from './debug-texts';

export type GeofenceSide = 'inGeofence' | 'outGeofence' | '';

/**
 * Fixed positions at the backend's three test work locations: "in" about 30 m north of the
 * location's facility, well inside its 200 m geofence; "out" about 2.2 km north, outside it.
 */
export const DEBUG_POSITIONS: Readonly<Record<string, Coordinates>> = {
  '192_inGeofence': { latitude: 40.6785, longitude: -73.9442 },
  '192_outGeofence': { latitude: 40.6982, longitude: -73.9442 },
  '358_inGeofence': { latitude: 40.7414, longitude: -73.9897 },
  '358_outGeofence': { latitude: 40.7611, longitude: -73.9897 },
  '296_inGeofence': { latitude: 40.7285, longitude: -73.7949 },
  '296_outGeofence': { latitude: 40.7482, longitude: -73.7949 },
};

export const MANUAL_TEST_REASON = 'manual test';

export function debugGpsTitle(locationId: string, side: GeofenceSide): string {
  if (side === 'inGeofence') return debugTexts.sendInGeofence(locationId);
  if (side === 'outGeofence') return debugTexts.sendOutGeofence(locationId);
  return debugTexts.sendCurrentCoordinates;
}

/** The test position of a location's side; none for any other key (the device's own position). */
export function debugGpsCoordinates(locationId: string, side: GeofenceSide): Coordinates | undefined {
  return DEBUG_POSITIONS[`${locationId}_${side}`];
}

/** Sends a test position through the active location provider; without one the tap does nothing. */
export async function sendDebugPosition(geolocation: Pick<TessaryGeolocation, 'activeProvider'>, locationId: string, side: GeofenceSide): Promise<void> {
  const provider = geolocation.activeProvider;
  if (!provider) return;
  await provider.sendCoordinates({ overrideCoordinates: debugGpsCoordinates(locationId, side), reason: MANUAL_TEST_REASON });
}

export function DebugGps({ locationId, side }: { locationId: string; side: GeofenceSide }) {
  const title = debugGpsTitle(locationId, side);
  const geolocation = useService(TessaryGeolocation);
  return <DebugListTile testId={`debug-gps-${locationId || 'current'}${side ? `-${side}` : ''}`} icon={navigateCircle} title={title} onTap={() => void sendDebugPosition(geolocation, locationId, side)} />;
}

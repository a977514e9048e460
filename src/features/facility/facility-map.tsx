import { Suspense, useMemo } from 'react';
import type { Facility } from '../../models/facility';
import { LatLng } from '../../utilities/lat-lng';
import { lazyExport } from '../../utilities/ui/lazy-export';
import { MapMarkerType, VyMapMarker } from '../../models/vy-map-marker';
import './facility.css';

// The map library loads with the first map shown.
const MapWithMarkers = lazyExport(() => import('../../components/map/map-with-markers'), 'MapWithMarkers');

/** A facility's pin on a map a third (compact) or a half of the screen high, less the bars. */
export function FacilityMap({ facility, compact }: { facility: Facility; compact: boolean }) {
  const center = useMemo(() => new LatLng(facility.latitude, facility.longitude), [facility]);
  const markers = useMemo(() => [new VyMapMarker(center, 0, MapMarkerType.facility, undefined, facility.name)], [center, facility.name]);
  return (
    <div className="facility-map" data-testid="facility-map" style={{ height: `calc(100vh / ${compact ? 3 : 2} - 112px)` }}>
      <Suspense fallback={null}>
        <MapWithMarkers center={center} markers={markers} zoom={14} showMyLocationButton={false} />
      </Suspense>
    </div>
  );
}

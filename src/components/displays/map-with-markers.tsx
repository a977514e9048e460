import { divIcon, type Map as LeafletMap } from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Circle, MapContainer, Marker, TileLayer } from 'react-leaflet';
import { buildSettings } from '../../config/build-settings';
import { logger } from '../../services/monitoring/logger';
import { isDarkTheme } from '../../theme/theme';
import { useTheme } from '../../theme/theme-context';
import type { LatLng } from '../../utilities/lat-lng';
import { MapMarkerType, type MapCircle, type MapController, type VyMapMarker } from './vy-map-marker';
import './map-with-markers.css';

export interface MapWithMarkersProps {
  center: LatLng;
  markers: readonly VyMapMarker[];
  circles?: readonly MapCircle[];
  onMapCreated?: (controller: MapController) => void;
  /** Whether the driver may jump back to their own position (a control of the phone's map view). */
  showMyLocationButton?: boolean;
  zoom?: number;
  /** The map's element key. */
  testId?: string;
}

/** The pin's picture, drawn by the app: a drop in the pin's colour with its number or sign. */
function pinIcon(marker: VyMapMarker, dark: boolean) {
  const colour: Record<MapMarkerType, string> = {
    [MapMarkerType.generic]: dark ? '#90caf9' : '#1976d2',
    [MapMarkerType.facility]: dark ? '#fafafa' : '#232323',
    [MapMarkerType.delivered]: dark ? '#32cd32' : '#008a00',
    [MapMarkerType.cancelled]: dark ? '#ff3d4a' : '#ae0000',
    [MapMarkerType.inDemand]: dark ? '#ff7043' : '#f4511e',
    [MapMarkerType.additional]: dark ? '#ce93d8' : '#8e24aa',
    [MapMarkerType.customer]: dark ? '#90caf9' : '#0d47a1',
    [MapMarkerType.marlo]: dark ? '#ffc500' : '#eab600',
  };
  const centred = marker.type === MapMarkerType.customer;
  const label = marker.number > 0 && marker.number <= 10 ? String(marker.number) : '';
  const html = centred
    ? `<span class="vy-map-pin vy-map-pin--dot" style="background:${colour[marker.type]}"></span>`
    : `<span class="vy-map-pin" style="background:${colour[marker.type]}"><span class="vy-map-pin__label">${label}</span></span>`;
  // A customer pin is centred on its position; every other pin stands on it, point down.
  return divIcon({ html, className: `vy-map-marker vy-map-marker--${marker.type}`, iconSize: centred ? [16, 16] : [28, 36], iconAnchor: centred ? [8, 8] : [14, 36] });
}

/**
 * The app's one map: centred on a position, with pins and circles, its camera handed to the
 * caller once the map exists. Pins are made again only when a new list of them arrives.
 */
export function MapWithMarkers({ center, markers, circles = [], onMapCreated, zoom = 13, testId }: MapWithMarkersProps) {
  const dark = isDarkTheme(useTheme());
  const [map, setMap] = useState<LeafletMap | null>(null);
  const built = useRef<{ list: readonly VyMapMarker[]; icons: ReturnType<typeof pinIcon>[] } | undefined>(undefined);
  if (built.current?.list !== markers) {
    logger.logDebug(`Creating ${markers.length} new markers`, { name: 'map_with_markers' });
    built.current = { list: markers, icons: markers.map((marker) => pinIcon(marker, dark)) };
  }
  const icons = built.current.icons;
  const initialCenter = useMemo(() => [center.latitude, center.longitude] as [number, number], [center]);

  useEffect(() => {
    if (!map || !onMapCreated) return;
    onMapCreated({ moveCamera: (position, level) => map.setView([position.latitude, position.longitude], level ?? map.getZoom(), { animate: false }) });
    // Handed over once, when the map exists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);

  return (
    <div className="map-with-markers" data-testid={testId ?? 'map-with-markers'} data-theme={dark ? 'dark' : 'light'}>
      <MapContainer ref={setMap} center={initialCenter} zoom={zoom} zoomControl={false} attributionControl={false} style={{ width: '100%', height: '100%' }}>
        {buildSettings.mapTileUrl && <TileLayer url={buildSettings.mapTileUrl} />}
        {markers.map((marker, index) => (
          <Marker
            key={marker.id}
            position={[marker.position.latitude, marker.position.longitude]}
            icon={icons[index]}
            zIndexOffset={marker.type === MapMarkerType.customer ? 0 : 100}
            eventHandlers={marker.onTap ? { click: marker.onTap } : undefined}
          />
        ))}
        {circles.map((circle) => (
          <Circle key={circle.id} center={[circle.center.latitude, circle.center.longitude]} radius={circle.radiusMetres} pathOptions={{ color: '#2196f3', weight: 1, fillOpacity: 51 / 255 }} />
        ))}
      </MapContainer>
    </div>
  );
}

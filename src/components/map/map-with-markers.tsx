import { IonIcon } from '@ionic/react';
import { divIcon, icon as pinIcon, type LatLngExpression, type Map as LeafletMap } from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { locate } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type SyntheticEvent } from 'react';
import { Circle, MapContainer, Marker, TileLayer } from 'react-leaflet';
import { buildSettings } from '../../config/build-settings';
import type { VyMapMarker } from '../../models/vy-map-marker';
import { useLocalizations } from '../../locale/use-localizations';
import { logger } from '../../services/monitoring/logger';
import { useOwnPosition } from './own-position';
import { isDarkTheme } from '../../theme/theme';
import { useTheme } from '../../theme/theme-context';
import { LatLng } from '../../utilities/lat-lng';
import { whenSettledAfterNextPaint } from '../../utilities/ui/after-next-paint';
import { darkMapStyle, type DarkMapStyle } from './dark-map-style';
import { assetUrl } from './kept-pictures';
import { MapPinSet, pinName, positionText, type MapPin } from './map-pins';
import './map-with-markers.css';

const LOG_NAME = 'map_with_markers';
const DEFAULT_ZOOM = 13;
/** Leaflet stacks markers by their screen height; this lifts a pin's stacking order above any of that. */
const Z_ORDER_SCALE = 100_000;
/** How often the driver's own position is read again while the map shows. */
const OWN_POSITION_REFRESH_MS = 5000;

/** The map's camera, handed to whoever asked for it once the map exists. */
export interface MapController {
  /** Moves the camera to the position at once, at the zoom given or the current one. */
  moveCamera(position: LatLng, zoom?: number): void;
  /** The Leaflet map itself, for what the app does not wrap. */
  readonly map: LeafletMap;
}

/** A circle drawn on the map: its centre and its radius in metres. */
export interface MapCircle {
  readonly id: string;
  readonly center: LatLng;
  readonly radiusMetres: number;
  /** Stroke and fill colour (CSS); the map's blue unless given. */
  readonly color?: string;
  readonly strokeWidth?: number;
  /** The fill's opacity, 0 to 1; 0.2 unless given. */
  readonly fillOpacity?: number;
}

export interface MapWithMarkersProps {
  center: LatLng;
  markers: readonly VyMapMarker[];
  circles?: readonly MapCircle[];
  onMapCreated?: (controller: MapController) => void;
  /** The button that brings the driver's own position into view. */
  showMyLocationButton?: boolean;
  zoom?: number;
  /** The driver's last known position; the one the app provides by default. */
  ownPosition?: () => LatLng | undefined;
  /** The map's element key; "map-with-markers" when absent. */
  testId?: string;
  /** Whether the map draws (and so fetches) its tiles; true unless told otherwise. A map built before it shows anything says false. */
  tiles?: boolean;
}

function leafletIcon(pin: MapPin) {
  const [width, height] = pin.size;
  return pinIcon({
    iconUrl: assetUrl(pin.image),
    iconSize: [width, height],
    iconAnchor: [width * pin.anchor[0], height * pin.anchor[1]],
    className: 'vy-map-pin',
  });
}

const ownPositionIcon = divIcon({ className: 'map-with-markers__own-position', iconSize: [18, 18], iconAnchor: [9, 9], html: '<span></span>' });

function applyDarkStyle(map: LeafletMap, style: DarkMapStyle): void {
  logger.logDebug('Attempting to apply dark mode style to map', { name: LOG_NAME });
  const tiles = map.getPane('tilePane');
  if (tiles) tiles.style.filter = style.tileFilter;
  map.getContainer().style.background = style.background;
}

function clearDarkStyle(map: LeafletMap): void {
  const tiles = map.getPane('tilePane');
  if (tiles) tiles.style.filter = '';
  map.getContainer().style.background = '';
}

/** The map keeps every drag and pinch to itself: an enclosing scrolling page never receives them. */
const keepGesture = (event: SyntheticEvent) => event.stopPropagation();

/**
 * The app's one map: centred on a position, with the driver's own position, pins from the app's
 * pictures and circles, in a light or dark style that follows the app theme. Pins are made
 * again only when a new list of markers arrives. The tiles come from the build's tile setting;
 * without one the map draws no tiles and fetches nothing, and its pins still stand where they
 * belong.
 */
export function MapWithMarkers({ center, markers, circles = [], onMapCreated, showMyLocationButton = true, zoom = DEFAULT_ZOOM, ownPosition: givenPosition, testId, tiles = true }: MapWithMarkersProps) {
  const tileUrl = tiles ? buildSettings.mapTileUrl : undefined;
  const providedPosition = useOwnPosition();
  const ownPosition = givenPosition ?? providedPosition;
  const isDarkMode = isDarkTheme(useTheme());
  const texts = useLocalizations();
  const [map, setMap] = useState<LeafletMap | null>(null);
  const [style, setStyle] = useState<DarkMapStyle | undefined>(undefined);
  const [own, setOwn] = useState<LatLng | undefined>(() => ownPosition());
  const [pinSet] = useState(() => new MapPinSet());
  // The centre the map shows (the given one, the caller's camera, the driver's own panning), and
  // whether the box had a size when it was last measured: only then does the map's centre count.
  const camera = useRef<{ center: LatLngExpression; sized: boolean }>({ center: [center.latitude, center.longitude], sized: false });

  // Pins of an unchanged list keep their pictures, also across a theme change.
  pinSet.update(markers, isDarkMode);
  const pins = pinSet.pins;
  const icons = useMemo(() => pins.map(leafletIcon), [pins]);
  const initialCenter = useMemo(() => [center.latitude, center.longitude] as [number, number], [center]);

  useEffect(() => {
    let mounted = true;
    logger.logDebug('Loading map style assets', { name: LOG_NAME });
    void darkMapStyle().then((loaded) => mounted && setStyle(loaded));
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(() => {
    const timer = setInterval(() => setOwn(ownPosition()), OWN_POSITION_REFRESH_MS);
    return () => clearInterval(timer);
  }, [ownPosition]);

  // On creation the caller gets the camera.
  useEffect(() => {
    if (!map) return;
    onMapCreated?.({
      map,
      moveCamera: (position, level) => {
        camera.current.center = [position.latitude, position.longitude];
        map.setView(camera.current.center, level ?? map.getZoom(), { animate: false });
      },
    });
    // Once, when the map exists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);

  // The style follows the theme while the map shows: a switch of the phone's theme restyles the tiles.
  useEffect(() => {
    if (!map) return;
    if (isDarkMode && style) applyDarkStyle(map, style);
    else if (!isDarkMode) clearDarkStyle(map);
  }, [map, style, isDarkMode]);

  // The map is often made before its box has its size (a page still laying out, a tab or page
  // not on show) and Leaflet measures its box only when told: whenever the box changes size it
  // measures again and puts the centre it should show back in the middle.
  useEffect(() => {
    if (!map || typeof ResizeObserver === 'undefined') return;
    const element = map.getContainer();
    const keepCentre = () => {
      if (camera.current.sized) camera.current.center = map.getCenter();
    };
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === 0 || element.clientHeight === 0) {
        camera.current.sized = false;
        return;
      }
      // Leaflet's own measuring keeps the top-left corner and tells of a move, which would take
      // the shifted centre for the one wanted; the one wanted is read before.
      const wanted = camera.current.center;
      map.invalidateSize({ pan: false, animate: false });
      map.setView(wanted, map.getZoom(), { animate: false });
      camera.current.sized = true;
    });
    map.on('moveend', keepCentre);
    observer.observe(element);
    return () => {
      observer.disconnect();
      map.off('moveend', keepCentre);
    };
  }, [map]);

  // A map goes with its page (the delivery page closing on the trip tab): its elements leave with
  // the page, and the map's own teardown (its layers and handlers) waits until the frame after
  // has been drawn and the page is idle, so that it holds up neither the frame that shows what
  // comes next nor the first tasks after it.
  useEffect(() => {
    if (!map) return;
    const removeNow = map.remove.bind(map);
    map.remove = () => {
      whenSettledAfterNextPaint(() => removeNow());
      return map;
    };
  }, [map]);

  const showOwnPosition = () => {
    const position = ownPosition();
    setOwn(position);
    if (map && position) map.setView([position.latitude, position.longitude], map.getZoom(), { animate: true });
  };

  return (
    <div
      className="map-with-markers"
      data-testid={testId ?? 'map-with-markers'}
      data-theme={isDarkMode ? 'dark' : 'light'}
      data-center={positionText(center)}
      data-zoom={zoom}
      data-tiles={tileUrl ? 'on' : 'off'}
      onPointerDown={keepGesture}
      onPointerMove={keepGesture}
      onTouchStart={keepGesture}
      onTouchMove={keepGesture}
    >
      <MapContainer
        ref={setMap}
        center={initialCenter}
        zoom={zoom}
        zoomControl={false}
        attributionControl={Boolean(buildSettings.mapTileUrl)}
        dragging
        touchZoom
        scrollWheelZoom
        doubleClickZoom
        boxZoom={false}
        keyboard={false}
        style={{ width: '100%', height: '100%' }}
      >
        {tileUrl && <TileLayer url={tileUrl} attribution="&copy; OpenStreetMap contributors" />}
        {own && <Marker position={[own.latitude, own.longitude]} icon={ownPositionIcon} interactive={false} keyboard={false} zIndexOffset={-Z_ORDER_SCALE} />}
        {pins.map((pin, index) => (
          <Marker
            key={`${pin.id}#${index}`}
            position={[pin.position.latitude, pin.position.longitude]}
            icon={icons[index]}
            alt={pinName(pin, texts)}
            // A pin is a Tab stop only when it does something; the others are pictures with a name.
            keyboard={pin.onTap !== undefined}
            zIndexOffset={Math.round(pin.zIndex * Z_ORDER_SCALE)}
            bubblingMouseEvents
            eventHandlers={pin.onTap ? { click: () => pin.onTap?.() } : undefined}
          />
        ))}
        {circles.map((circle) => (
          <Circle key={circle.id} center={[circle.center.latitude, circle.center.longitude]} radius={circle.radiusMetres} pathOptions={{ color: circle.color ?? '#2196f3', weight: circle.strokeWidth ?? 1, fillOpacity: circle.fillOpacity ?? 0.2 }} />
        ))}
      </MapContainer>
      {showMyLocationButton && (
        <button type="button" className="map-with-markers__my-location" data-testid="map-my-location" aria-label={texts.nuveloTessaryComponentsMapShowMyLocation} onClick={showOwnPosition}>
          <IonIcon icon={locate} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/** The map centred on `center` with `markers`; zoom 13 and the my-location button unless told otherwise. */
MapWithMarkers.at = (center: LatLng, markers: readonly VyMapMarker[], options: Omit<MapWithMarkersProps, 'center' | 'markers'> = {}) => (
  <MapWithMarkers center={center} markers={markers} {...options} />
);

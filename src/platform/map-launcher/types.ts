/** The map apps the directions know; Apple Maps only exists on Apple's phones. */
export type MapType = 'google' | 'apple' | 'waze';

/** How the driver travels along the directions. */
export type TravelMode = 'driving' | 'walking' | 'transit' | 'bicycling';

export interface MapCoords {
  latitude: number;
  longitude: number;
}

/** An installed map app: its name, its type and the picture the chooser shows. */
export interface AvailableMap {
  name: string;
  type: MapType;
  /** The address of its icon among the app's assets. */
  icon: string;
}

/** Directions in one app: to a destination, along waypoints, with extra query parameters that take the place of the coordinates. */
export interface DirectionsRequest {
  destination: MapCoords;
  destinationTitle?: string;
  directionsMode: TravelMode;
  mapType: MapType;
  waypoints?: readonly MapCoords[];
  extraParams?: Record<string, string>;
}

/**
 * The phone's map apps. Failures of the platform (no app handles the link) are raised as
 * `PlatformException`; "No Activity found" in its message means none is installed.
 */
export interface MapLauncherPlatform {
  installedMaps(): Promise<AvailableMap[]>;
  /** Whether an app of the type is installed; none when the platform cannot tell. */
  isMapAvailable(type: MapType): Promise<boolean | undefined>;
  showDirections(request: DirectionsRequest): Promise<void>;
}

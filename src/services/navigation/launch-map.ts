import { AppLocalizations } from '../../locale/app-localizations';
import { DeliveryMethod } from '../../models/delivery-method';
import { DestinationType } from '../../models/destination-type';
import type { Order } from '../../models/order';
import { PreferredMap } from '../../models/preferred-map';
import { TransportationMapPreference } from '../../models/transportation-map-preference';
import { DirectionsMode, type UserModel } from '../../models/user-model';
import { WorkdayStatus, type Workday } from '../../models/workday';
import { coordsText, mapLauncherPlatform, type AvailableMap, type MapCoords, type MapLauncherPlatform, type MapType, type TravelMode } from '../../platform/map-launcher';
import { PlatformException } from '../../platform/platform-exception';
import { isPluginPlatformException } from '../../utilities/errors/tessary-exception';
import type { MapChoice } from '../../utilities/ui/map-chooser-dialog';
import type { UrlLauncher } from '../../utilities/url-launcher';
import { LogAttributes } from '../monitoring/log-attributes';
import { logger } from '../monitoring/logger';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { sortOrdersByTripPriority } from '../trip/order-sorts';
import type { FacilitySource } from '../workday/workday-facility';
import type { PreferredMapService } from './preferred-map-service';
import type { TransportationMapService } from './transportation-map-service';

/** A navigation target: its position and, when known, its address as text. */
export interface Address {
  coords: MapCoords;
  fullAddress?: string;
}

/**
 * The screen that asked for directions: whether it is still shown, how it tells the driver that
 * directions failed (its error snack bar) and how it lets the driver choose among several map apps.
 */
export interface DirectionsContext {
  readonly mounted: boolean;
  showError(text: string): void;
  chooseMap(maps: readonly AvailableMap[]): Promise<MapChoice | undefined>;
}

/** Called with the app the directions open in (none when there is none), and the screen. */
export type OnMapSelected = (app: MapType | undefined, context: DirectionsContext) => Promise<void>;

const LOG_NAME = 'launch_map';
/** The host of the web directions page of Google Maps, and of Apple Maps' own links. */
const GOOGLE_MAPS_WEB = 'https://www.google.com/maps/dir/';
const APPLE_MAPS_HOST = 'maps.apple.com';

const TRAVEL_MODES: ReadonlyMap<DirectionsMode, TravelMode> = new Map([
  [DirectionsMode.driving, 'driving'],
  [DirectionsMode.transit, 'transit'],
  [DirectionsMode.walking, 'walking'],
  [DirectionsMode.bicycling, 'bicycling'],
]);

/** A text encoded as a query component, spaces as "+". */
const queryComponent = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');

export interface LaunchMapDependencies {
  maps?: () => MapLauncherPlatform;
  urls: UrlLauncher;
  preferredMaps: () => PreferredMapService;
  transportation: () => TransportationMapService;
  user: () => UserModel | undefined;
  workday: () => Workday;
  facilities: () => FacilitySource;
}

/** The full-address rule: only with the switch on, and an address text or waypoints to use. */
export function shouldUseFullAddress(useFullAddress: boolean, fullAddress: string | undefined, waypoints: readonly Address[] | undefined): boolean {
  return useFullAddress && ((fullAddress !== undefined && fullAddress !== '') || (waypoints?.length ?? 0) > 0);
}

/** The address text with the switch on (and a text to use), else the coordinates as text. */
export function getDestinationString(useFullAddress: boolean, address: Address): string {
  return useFullAddress && address.fullAddress ? address.fullAddress : coordsText(address.coords);
}

export function createWaypointCoords(waypoints: readonly Address[] | undefined): MapCoords[] {
  return (waypoints ?? []).map((waypoint) => waypoint.coords);
}

/** The waypoints as the app takes them as text: joined by "|" for Google Maps, each a "&daddr=" for Apple Maps, none for others. */
export function formatWaypointAddresses(waypoints: readonly Address[] | undefined, mapType: MapType): string {
  const texts = (waypoints ?? []).map((waypoint) => (waypoint.fullAddress ? waypoint.fullAddress : coordsText(waypoint.coords)));
  if (mapType === 'google') return texts.join('|');
  if (mapType === 'apple') return texts.map((text) => `&daddr=${queryComponent(text)}`).join('');
  return '';
}

/**
 * Directions from the driver's screens: to a customer, to the facility, or along the trip. The
 * app is the driver's preference (or the chooser's answer), the travel mode the driver's, and
 * when the app is missing or fails the web directions page of Google Maps opens instead.
 */
export class LaunchMap {
  private readonly maps: () => MapLauncherPlatform;
  private readonly urls: UrlLauncher;
  private readonly preferredMaps: () => PreferredMapService;
  private readonly transportation: () => TransportationMapService;
  private readonly user: () => UserModel | undefined;
  private readonly workday: () => Workday;
  private readonly facilities: () => FacilitySource;

  constructor(dependencies: LaunchMapDependencies) {
    this.maps = dependencies.maps ?? mapLauncherPlatform;
    this.urls = dependencies.urls;
    this.preferredMaps = dependencies.preferredMaps;
    this.transportation = dependencies.transportation;
    this.user = dependencies.user;
    this.workday = dependencies.workday;
    this.facilities = dependencies.facilities;
  }

  private get useFullAddress(): boolean {
    return this.user()?.useFullAddressForNavigation ?? false;
  }

  /** The driver's mode (driving without a driver), the workday's while one is active, and over both the driver's preference. */
  async directionMode(): Promise<TravelMode> {
    const preference = await this.transportation().getTransportationMap();
    let mode: TravelMode = TRAVEL_MODES.get(this.user()?.directionsMode ?? DirectionsMode.driving) ?? 'driving';
    const workday = this.workday();
    if (workday.status === WorkdayStatus.active) mode = workday.deliveryMethod === DeliveryMethod.Walk ? 'walking' : workday.deliveryMethod === DeliveryMethod.Bike ? 'bicycling' : 'driving';
    if (preference === TransportationMapPreference.car) return 'driving';
    if (preference === TransportationMapPreference.bike) return 'bicycling';
    if (preference === TransportationMapPreference.walk) return 'walking';
    return mode;
  }

  /** The entry of every direction request. `onError` is the caller's action when the directions cannot be given. */
  async handleGetDirectionClick(
    context: DirectionsContext,
    fullAddress: string | undefined,
    location: MapCoords | undefined,
    destinationType: DestinationType,
    onError: () => void,
    name: string | undefined,
    { waypoints }: { waypoints?: readonly Address[] } = {},
  ): Promise<void> {
    const preferred = await this.preferredMaps().load();
    if (!context.mounted) return;
    const hasWaypoints = (waypoints?.length ?? 0) > 0;
    await this.launchMapWithDirections(
      context,
      preferred,
      async (app, screen) => {
        const mode = await this.directionMode();
        if (!app || !location || !screen.mounted) {
          onError();
          return;
        }
        try {
          await this.showDirectionsIfMapTypeIsAvailable(screen, { coords: location, fullAddress }, destinationType, app, mode, name, this.useFullAddress, waypoints);
        } catch (error) {
          onError();
          throw error;
        }
      },
      hasWaypoints,
    );
  }

  /** Picks the app: the preferred one, or (Default, or waypoints an app cannot take) the chooser, the only app, or the web page without any. */
  async launchMapWithDirections(context: DirectionsContext, preferredMap: PreferredMap, onMapSelected: OnMapSelected, hasWaypoints: boolean): Promise<void> {
    let maps = await this.maps().installedMaps();
    if (hasWaypoints) maps = maps.filter((map) => map.type === 'google' || map.type === 'apple');
    if (!context.mounted) return;
    const takesWaypoints = preferredMap.mapType === 'google' || preferredMap.mapType === 'apple';
    if (preferredMap !== PreferredMap.Default && (!hasWaypoints || takesWaypoints)) return onMapSelected(preferredMap.mapType, context);
    if (maps.length > 1) return this.choose(context, maps, onMapSelected);
    logger.log('“Default” map preferred; using first available', { name: LOG_NAME });
    // Without an app (a browser has none) Google's type leads to its web page.
    return onMapSelected(maps[0]?.type ?? 'google', context);
  }

  private async choose(context: DirectionsContext, maps: readonly AvailableMap[], onMapSelected: OnMapSelected): Promise<void> {
    const choice = await context.chooseMap(maps);
    if (!choice) return;
    const remembered = choice.remember ? PreferredMap.ofMapType(choice.type) : undefined;
    if (remembered) await this.preferredMaps().save(remembered);
    await onMapSelected(choice.type, context);
  }

  private async showDirectionsIfMapTypeIsAvailable(
    context: DirectionsContext,
    address: Address,
    destinationType: DestinationType,
    app: MapType,
    mode: TravelMode,
    name: string | undefined,
    useFullAddress: boolean,
    waypoints: readonly Address[] | undefined,
  ): Promise<void> {
    if (!(await this.maps().isMapAvailable(app))) {
      // The app is missing: the web page, and the no-map message only when that cannot open either.
      if (!(await this.launchWebviewMap(address, mode, useFullAddress, waypoints))) this.showDirectionsError(context, destinationType, true);
      return;
    }
    const destination = getDestinationString(useFullAddress, address);
    // The customer's address or position stays out of the logs.
    logger.logInfo('Launching navigation', {
      name: LOG_NAME,
      attributes: new LogAttributes({ destinationTitle: name, destinationType: destinationType.name, directionsMode: mode, mapType: app, useFullAddressForNavigation: useFullAddress }),
    });
    try {
      if (shouldUseFullAddress(useFullAddress, address.fullAddress, waypoints)) await this.showDirectionsUsingFullAddress(destination, name, mode, app, waypoints);
      else await this.maps().showDirections({ destination: address.coords, destinationTitle: name, directionsMode: mode, mapType: app, waypoints: createWaypointCoords(waypoints) });
    } catch (error) {
      if (await this.launchWebviewMap(address, mode, useFullAddress, waypoints)) return;
      if (!(error instanceof PlatformException)) throw error;
      if (context.mounted) await this.handleMapLauncherPlatformException(error, context, destinationType);
    }
  }

  async showDirectionsUsingFullAddress(destination: string, name: string | undefined, mode: TravelMode, app: MapType, waypoints: readonly Address[] | undefined): Promise<void> {
    const waypointText = formatWaypointAddresses(waypoints, app);
    if (app === 'google') {
      await this.maps().showDirections({ destination: { latitude: 0, longitude: 0 }, destinationTitle: name, directionsMode: mode, mapType: 'google', extraParams: { waypoints: waypointText, destination } });
      return;
    }
    if (app === 'apple') return this.openOrFail(`maps://${APPLE_MAPS_HOST}?${waypointText}&daddr=${queryComponent(destination)}`);
    if (app === 'waze') return this.openOrFail(`waze://?q=${queryComponent(destination)}`);
    throw new Error(`Map type ${String(app)} not supported`);
  }

  private async openOrFail(url: string): Promise<void> {
    if (!(await this.urls.launch(url, { mode: 'externalApplication' }))) throw new PlatformException('NO_ACTIVITY', 'No Activity found to handle the map link');
  }

  /** Opens the web directions page of Google Maps (in the browser, or an app that claims it); false when nothing opened it. */
  async launchWebviewMap(address: Address, mode: TravelMode, useFullAddress: boolean, waypoints: readonly Address[] | undefined): Promise<boolean> {
    const fullAddress = shouldUseFullAddress(useFullAddress, address.fullAddress, waypoints);
    const destination = fullAddress ? getDestinationString(useFullAddress, address) : coordsText(address.coords);
    const waypointText = fullAddress ? formatWaypointAddresses(waypoints, 'google') : (waypoints ?? []).map((waypoint) => `${coordsText(waypoint.coords)}|`).join('');
    const url = `${GOOGLE_MAPS_WEB}?${new URLSearchParams({ api: '1', destination, waypoints: waypointText, travelmode: mode }).toString()}`;
    let opened: boolean;
    try {
      opened = await this.urls.launch(url, { mode: 'externalApplication' });
    } catch {
      opened = false;
    }
    if (!opened) return false;
    logger.logInfo('Launching webview navigation', {
      name: LOG_NAME,
      attributes: new LogAttributes({ destinationType: DestinationType.route.name, directionsMode: mode, mapType: 'google', useFullAddressForNavigation: useFullAddress }),
    });
    return true;
  }

  private async handleMapLauncherPlatformException(error: PlatformException, context: DirectionsContext, destinationType: DestinationType): Promise<void> {
    if (!isPluginPlatformException(error)) return;
    await TessaryMonitor.reportError(error);
    if (context.mounted) this.showDirectionsError(context, destinationType, true);
  }

  showDirectionsError(context: DirectionsContext, destinationType: DestinationType, noMapInstalled = false): void {
    if (!context.mounted) return;
    context.showError(directionsErrorText(destinationType, noMapInstalled));
  }

  /** Directions from the driver through the remaining deliveries in trip order, ending at the facility. */
  tripWaypointNavigation(context: DirectionsContext, orders: Order[]): void {
    try {
      const facilities = this.facilities();
      const facilityPosition = facilities.facilityLatLng;
      const waypoints = sortOrdersByTripPriority(orders)
        .filter((order) => order.status === 'Delivery')
        .map((order): Address => ({ coords: { latitude: order.latitude, longitude: order.longitude }, fullAddress: order.fullAddress }));
      if (!context.mounted) return;
      const facility = facilities.getFacilityInfo(this.workday().locationId);
      const onError = () => this.showDirectionsError(context, DestinationType.route);
      this.handleGetDirectionClick(context, facility?.fullAddress, facilityPosition, DestinationType.route, onError, facility?.name, { waypoints: waypoints.length > 0 ? waypoints : undefined }).catch((error: unknown) =>
        TessaryMonitor.reportError(error),
      );
    } catch (error) {
      void TessaryMonitor.reportError(error);
    }
  }
}

/** The message of directions that could not be given, by what they led to. */
export function directionsErrorText(destinationType: DestinationType, noMapInstalled: boolean, texts: AppLocalizations = AppLocalizations.current): string {
  if (noMapInstalled) return texts.nuveloTessaryComponentsThereWasAnErrorGeneratingDirectionsNoMapInstalled;
  if (destinationType === DestinationType.delivery) return texts.nuveloTessaryComponentsThereWasAnErrorGeneratingDirectionsForDelivery;
  if (destinationType === DestinationType.facility) return texts.nuveloTessaryComponentsThereWasAnErrorGeneratingDirectionsToTheFacility;
  if (destinationType === DestinationType.route) return texts.nuveloTessaryComponentsThereWasAnErrorGeneratingDirectionsForSelectedRoute;
  return texts.nuveloTessaryComponentsThereWasAnErrorGeneratingDirectionsUnknown;
}

/*
 * Shows the driver's locations as map pins and as a swipeable row of cards, both fed by one
 * notifier that holds the loaded pay configurations. A periodic task drives the loading; each new
 * state rebuilds the pins and the cards' demand texts, and a failed load turns both to their plain
 * form. Each location is represented by its first facility, so locations without one are filtered
 * out before anything else reads them. The driver's distances are written onto the location
 * objects during rendering, before the cards read them. Swiping the row moves the map camera to
 * the card in view.
 */
import { LoadingSpinner } from '../../utilities/ui/loading-spinner';
import { Suspense, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { useLocalizations } from '../../locale/use-localizations';
import type { Facility } from '../../models/facility';
import { FacilityPayConfig, EarningsRadarType } from '../../models/facility-pay-config';
import type { Location } from '../../models/location';
import { MapMarkerType, VyMapMarker } from '../../models/vy-map-marker';
import { useMaybeNavigator } from '../../router/navigator';
import { useService } from '../../service-provider/use-service';
import { FacilityPayConfigNotifier, getLocationsIds, type FacilityPayConfigState } from '../../services/facility-pay-config/facility-pay-config-notifier';
import { FacilityPayConfigService } from '../../services/facility-pay-config/facility-pay-config-service';
import { TessaryGeolocation } from '../../services/providers/tessary-geolocation';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { argbToCss, type Argb } from '../../theme/argb';
import { buttonThemes, themeDataExt } from '../../theme/color-tokens';
import { isDarkTheme, type TessaryThemeData } from '../../theme/theme';
import { useTheme } from '../../theme/theme-context';
import { textStyleClass } from '../../theme/theme-css';
import { convert } from '../../utilities/extensions/convert';
import { distanceInMetres } from '../../utilities/geodesic-distance';
import { LatLng } from '../../utilities/lat-lng';
import { useNotifier } from '../../utilities/notifiers/use-notifier';
import { useViewModel } from '../../utilities/notifiers/use-view-model';
import { LoadingState } from '../../utilities/notifiers/view-model';
import { PeriodicTask } from '../../utilities/periodic-task';
import { facilityGetDirectionsIcon } from '../../utilities/ui/icons';
import { lazyExport } from '../../utilities/ui/lazy-export';
import { FacilityDetailsArgs } from './facility-details-args';
import { EarningsRadarText, FacilityNameWithDemand } from './earnings-radar-text';
import { useFacilityDirections } from './use-facility-directions';
import type { MapController } from '../../components/map/map-with-markers';
import './home-facility-selection.css';

/**
 * The map's module is fetched when it is first rendered, so the cards do not wait for it.
 */
const MapWithMarkers = lazyExport(() => import('../../components/map/map-with-markers'), 'MapWithMarkers');

/** Pay configurations are loaded again this long after each load ends. */
export const PAY_CONFIG_RELOAD_MS = 60_000;

/**
 * Needs a location with at least one facility; `HomeFacilitySelection` filters out the others
 * before calling anything that uses this.
 */
const firstFacility = (location: Location): Facility => location.facilities[0];
const positionOf = (facility: Facility) => new LatLng(facility.latitude, facility.longitude);
/**
 * Compares sorted copies, so neither input is reordered: ['12', '17'] equals ['17', '12']. The
 * separator keeps ids apart that would join to the same text, such as ['1', '23'] and ['12', '3'].
 */
const sameIds = (a: readonly string[], b: readonly string[]) => a.length === b.length && [...a].sort().join('\u0000') === [...b].sort().join('\u0000');

/**
 * The map's pins: after a failed load, or with no configuration at all, one plain pin per
 * location; otherwise one per location that has a configuration, in demand when its demand is
 * high and its facility open now.
 */

/** "Currently closed" in the theme's red; on the dark card a shade lighter, which reads at 4.5:1. */
export function closedTextColor(theme: TessaryThemeData): Argb {
  return isDarkTheme(theme) ? DARK_CLOSED_RED : themeDataExt(theme).deliveryCancelledIcon;
}

/**
 * Stands below the function that uses it, which works because the function reads it when called,
 * after the module has been evaluated.
 */
const DARK_CLOSED_RED = 0xffff707a;

export function facilityPins(locations: readonly Location[], state: FacilityPayConfigState, now: Date): VyMapMarker[] {
  const configs = state.facilityPayConfigsByLocation;
  // A failure wins over configurations still held in the state, so old demand is not drawn as
  // current. The empty map also covers the time before the first answer.
  if (state.status === LoadingState.failed || configs.size === 0) return locations.map((location) => new VyMapMarker(positionOf(firstFacility(location)), 0, MapMarkerType.facility, undefined, firstFacility(location).name));
  return locations.flatMap((location) => {
    const config = configs.get(location.id);
    // With configurations for 12 alone, locations 12 and 17 give one pin: the empty array makes
    // `flatMap` drop 17.
    if (!config) return [];
    const facility = firstFacility(location);
    // Missing demand data counts as not high, and a closed facility stays plain however high its
    // demand is.
    const inDemand = (config.earningRadarConfig?.isHighDemand ?? false) && facility.isFacilityOpen(now);
    return [new VyMapMarker(positionOf(facility), 0, inDemand ? MapMarkerType.inDemand : MapMarkerType.facility, undefined, facility.name)];
  });
}

/** Writes each location's distance (km) from the driver's known position to its first facility. */
export function writeDistances(locations: readonly Location[], latitude: number | undefined, longitude: number | undefined): void {
  // Compares with undefined and not by truthiness, because 0 is a valid latitude and longitude.
  // Without a position the distances already on the locations are kept.
  if (latitude === undefined || longitude === undefined) return;
  const driver = new LatLng(latitude, longitude);
  // Changes the caller's `Location` objects in place; the cards read `location.distance` from
  // them. 2000 metres are stored as 2.
  for (const location of locations) location.distance = distanceInMetres(driver, positionOf(firstFacility(location))) / 1000;
}

interface TileProps {
  location: Location;
  config: FacilityPayConfig | undefined;
  demandUnavailable: boolean;
  now: Date;
}

/** One location's card: its name (a flame at high demand), distance, demand or "Currently closed", address and directions. */
export function FacilityHomePageSelectionTile({ location, config, demandUnavailable, now }: TileProps) {
  const texts = useLocalizations();
  const theme = useTheme();
  const session = useService(TessaryAuth);
  // Renders the card again when the session notifies, since the kind of demand text depends on
  // whether a user is signed in.
  useNotifier(session);
  const navigator = useMaybeNavigator();
  const openDirections = useFacilityDirections();
  const facility = firstFacility(location);
  const radarType = FacilityPayConfig.radarTypeOf(config, session.user !== undefined);
  // Two causes lead to the same text: the load failed for all locations, or this location's own
  // type is `Excluded`.
  const unavailable = demandUnavailable || radarType === EarningsRadarType.Excluded;
  const open = facility.isFacilityOpen(now);
  const highDemand = config?.earningRadarConfig?.isHighDemand ?? false;
  const linkColour = argbToCss(buttonThemes(theme).viewDetailsButtonColor);
  const directions = (event: MouseEvent) => {
    // The address and the directions button lie inside the clickable card; without this the click
    // would also open the details.
    event.stopPropagation();
    openDirections(facility);
  };
  let demand;
  // The order of these branches decides what the driver reads. Unavailable demand comes before the
  // opening hours, so a closed facility without demand data reads as unavailable, not as closed.
  if (unavailable) demand = <span data-testid="facility-demand-unavailable">{texts.nuveloTessaryFacilityDemandLevelUnavailable}</span>;
  else if (open)
    demand = (
      <div className="facility-card__demand-scroll" data-testid={`er-scroll-${location.friendlyName}`}>
        {config && <EarningsRadarText type={radarType} config={config} />}
      </div>
    );
  else
    demand = (
      <span data-testid="facility-closed-text" style={{ color: argbToCss(closedTextColor(theme)) }}>
        {texts.nuveloTessaryCurrentlyClosed}
      </span>
    );
  // The demand flag follows the load as a whole, not this card's own type. Without a navigator
  // around the card the click does nothing, and `void` marks the promise as deliberately not
  // awaited.
  const openDetails = () => void navigator?.pushNamed('facility', new FacilityDetailsArgs(facility, !demandUnavailable, true, true));
  // The name button has no handler of its own: its click, also when made from the keyboard,
  // bubbles up to the card's `onClick`. Stopping propagation there would leave it dead.
  return (
    // The whole card opens the details for a finger; for a screen reader and a keyboard its name
    // is that button, so that the directions button stands beside it rather than inside it.
    <div className="facility-card" data-testid="earnings-radar-facility-card" onClick={openDetails} style={{ background: argbToCss(buttonThemes(theme).swipeButtonBackground) }}>
      <div className="facility-card__title-row">
        <button type="button" className={`facility-card__open ${textStyleClass('titleLarge')}`} style={{ fontWeight: 700 }} data-testid="facility-name-card">
          <FacilityNameWithDemand type={radarType} highDemand={highDemand} name={location.friendlyName} />
        </button>
        <span className={`facility-card__distance ${textStyleClass('bodySmall')}`} data-testid="facility-distance-card">
          {convert.getDistance(convert.getDistanceUnits(facility.countryCode), location.distance)}
        </span>
      </div>
      <div className={`facility-card__demand ${textStyleClass('bodyMedium')}`}>{demand}</div>
      <div className="facility-card__address-row">
        <div className={textStyleClass('bodyMedium')} style={{ color: linkColour, cursor: 'pointer' }} onClick={directions}>
          <div data-testid="facility-address-card">{facility.address ?? ''}</div>
          <div data-testid="facility-city-card">{facility.city ?? ''}</div>
        </div>
        <button
          type="button"
          className="facility-card__directions"
          data-testid="facility-tile-directions"
          aria-label={texts.nuveloTessaryComponentsActionFor(texts.nuveloTessaryComponentsDirections, location.friendlyName)}
          onClick={directions}
        >
          {facilityGetDirectionsIcon(buttonThemes(theme).viewDetailsButtonColor)}
        </button>
      </div>
    </div>
  );
}

/**
 * The home tab's facility chooser: a map with a pin per location and a paged row of cards in
 * the driver's order. Pay configurations (the demand) load at once and 60 s after each load ends;
 * a new list of locations with other ids loads again at once.
 */
export function HomeFacilitySelection({ locations: given, now = () => new Date() }: { locations: readonly Location[]; now?: () => Date }) {
  // Memoized so that the array keeps its identity between renders with the same list; the memos
  // for the pins and the centre depend on that.
  const locations = useMemo(() => given.filter((location) => location.facilities.length > 0), [given]);
  // Also thrown when locations were given but none has a facility. Past this line `locations[0]`
  // and its first facility exist.
  if (locations.length === 0) throw new Error('Location array cannot be empty');
  const theme = useTheme();
  const service = useService(FacilityPayConfigService);
  const geolocation = useService(TessaryGeolocation);
  // Starts with the ids of the first list; later lists reach the notifier through `locationIds` in
  // the effect below.
  const notifier = useViewModel(() => new FacilityPayConfigNotifier(service, getLocationsIds(locations)));
  useNotifier(notifier);
  // The state initializer runs once per mount, so renders share one task and do not restart its
  // wait.
  const [task] = useState(() => new PeriodicTask(PAY_CONFIG_RELOAD_MS, () => notifier.loadFacilityPayConfig()));
  // Stays undefined until the lazily loaded map reports itself, so camera moves before then are
  // skipped.
  const controller = useRef<MapController | undefined>(undefined);
  const row = useRef<HTMLDivElement>(null);
  // The index of the card in view. A ref, because a swipe has to move the camera but needs no new
  // render.
  const page = useRef(0);

  useEffect(() => {
    task.start();
    // Stops the reloading on unmount; otherwise its timer would outlive the screen.
    return () => task.stop();
  }, [task]);

  // Another set of ids loads again at once; the same ids in another order change nothing.
  const ids = getLocationsIds(locations);
  // The ids last handed to the notifier, which the effect compares with those of the current
  // render.
  const shownIds = useRef(ids);
  // Has no dependency list and so runs after each render; the comparison in its first line ends it
  // early unless the set of ids differs.
  useEffect(() => {
    if (sameIds(shownIds.current, ids)) return;
    shownIds.current = ids;
    // Must come before `runNow`, because the load asks for the ids the notifier holds at that
    // moment.
    notifier.locationIds = ids;
    // A load still in flight was started for the former ids, so its answer does not cover the new
    // list; hence the option to repeat.
    task.runNow({ repeatIfRunning: true });
    controller.current?.moveCamera(positionOf(firstFacility(locations[0])));
    row.current?.scrollTo({ left: 0, behavior: 'smooth' });
    // Keeps the remembered index in step with the row; a stale one would make `onRowScroll` take a
    // swipe to that card for no change.
    page.current = 0;
  });

  const state = notifier.value;
  const time = now();
  // Leaves `time` out of the dependencies, as a fresh `Date` on each render would rebuild the pins
  // each time. The pins show the opening state as of the last change of list or load state, while
  // the cards use the current `time`.
  const markers = useMemo(() => facilityPins(locations, state, time), [locations, state]); // eslint-disable-line react-hooks/exhaustive-deps
  writeDistances(locations, geolocation.latitude, geolocation.longitude);
  // Gives the map the same object until the list changes, so an ordinary render does not look like
  // a new centre.
  const center = useMemo(() => positionOf(firstFacility(locations[0])), [locations]);
  const demandUnavailable = state.status === LoadingState.failed;

  const onRowScroll = () => {
    const element = row.current;
    // A row without layout has width 0, and the division below would give NaN or infinity.
    if (!element || element.clientWidth === 0) return;
    // One page takes 90% of the row's width. At a width of 400 a page is 360, so an offset of 500
    // gives 1.39 and card 1, and 560 gives 1.56 and card 2.
    const index = Math.round(element.scrollLeft / (element.clientWidth * 0.9));
    // Scroll events arrive many times during a swipe, and just a change of card should move the
    // camera. The range check covers offsets beyond either end of the row.
    if (index === page.current || index < 0 || index >= locations.length) return;
    page.current = index;
    controller.current?.moveCamera(positionOf(firstFacility(locations[index])));
  };

  // The loading cover is added over the map and the cards instead of replacing them, so they stay
  // mounted and keep the scroll position and the map controller.
  return (
    <div className="home-facility-selection" data-testid="home-facility-selection" style={{ background: argbToCss(theme.dividerColor) }}>
      <Suspense fallback={null}>
        <MapWithMarkers center={center} markers={markers} zoom={13} showMyLocationButton={false} onMapCreated={(created) => (controller.current = created)} testId="home-facility-map" />
      </Suspense>
      <div className="home-facility-selection__row" data-testid="facility-list-pageview" ref={row} onScroll={onRowScroll}>
        {locations.map((location) => (
          <div className="home-facility-selection__page" key={location.id}>
            <FacilityHomePageSelectionTile location={location} config={state.facilityPayConfigsByLocation.get(location.id)} demandUnavailable={demandUnavailable} now={time} />
          </div>
        ))}
      </div>
      {state.status === LoadingState.loading && (
        <div className="home-facility-selection__cover" data-testid="facility-pay-config-loading" style={{ background: argbToCss(themeDataExt(theme).earningsRadarLoadingContainerColor) }}>
          <LoadingSpinner name="crescent" />
        </div>
      )}
    </div>
  );
}

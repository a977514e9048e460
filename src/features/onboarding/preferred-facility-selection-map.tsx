/*
 * Shows the facilities of several locations as pins on a map and as a row of tiles, one page per
 * location, and saves the one the driver picks. A typed address or the phone's position starts a
 * look-up; while it runs, a spinner covers the screen and new look-ups are refused. Its result
 * writes a distance onto each location and brings the row and the camera to the nearest. Swiping
 * the row moves the camera too. Failures of look-ups and saves end in one shared error message,
 * shown through the page's messenger.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { LoadingSpinner } from '../../utilities/ui/loading-spinner';
import { locationOutline, navigate, search } from 'ionicons/icons';
import { Suspense, useEffect, useMemo, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { MainButton } from '../../components/buttons/main-button';
import type { MapController } from '../../components/map/map-with-markers';
import { VyAppBar } from '../../components/navigation/vy-app-bar';
import { useLocalizations } from '../../locale/use-localizations';
import { DeliveryMethodExtension } from '../../models/delivery-method';
import type { Facility } from '../../models/facility';
import type { Location } from '../../models/location';
import { MapMarkerType, VyMapMarker } from '../../models/vy-map-marker';
import { platformGeocoder } from '../../platform/geocoder';
import { useService } from '../../service-provider/use-service';
import { TessaryGeolocation } from '../../services/providers/tessary-geolocation';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { isDarkTheme } from '../../theme/theme';
import { useTheme } from '../../theme/theme-context';
import { textStyleClass } from '../../theme/theme-css';
import { convert } from '../../utilities/extensions/convert';
import { distanceInMetres } from '../../utilities/geodesic-distance';
import { LatLng } from '../../utilities/lat-lng';
import { deliveryMethodIcon } from '../../utilities/ui/delivery-method-icons';
import { lazyExport } from '../../utilities/ui/lazy-export';
import { ScaffoldMessenger, ScaffoldMessengerHost } from '../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../utilities/ui/status-snack-bar';
import './preferred-facility-selection-map.css';

/**
 * The map's module loads when it is first drawn; until then its Suspense shows nothing, while the
 * field and the tiles can already be used.
 */
const MapWithMarkers = lazyExport(() => import('../../components/map/map-with-markers'), 'MapWithMarkers');

/**
 * The first facility stands for the whole location: its pin, its tile and its distance. A location
 * must have at least one, since positionOf reads the coordinates without a check.
 */
const firstFacility = (location: Location): Facility => location.facilities[0];
const positionOf = (location: Location) => new LatLng(firstFacility(location).latitude, firstFacility(location).longitude);

/** Writes every location's distance (km) from the position, and gives the nearest one's index (the earlier on a tie). */
export function indexOfNearestLocation(locations: readonly Location[], position: LatLng): number {
  // Metres to kilometres, written onto the Location objects themselves. React does not notice such
  // a change, so a caller that shows the distances has to redraw.
  for (const location of locations) location.distance = distanceInMetres(position, positionOf(location)) / 1000;
  let best = 0;
  // The strict "<" keeps the earlier location on a tie. With distances 4.3 and 0.1, best goes from
  // 0 to 1. An empty list skips the loop and gives 0, which is no valid index there.
  for (let index = 1; index < locations.length; index += 1) if ((locations[index].distance ?? Infinity) < (locations[best].distance ?? Infinity)) best = index;
  return best;
}

/** The select button's key: the facility's name, lower-cased, blanks as "-", then "-selection-button". */
export const selectionButtonKey = (facility: Facility) => `${(facility.name ?? '').toLowerCase().replaceAll(' ', '-')}-selection-button`;

/**
 * One page of the tile row. The scroll sums in SelectionMap take each page to be exactly as wide
 * as the row, so a change of its width, margin or gap must keep to that.
 */
export function FacilitySelectionContainer({ children }: { children: ReactNode }) {
  return (
    <div className="facility-selection-page">
      <div className="facility-selection-card">{children}</div>
    </div>
  );
}

export function FacilitySelectionInfoTile() {
  const texts = useLocalizations();
  return (
    <div className="facility-selection-tile">
      <strong data-testid="set-preferred-facility-message">{texts.nuveloTessarySetPreferredFacility}</strong>
      <p>{texts.nuveloTessaryEnterAddress}</p>
      <p>{texts.nuveloTessarySelectingPreferredFacilityMessage}</p>
    </div>
  );
}

/** One location's first facility with its distance and methods, and the button that makes it preferred. */
export function FacilitySelectionTile({ location, onError }: { location: Location; onError: () => void }) {
  const texts = useLocalizations();
  const session = useService(TessaryAuth);
  const facility = firstFacility(location);
  // A success needs nothing here, as the new profile reaches the screen through the session. A
  // failure goes to onError. The tile keeps no busy state, so each press sends its own save.
  const select = () => void session.updatePreferredLocation(location.id).catch(onError);
  return (
    <div className="facility-selection-tile" data-testid={`facility-selection-tile-${location.id}`}>
      <div className="facility-selection-tile__title">
        <strong className={textStyleClass('titleLarge')}>{facility.name ?? 'MFC'}</strong>
        <span className="facility-selection-tile__distance" data-testid="facility-selection-distance">
          {convert.getDistance(convert.getDistanceUnits(facility.countryCode), location.distance)}
        </span>
      </div>
      <div>{facility.address ?? ''}</div>
      <div>{facility.city ?? ''}</div>
      <div className="facility-selection-tile__label">{texts.nuveloTessaryComponentsDeliveryMethods}</div>
      <div className="facility-selection-tile__methods">
        {facility.deliveryMethods.map((method) => (
          <IonIcon key={method.name} icon={deliveryMethodIcon(method)} aria-label={DeliveryMethodExtension.deliveryMethodTitle(method, texts)} role="img" />
        ))}
      </div>
      <MainButton text={texts.nuveloTessarySelectAndContinue} testId={selectionButtonKey(facility)} onPressed={select} />
    </div>
  );
}

/**
 * "done" covers success and failure alike; the position is undefined when none was found. The id
 * tells one finished look-up from the next, even when both found the same place.
 */
type Lookup = { kind: 'none' } | { kind: 'running' } | { kind: 'done'; position: LatLng | undefined; id: number };

/**
 * Holds the look-up's state and links the map, the field and the row. What must be drawn is React
 * state; what handlers and late callbacks need at once, without a redraw, is kept in refs.
 */
function SelectionMap({ locations, messenger }: { locations: readonly Location[]; messenger: ScaffoldMessenger }) {
  const geolocation = useService(TessaryGeolocation);
  // Checked before center, which reads the first location.
  if (locations.length === 0) throw new Error('Location array cannot be empty');
  const texts = useLocalizations();
  const session = useService(TessaryAuth);
  const theme = useTheme();
  // The theme of the moment the screen opens decides its controls' look.
  const [dark] = useState(() => isDarkTheme(theme));
  // Memoised on the array, so typing or a theme change hands the map the same markers. A parent
  // that builds a new array on each render would undo this. The name falls back to the location's
  // friendly name.
  const markers = useMemo(() => locations.map((location) => new VyMapMarker(positionOf(location), 0, MapMarkerType.facility, undefined, firstFacility(location).name ?? location.friendlyName)), [locations]);
  const center = useMemo(() => positionOf(locations[0]), [locations]);
  // Undefined until the map reports that it was created. Camera moves asked before that are
  // dropped by the optional calls below.
  const controller = useRef<MapController | undefined>(undefined);
  const row = useRef<HTMLDivElement>(null);
  // The page the camera was last sent to, so that the many scroll events within one page move it
  // once.
  const shownPage = useRef(0);
  const [fieldText, setFieldText] = useState('');
  const searchText = useRef('');
  // A ref and not state, because a second press can come before React has drawn the running
  // look-up; it must see the new value at once.
  const ready = useRef(true);
  const [positionMode, setPositionMode] = useState(false);
  const [lookup, setLookup] = useState<Lookup>({ kind: 'none' });
  // The id of the look-up already acted on. The effect also runs when the locations array changes,
  // and must not pull the row back then.
  const appliedLookup = useRef<number | undefined>(undefined);
  const errorPending = useRef(false);
  // The count itself is not read; raising it forces a render after the distances were changed in
  // place.
  const [, redraw] = useState(0);
  // Look-ups and animation frames can end after the screen has closed. They check this before they
  // set state or show a message.
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);

  // Several failures within one frame show one message.
  const displayError = () => {
    if (errorPending.current) return;
    // Set until the frame runs, so further failures in between are dropped. A failure after that
    // frame gets a message of its own.
    errorPending.current = true;
    requestAnimationFrame(() => {
      errorPending.current = false;
      if (mounted.current) void StatusSnackBar.show(messenger, texts.nuveloTessaryUnableToUpdateLocationInformation, SnackBarStatus.error);
    });
  };

  // Runs one look-up from start to end. Callers check ready first, as this does not. The finder
  // must be an async function: a throw inside it then becomes a rejection, whereas a plain throw
  // would skip the chain and leave ready false.
  const run = (find: () => Promise<LatLng | undefined>) => {
    ready.current = false;
    setLookup({ kind: 'running' });
    void find()
      .catch(() => {
        // Turning the failure into undefined lets the next step run in both cases, so the controls
        // come back and the spinner goes.
        displayError();
        return undefined;
      })
      .then((position) => {
        ready.current = true;
        // The random part keeps two look-ups that end in the same millisecond apart.
        if (mounted.current) setLookup({ kind: 'done', position, id: Date.now() + Math.random() });
      });
  };

  const unfocus = () => {
    // Blurring the field also closes the phone's on-screen keyboard. The active element may be
    // null or not an HTML element, hence the check.
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  const searchAddress = (address: string) => {
    if (!ready.current) return;
    setPositionMode(false);
    unfocus();
    // Comes after the lines above on purpose: an empty search still switches position mode off and
    // drops the focus, but starts no look-up and leaves ready true.
    if (address === '') return;
    run(async () => {
      const place = await platformGeocoder().locate(address);
      return new LatLng(place.latitude, place.longitude);
    });
  };

  // Looks up by the phone's position. Having no active provider or no coordinates is not an error:
  // the look-up ends without a position, so no message appears and the row stays where it is.
  const usePosition = () => {
    if (!ready.current) return;
    setPositionMode(true);
    searchText.current = '';
    unfocus();
    run(async () => {
      await (await session.loadWorkdayService()).getLocationNoWorkday();
      const provider = geolocation.activeProvider;
      if (!provider) return undefined;
      // The return value is not used; the coordinates are read from the geolocation service after
      // the wait, so this order matters.
      await provider.getCurrentCoordinates();
      const { latitude, longitude } = geolocation;
      // Compared with undefined and not by truth, because 0 is a valid latitude and longitude.
      return latitude === undefined || longitude === undefined ? undefined : new LatLng(latitude, longitude);
    });
  };

  // A finished look-up moves the row (and the camera) to the nearest location once; later
  // redraws (a theme change, a session notification) leave the driver's scrolling alone.
  useEffect(() => {
    if (lookup.kind !== 'done' || lookup.position === undefined || appliedLookup.current === lookup.id) return;
    // Noted before the moves, so that a later run of this effect for the same look-up stops at the
    // check above.
    appliedLookup.current = lookup.id;
    const nearest = indexOfNearestLocation(locations, lookup.position);
    const element = row.current;
    // Page index times page width: index 1 in a row 360 wide scrolls to 360.
    if (element) element.scrollTo({ left: nearest * element.clientWidth });
    // Set here so that the scroll event at the target finds its page already shown and does not
    // move the camera again.
    shownPage.current = nearest;
    controller.current?.moveCamera(positionOf(locations[nearest]));
    // The distances were written on the locations: draw them.
    redraw((count) => count + 1);
  }, [lookup, locations]);

  const showPage = (index: number) => {
    shownPage.current = index;
    controller.current?.moveCamera(positionOf(locations[index]));
  };

  const onRowScroll = () => {
    const element = row.current;
    // A row without a width, not laid out or hidden, would make the division below give NaN or
    // Infinity.
    if (!element || element.clientWidth === 0) return;
    // The page changes at the halfway point: in a row 360 wide, 170 gives 0.47 and page 0, while
    // 190 gives 0.53 and page 1.
    const index = Math.round(element.scrollLeft / element.clientWidth);
    // The range check drops an index from scrolling past either end, which some browsers report
    // while the row springs back.
    if (index !== shownPage.current && index >= 0 && index < locations.length) showPage(index);
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    searchAddress(fieldText);
  };

  return (
    <div className="preferred-facility-map" onClick={unfocus}>
      <Suspense fallback={null}>
        <MapWithMarkers center={center} markers={markers} zoom={13} showMyLocationButton={false} onMapCreated={(created) => (controller.current = created)} testId="preferred-facility-map" />
      </Suspense>
      <div className="preferred-facility-map__top" onClick={(event) => event.stopPropagation()}>
        <form className={`preferred-facility-map__field${dark ? ' preferred-facility-map__field--dark' : ''}`} onSubmit={submit}>
          <IonIcon icon={locationOutline} aria-hidden="true" />
          <input
            data-testid="address-textfield"
            aria-label={texts.nuveloTessarySearch}
            type="text"
            enterKeyHint="search"
            placeholder={texts.nuveloTessarySearch}
            value={fieldText}
            onChange={(event) => {
              // The state feeds the controlled input and the form's submit, the ref feeds the
              // magnifier button; a change to the text has to write both.
              setFieldText(event.target.value);
              searchText.current = event.target.value;
            }}
          />
          <button type="button" data-testid="textfield-suffix-button" aria-label={texts.nuveloTessarySearch} onClick={() => searchAddress(searchText.current)}>
            <IonIcon icon={search} aria-hidden="true" />
          </button>
        </form>
        <button
          type="button"
          className={`preferred-facility-map__position${dark ? ' preferred-facility-map__position--dark' : ''}`}
          data-testid="get-coordinates-button"
          aria-label={texts.nuveloTessaryComponentsMapShowMyLocation}
          aria-pressed={positionMode}
          style={{ color: positionMode ? '#1976d2' : '#757575' }}
          onClick={usePosition}
        >
          <IonIcon icon={navigate} aria-hidden="true" />
        </button>
      </div>
      <div className="preferred-facility-map__row" data-testid="pageview" ref={row} onScroll={onRowScroll} style={{ height: locations.length === 0 ? 201 : 229 }}>
        {locations.map((location) => (
          <FacilitySelectionContainer key={location.id}>
            <FacilitySelectionTile location={location} onError={displayError} />
          </FacilitySelectionContainer>
        ))}
      </div>
      {lookup.kind === 'running' && (
        <div className="preferred-facility-map__cover" data-testid="preferred-facility-lookup">
          <LoadingSpinner name="crescent" />
        </div>
      )}
    </div>
  );
}

/**
 * The full-screen choice of a preferred facility for a driver with several locations: pins and a
 * row of tiles, the nearest found from a typed address or the phone's position; a choice saved
 * replaces the driver's profile, and the home page moves on.
 */
export function PreferredFacilitySelectionMap({ locations }: { locations: readonly Location[] }) {
  const texts = useLocalizations();
  // The initialiser makes one messenger for the life of the page. The host that shows messages and
  // the map that sends them must share it, and it is disposed of when the page goes.
  const [messenger] = useState(() => new ScaffoldMessenger());
  useEffect(() => () => messenger.dispose(), [messenger]);
  return (
    <IonPage data-testid="preferred-facility-selection-map">
      <ScaffoldMessengerHost messenger={messenger}>
        <VyAppBar title={<span data-testid="preferred-facility">{texts.nuveloTessaryPreferredFacility}</span>} announcementsEnabled={false} />
        <IonContent scrollY={false}>
          <SelectionMap locations={locations} messenger={messenger} />
        </IonContent>
      </ScaffoldMessengerHost>
    </IonPage>
  );
}

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { facilitySeedDrivers, seedLocations } from '../../../sandbox/seed';
import { Location } from '../../models/location';
import { UserModel } from '../../models/user-model';
import { setPlatformGeocoder, ScriptedGeocoder, type GeocodedPosition, type GeocoderPlatform } from '../../platform/geocoder';
import { ServiceContainer, singletonEntry, valueEntry } from '../../service-provider/service-container';
import { ServiceScope } from '../../service-provider/use-service';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { StatusSnackBar } from '../../utilities/ui/status-snack-bar';
import { indexOfNearestLocation, PreferredFacilitySelectionMap } from './preferred-facility-selection-map';
import { LatLng } from '../../utilities/lat-lng';
import { TessaryGeolocation } from '../../services/providers/tessary-geolocation';

/**
 * The width given to the row, since jsdom lays nothing out and would report 0. A move to the
 * second tile is therefore a scroll to 1 × 360.
 */
const WIDTH = 360;
const FAILURE = 'Unable to update location information at this time.';
/** Next to the Queens location's first facility (Long Island City). */
const NEAR_QUEENS: GeocodedPosition = { latitude: 40.751, longitude: -73.943 };

/**
 * The session as the map needs it here: a profile, a save that can be watched, and notifyListeners
 * from the notifier it extends. It has no loadWorkdayService, so a test that starts a look-up from
 * the position button must add one.
 */
class FakeAuth extends SafeChangeNotifier {
  user = UserModel.fromJson(facilitySeedDrivers.pickPreferred.profile);
  /**
   * Resolves unless a test says otherwise. It has to return a promise, because the tile chains
   * catch onto the result.
   */
  updatePreferredLocation = vi.fn(async (_id: string) => undefined as void);
  getLocationNoWorkday = vi.fn(async () => undefined);
}

// The map loads with the screen; load its module once so that it shows at once.
beforeAll(async () => {
  await import('../../components/map/map-with-markers');
});

/**
 * The left offsets asked of the tile row, in order of the calls. Emptied before each test, so a
 * test sees its own moves alone.
 */
let rowScrolls: number[];

beforeEach(() => {
  rowScrolls = [];
  // Records the call and scrolls nothing, so scrollLeft does not follow and no scroll event comes
  // by itself; a test that needs them sets them by hand. It is a plain function, not an arrow,
  // because it reads the element from "this".
  HTMLElement.prototype.scrollTo = function (this: HTMLElement, options?: ScrollToOptions | number) {
    if (this.dataset.testid === 'pageview' && typeof options === 'object') rowScrolls.push(options.left ?? 0);
  } as HTMLElement['scrollTo'];
});

afterEach(() => {
  cleanup();
  // Deleting the property, rather than setting it to undefined, uncovers whatever the prototype
  // chain held before.
  delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
});

/**
 * Built anew for each use, because a look-up writes distances onto the Location objects. Shared
 * ones would carry distances into the test that expects none.
 */
const freshLocations = () => [Location.fromJson(seedLocations.brooklyn), Location.fromJson(seedLocations.queens)];

/**
 * Renders the screen with a scripted geocoder, which setPlatformGeocoder puts in place for the
 * whole module, so each render sets its own. The one locations array is kept for rebuild: the same
 * identity means that a rerender alone gives the look-up effect nothing new.
 */
function renderMap(geocoder: GeocoderPlatform = new ScriptedGeocoder({ 'Queens Plaza': NEAR_QUEENS, nowhere: 'fail' })) {
  setPlatformGeocoder(geocoder);
  const auth = new FakeAuth();
  const container = new ServiceContainer([valueEntry(TessaryAuth, auth as unknown as TessaryAuth), singletonEntry(TessaryGeolocation, () => TessaryGeolocation.instance)]);
  const locations = freshLocations();
  const tree = () => (
    <ServiceScope container={container}>
      <PreferredFacilitySelectionMap locations={locations} />
    </ServiceScope>
  );
  const view = render(tree());
  const row = screen.getByTestId('pageview');
  // Without a width, every scroll target would be nearest × 0 = 0, and the row's scroll handler
  // would return early.
  Object.defineProperty(row, 'clientWidth', { configurable: true, value: WIDTH });
  return { auth, row, rebuild: () => view.rerender(tree()) };
}

/**
 * Types the text and presses the magnifier button. The async act lets the geocoder's promise and
 * the state changes after it settle, so a caller can check the result at once, unless the look-up
 * is held open.
 */
async function search(text: string) {
  fireEvent.change(screen.getByTestId('address-textfield'), { target: { value: text } });
  await act(async () => fireEvent.click(screen.getByTestId('textfield-suffix-button')));
}

const distances = () => screen.getAllByTestId('facility-selection-distance').map((cell) => cell.textContent);

describe('PreferredFacilitySelectionMap', () => {
  it('shows one tile and one pin per location, at its first facility, without distances before a look-up', async () => {
    renderMap();
    expect(screen.getByTestId('preferred-facility').textContent).toBe('Preferred Facility');
    expect(screen.getByTestId('williamsburg-selection-button')).toBeTruthy();
    expect(screen.getByTestId('long-island-city-selection-button')).toBeTruthy();
    expect(screen.queryByTestId('astoria-selection-button')).toBeNull();
    await waitFor(() => expect(document.querySelectorAll('img.vy-map-pin')).toHaveLength(2));
    // Named after the facility each stands for, and no Tab stop: a pin does nothing when activated.
    expect([...document.querySelectorAll('img.vy-map-pin')].map((pin) => [pin.getAttribute('alt'), pin.getAttribute('tabindex')])).toEqual([
      ['Williamsburg', null],
      ['Long Island City', null],
    ]);
    // No look-up has run, so the distances are still undefined and the cells are drawn empty.
    expect(distances()).toEqual(['', '']);
  });

  it('a search with an empty field asks nothing and leaves the controls ready', async () => {
    const geocoder = new ScriptedGeocoder({ 'Queens Plaza': NEAR_QUEENS });
    renderMap(geocoder);
    await act(async () => fireEvent.click(screen.getByTestId('textfield-suffix-button')));
    expect(screen.queryByTestId('preferred-facility-lookup')).toBeNull();
    // This second search proves the point: had the empty one marked a look-up as running, the
    // address would be dropped and the geocoder asked nothing.
    await search('Queens Plaza');
    expect(geocoder.asked).toEqual(['Queens Plaza']);
  });

  it('a found address writes the distances and moves the row to the nearest location', async () => {
    renderMap();
    await search('Queens Plaza');
    // The second location is nearest, index 1, so the row is sent to 1 × 360.
    expect(rowScrolls).toEqual([WIDTH]);
    // Both facilities are in the US ("US"): miles.
    expect(distances()).toEqual(['2.65mi', '0.06mi']);
  });

  it('moves the row once per finished look-up: a later rebuild leaves the driver’s scrolling where it is', async () => {
    const { row, auth, rebuild } = renderMap();
    await search('Queens Plaza');
    expect(rowScrolls).toEqual([WIDTH]);
    // Plays the driver swiping back to the first tile: 0 / 360 rounds to page 0, while the look-up
    // left page 1 as the shown one.
    Object.defineProperty(row, 'scrollLeft', { configurable: true, value: 0 });
    fireEvent.scroll(row);
    // Three causes of a redraw follow: a session notification, a rerender by the parent and typing
    // in the field. None is a finished look-up, so the list of scrolls must not grow.
    await act(async () => auth.notifyListeners());
    rebuild();
    fireEvent.change(screen.getByTestId('address-textfield'), { target: { value: 'Queens Pl' } });
    expect(rowScrolls).toEqual([WIDTH]);
    // The same address again counts as a new look-up with its own id, so the row moves a second
    // time although the answer is equal.
    await search('Queens Plaza');
    expect(rowScrolls).toEqual([WIDTH, WIDTH]);
  });

  it('while a look-up runs the spinner covers the screen and the controls do nothing', async () => {
    let answer: (position: GeocodedPosition) => void = () => undefined;
    // Keeps the look-up open until the test calls answer, so the state in between can be checked.
    const locate = vi.fn(() => new Promise<GeocodedPosition>((resolve) => (answer = resolve)));
    renderMap({ locate });
    await search('Queens Plaza');
    expect(screen.getByTestId('preferred-facility-lookup')).toBeTruthy();
    // Both clicks arrive while the first look-up is unanswered. Each handler returns at its ready
    // check, so locate stays at one call.
    await act(async () => fireEvent.click(screen.getByTestId('textfield-suffix-button')));
    await act(async () => fireEvent.click(screen.getByTestId('get-coordinates-button')));
    expect(locate).toHaveBeenCalledTimes(1);
    await act(async () => answer(NEAR_QUEENS));
    expect(screen.queryByTestId('preferred-facility-lookup')).toBeNull();
  });

  it('an address not found says so once and makes the controls ready again', async () => {
    const shown = vi.spyOn(StatusSnackBar, 'show');
    const geocoder = new ScriptedGeocoder({ nowhere: 'fail', 'Queens Plaza': NEAR_QUEENS });
    renderMap(geocoder);
    await search('nowhere');
    // The message waits for an animation frame after the failure, hence waitFor instead of a
    // direct check.
    await waitFor(() => expect(screen.getByTestId('status-snackbar').textContent).toBe(FAILURE));
    expect(shown).toHaveBeenCalledTimes(1);
    expect(rowScrolls).toEqual([]);
    // Shows that a failed look-up gives the controls back: the second address does reach the
    // geocoder.
    await search('Queens Plaza');
    expect(geocoder.asked).toEqual(['nowhere', 'Queens Plaza']);
  });

  it('"Select & Continue" saves that location as preferred; failures within one frame show one message', async () => {
    const shown = vi.spyOn(StatusSnackBar, 'show');
    const { auth } = renderMap();
    await act(async () => fireEvent.click(screen.getByTestId('long-island-city-selection-button')));
    expect(auth.updatePreferredLocation.mock.calls).toEqual([['17']]);

    // From here on every save fails, whichever tile is pressed.
    auth.updatePreferredLocation.mockRejectedValue(new Error('offline'));
    // Both clicks happen in one act, so the two failures come before the next animation frame and
    // share its message.
    await act(async () => {
      fireEvent.click(screen.getByTestId('williamsburg-selection-button'));
      fireEvent.click(screen.getByTestId('long-island-city-selection-button'));
    });
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('status-snackbar').textContent).toBe(FAILURE);
    // Lets one more frame pass, so that a second message queued for it would be counted by the
    // next check.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(shown).toHaveBeenCalledTimes(1);

    // The frame has cleared the pending mark, so a new failure shows a new message. Saves by now:
    // 1 that worked, 2 together and this one, 4 in all.
    await act(async () => fireEvent.click(screen.getByTestId('williamsburg-selection-button')));
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(2));
    expect(auth.updatePreferredLocation).toHaveBeenCalledTimes(4);
  });
});

describe('indexOfNearestLocation', () => {
  // Two separate objects at the same place, so their distances are equal and the tie rule alone
  // decides.
  const twins = () => [Location.fromJson(seedLocations.brooklyn), Location.fromJson(seedLocations.brooklyn)];
  it.each([
    ['the later location when it is nearer', freshLocations, new LatLng(40.751, -73.943), 1],
    ['the first location when it is nearer', freshLocations, new LatLng(40.71, -73.96), 0],
    ['the earlier of two at the same distance', twins, new LatLng(40.8, -73.9), 0],
  ])('picks %s, and writes every distance', (_label, build, position, index) => {
    const locations = build();
    expect(indexOfNearestLocation(locations, position)).toBe(index);
    // A distance left unwritten counts as -1 and fails the check, so the function must write to
    // the locations it does not pick as well.
    expect(locations.every((location) => (location.distance ?? -1) > 0)).toBe(true);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { facilitySeedDrivers, seedLocations } from '../../../../sandbox/seed';
import { UserModel } from '../../../models/user-model';
import { WorkLocation } from '../../../models/work-location';
import { NavigatorProvider, type NavigatorState } from '../../../router/navigator';
import { ServiceContainer, valueEntry } from '../../../service-provider/service-container';
import { ServiceScope } from '../../../service-provider/use-service';
import { WorkdayActiveException } from '../../../services/profile/workday-active-exception';
import { TessaryAuth } from '../../../services/session/tessary-auth';
import { WorkLocationsService } from '../../../services/work-locations/work-locations-service';
import { SafeChangeNotifier } from '../../../utilities/notifiers/safe-change-notifier';
import { DialogHost, rootDialogNavigator } from '../../../utilities/ui/dialogs';
import { WorkLocationsView } from './work-locations-view';
import { searchResult } from './testing/search-result';
import { settleRendered } from '../../../test-support/settle-rendered';

/** Lets the dialog layer open or close its overlay. */

afterEach(async () => {
  // Any dialog a test left open sits on the shared rootDialogNavigator, so without this it would
  // carry over into the next test.
  await act(async () => rootDialogNavigator.popUntilRoot());
  await settleRendered(50);
  // The tree is unmounted last, so that the DialogHost is still there to take its dialogs down.
  cleanup();
});

/** Nine locations, for the limit of ten. */
const nine = Array.from({ length: 9 }, (_, index) => ({ ...seedLocations.brooklyn, locationId: 100 + index, title: `Extra ${index}`, facilities: [{ ...seedLocations.brooklyn.facilities[0], name: `Extra ${index}` }] }));

/** The session's profile calls, answered as the backend would, or refused with `refusal`. */
class FakeAuth extends SafeChangeNotifier {
  refusal: unknown = undefined;
  user: UserModel | undefined;
  /**
   * A refusal rejects before the user is replaced or anyone is notified, so the assigned locations
   * stay as they were.
   */
  updateLocations = vi.fn(async (ids: string[]) => {
    if (this.refusal) throw this.refusal;
    // Only Brooklyn, Queens and the nine extras can come back, in the order of this pool and not
    // of the ids. Ids of search results such as "21" match nothing here, so the tests of adding
    // check the ids sent and not the rows shown afterwards.
    this.user = userWith([seedLocations.brooklyn, seedLocations.queens, ...nine].filter((location) => ids.includes(String(location.locationId))));
    // Listeners are told after the user is replaced, so one that reads it now gets the new list.
    this.notifyListeners();
  });
  updatePreferredLocation = vi.fn(async () => undefined);
  constructor(locations: Record<string, unknown>[]) {
    super();
    this.user = userWith(locations);
  }
}

/**
 * The keys after the spread win over the seed profile's own, so each test decides the locations
 * while the preferred id stays 12.
 */
const userWith = (locations: Record<string, unknown>[]) => UserModel.fromJson({ ...facilitySeedDrivers.workLocations.profile, preferred_location_id: 12, locations });

/**
 * Renders the real page and view model over a faked session and search. The dialog host has to be
 * rendered as well, because the confirmation is drawn there and not inside the page.
 */
function renderPage(locations: Record<string, unknown>[], found: WorkLocation[] = []) {
  const auth = new FakeAuth(locations);
  // The page creates its own WorkLocationsService, so the search can't be supplied through the
  // container and is replaced on the prototype instead.
  const search = vi.spyOn(WorkLocationsService.prototype, 'searchLocations').mockResolvedValue(found);
  const container = new ServiceContainer([valueEntry(TessaryAuth, auth as unknown as TessaryAuth)]);
  const navigator = { pushNamed: vi.fn(async () => undefined) } as unknown as NavigatorState;
  render(
    <ServiceScope container={container}>
      <NavigatorProvider value={navigator}>
        <WorkLocationsView />
        <DialogHost />
      </NavigatorProvider>
    </ServiceScope>,
  );
  return { auth, search };
}

/**
 * The text must be entered first, because the button exists only while the field holds more than
 * blanks. The async act lets the resolved search reach the list before the caller goes on.
 */
async function searchFor(text: string) {
  fireEvent.change(screen.getByTestId('search-work-location-field'), { target: { value: text } });
  await act(async () => fireEvent.click(screen.getByTestId('search-work-location-button')));
}

const tickAll = () => screen.getAllByTestId('work-location-checkbox').forEach((box) => fireEvent.click(box));
/**
 * Waits for the message to appear; the key given to the snack bar is what it is found by.
 */
const snackBar = async (key: string) => (await screen.findByTestId(key)).textContent;

describe('WorkLocationsView', () => {
  it('a driver with one location cannot remove it: the delete icon says so and opens no dialog', async () => {
    const { auth } = renderPage([seedLocations.brooklyn]);
    fireEvent.click(screen.getByTestId('remove-location-button'));
    expect(await snackBar('remove-location-error')).toBe('You must have at least 1 location assigned to your account.');
    expect(screen.queryByTestId('remove-location-dialog')).toBeNull();
    expect(auth.updateLocations).not.toHaveBeenCalled();
  });

  // The refusal message is shown without a key, so both cases look their message up by text.
  it.each([
    ['refused during a workday', new WorkdayActiveException(), "Locations cannot be removed while you're online. Please try again when you're offline."],
    ['taken', undefined, 'Location removed from your account.'],
  ])('"Yes, Remove" %s closes the dialog and says so', async (_label, refusal, message) => {
    const { auth } = renderPage([seedLocations.brooklyn, seedLocations.queens]);
    // The fake reads the refusal when it is called, so setting it after rendering is early enough.
    auth.refusal = refusal;
    fireEvent.click(screen.getAllByTestId('remove-location-button')[0]);
    await settleRendered(50);
    // The id is the dialog's key prefix followed by the button's label in lower case with a dash
    // for the blank; the comma stays. A changed label breaks this lookup.
    await act(async () => fireEvent.click(screen.getByTestId('remove-location-dialog-yes,-remove')));
    await settleRendered(50);
    await waitFor(() => expect(screen.queryByTestId('remove-location-dialog')).toBeNull());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(auth.updateLocations).toHaveBeenCalledTimes(1);
  });

  // 9 assigned and 2 ticked make 11, one above the limit of 10, so the press ends in the message
  // before the session is called.
  it('nine assigned and two ticked: too many, and nothing is sent', async () => {
    const { auth } = renderPage(nine, [searchResult('21'), searchResult('23')]);
    await searchFor('Bronx');
    tickAll();
    fireEvent.click(screen.getByTestId('add-selected-locations-button'));
    expect(await snackBar('add-location-error')).toBe('You may only have 10 locations assigned to your account.');
    expect(auth.updateLocations).not.toHaveBeenCalled();
  });

  it('two ticked are added after the assigned ones, and the page counts them', async () => {
    const { auth, search } = renderPage([seedLocations.brooklyn, seedLocations.queens], [searchResult('21'), searchResult('23')]);
    await searchFor('  Bronx  ');
    // The blanks around the text are cut off, and 10 is the radius the slider starts at.
    expect(search).toHaveBeenCalledWith('Bronx', 10);
    tickAll();
    await act(async () => fireEvent.click(screen.getByTestId('add-selected-locations-button')));
    expect(await snackBar('add-location-success')).toBe('2 location(s) added to your account.');
    // Exactly one call with one argument: the whole new list, assigned ids first in their order,
    // then the ticked ones. Sending just the new ids would fail here.
    expect(auth.updateLocations.mock.calls).toEqual([[['17', '12', '21', '23']]]);
  });

  it('only disabled results with "Hide disabled locations" on leave "No locations available."', async () => {
    renderPage([seedLocations.brooklyn], [searchResult('22', false)]);
    await searchFor('Yonkers');
    expect(screen.getByTestId('work-location-checkbox')).toHaveProperty('disabled', true);
    // The switch has to remain on the emptied list, or the user could not bring the disabled
    // results back.
    fireEvent.click(screen.getByTestId('hide-disabled-locations-switch'));
    expect(screen.getByTestId('work-locations-empty').textContent).toBe('No locations available.');
    expect(screen.getByTestId('hide-disabled-locations')).toBeTruthy();
  });

  it('a text of spaces offers no "Search"', () => {
    renderPage([seedLocations.brooklyn]);
    fireEvent.change(screen.getByTestId('search-work-location-field'), { target: { value: '   ' } });
    expect(screen.queryByTestId('search-work-location-button')).toBeNull();
  });
});

/*
 * Checks the work-locations view model against two hand-made collaborators: a session that
 * rebuilds its user from seed data, and a search service whose promises the test settles itself.
 * Requests land in `sent` or `pending`, so a test can tell what was asked as well as what the
 * state shows. Expected orders rest on the seed's friendly names: id 21 is Mott Haven, 17 is
 * Queens and 12 is Williamsburg.
 */
import { describe, expect, it } from 'vitest';
import { facilitySeedDrivers, searchOnlyLocations, seedLocations } from '../../../../sandbox/seed';
import { UserModel } from '../../../models/user-model';
import { WorkLocation } from '../../../models/work-location';
import { WorkdayActiveException } from '../../../services/profile/workday-active-exception';
import type { WorkLocationsService } from '../../../services/work-locations/work-locations-service';
import { TessaryException } from '../../../utilities/errors/tessary-exception';
import { LoadingState } from '../../../utilities/notifiers/view-model';
import { WorkLocationsViewModel, type WorkLocationsSession } from './work-locations-view-model';
import { searchResult } from './testing/search-result';

/**
 * Raw records, not models: `userWith` picks from them by id, so an id a test assigns must be here
 * or in `extra`, otherwise it is left out without an error.
 */
const pool: Record<string, unknown>[] = [seedLocations.brooklyn, seedLocations.queens, ...Object.values(searchOnlyLocations)];
/** Nine further locations, for the limit of ten. */
const extra = Array.from({ length: 9 }, (_, index) => ({ ...seedLocations.brooklyn, locationId: 100 + index, title: `Extra ${index}`, facilities: [{ ...seedLocations.brooklyn.facilities[0], name: `Extra ${index}` }] }));

/**
 * The user's locations keep the order of the pool, not that of `ids`. Ids are compared as strings
 * because the extra records carry numbers. The preferred id is set even when no chosen location
 * has it.
 */
const userWith = (ids: string[], preferred = '12') =>
  UserModel.fromJson({ ...facilitySeedDrivers.services.profile, preferred_location_id: preferred, locations: [...pool, ...extra].filter((location) => ids.includes(String(location.locationId))) });

/** A session whose profile calls change its user as the backend would, or fail with `failure`. */
function session(ids: string[], { failure }: { failure?: unknown } = {}) {
  const sent: Array<{ kind: string; value: unknown }> = [];
  const auth: WorkLocationsSession = {
    user: userWith(ids),
    async updateLocations(next) {
      // Recorded before the failure check, so a refused request shows up in `sent` too.
      sent.push({ kind: 'locations', value: next });
      if (failure) throw failure;
      // A new user replaces the old one before the promise settles, which the model counts on when
      // it reads `auth.user` after its await. The preferred id is carried over.
      auth.user = userWith(next, auth.user?.preferredLocationId);
    },
    async updatePreferredLocation(id) {
      sent.push({ kind: 'preferred', value: id });
      if (failure) throw failure;
      auth.user = userWith(auth.user!.locations.map((location) => location.id), id);
    },
  };
  return { auth, sent };
}

/** A search service whose replies the test releases. */
function searches() {
  const pending: Array<{ address: string; resolve: (found: WorkLocation[]) => void; reject: (error: unknown) => void }> = [];
  // The promise executor runs at once, so a call is in `pending` as soon as the model makes it and
  // stays open until the test resolves or rejects it. The cast is needed because a single method
  // is supplied.
  const service = { searchLocations: (address: string) => new Promise<WorkLocation[]>((resolve, reject) => pending.push({ address, resolve, reject })) } as unknown as WorkLocationsService;
  return { service, pending };
}

describe('WorkLocationsViewModel', () => {
  it('starts from the driver’s locations sorted by friendly name and the preferred one', () => {
    const { auth } = session(['17', '12', '21']);
    const model = new WorkLocationsViewModel(auth, searches().service);
    expect(model.state.assignedLocations.map((location) => location.friendlyName)).toEqual(['Mott Haven', 'Queens', 'Williamsburg']);
    expect(model.state.preferredLocation?.id).toBe('12');
    expect(model.state).toMatchObject({ lastSearchedAddress: '', lastSearchedRadius: 10, searchLoading: LoadingState.pending });
  });

  // The limit counts assigned and ticked together: 9 + 2 = 11 is over ten, while 9 + 1 = 10 just
  // fits.
  it.each([
    [9, 2, false],
    [9, 1, true],
    [10, 0, true],
  ])('%s assigned and %s ticked: can add %s', (assigned, ticked, canAdd) => {
    const ids = extra.slice(0, assigned).map((location) => String(location.locationId));
    const model = new WorkLocationsViewModel(session(ids).auth, searches().service);
    for (let index = 0; index < ticked; index += 1) model.selectLocation(`t${index}`);
    expect(model.canAddLocations).toBe(canAdd);
  });

  it('one assigned location cannot be removed; two can', () => {
    expect(new WorkLocationsViewModel(session(['12']).auth, searches().service).canRemoveLocations).toBe(false);
    expect(new WorkLocationsViewModel(session(['12', '17']).auth, searches().service).canRemoveLocations).toBe(true);
  });

  it('a search while one loads is ignored; a new search clears results and ticks at once', async () => {
    const { service, pending } = searches();
    const model = new WorkLocationsViewModel(session(['12']).auth, service);
    const first = model.searchForLocations('Bronx', 10);
    // The first call has set `searchLoading` before its first await, so this one returns before
    // reaching the service and Queens is missing from `pending`.
    void model.searchForLocations('Queens', 20);
    expect(pending.map((call) => call.address)).toEqual(['Bronx']);
    pending[0].resolve([searchResult('21'), searchResult('22', false)]);
    await first;
    model.selectLocation('21');
    expect(model.state).toMatchObject({ searchLoading: LoadingState.success, selectedLocationsToAdd: ['21'] });
    // Not awaited: the clearing happens before the request is answered, so the state can be
    // checked while this search is still loading.
    void model.searchForLocations('Yonkers', 30);
    expect(model.state).toMatchObject({ locations: [], selectedLocationsToAdd: [], lastSearchedAddress: 'Yonkers', lastSearchedRadius: 30, searchLoading: LoadingState.loading });
  });

  it('a failed search records the error with its own text, prefixed "Unknown error"', async () => {
    const { service, pending } = searches();
    const model = new WorkLocationsViewModel(session(['12']).auth, service);
    const search = model.searchForLocations('Bronx', 10);
    // A plain `Error`, so the model has to wrap it; the search promise itself still resolves,
    // since the failure ends up in the state.
    pending[0].reject(new Error('boom'));
    await search;
    expect(model.state.searchLoading).toBe(LoadingState.failed);
    expect(model.state.error).toBeInstanceOf(TessaryException);
    expect([model.state.error?.prefix, model.state.error?.message]).toEqual(['Unknown error', 'boom']);
  });

  it('adding three ticked locations sends assigned then ticked ids, returns 3 and empties results and ticks', async () => {
    const { auth, sent } = session(['12']);
    const { service, pending } = searches();
    const model = new WorkLocationsViewModel(auth, service);
    const search = model.searchForLocations('NY', 10);
    pending[0].resolve([searchResult('17'), searchResult('21'), searchResult('22')]);
    await search;
    ['17', '21', '22'].forEach((id) => model.selectLocation(id));
    await expect(model.addSelectedLocations()).resolves.toBe(3);
    expect(sent).toEqual([{ kind: 'locations', value: ['12', '17', '21', '22'] }]);
    expect(model.state).toMatchObject({ updateLoading: LoadingState.success, locations: [], selectedLocationsToAdd: [] });
    // The list comes from the session's new user, sorted again, and not from the search results:
    // 21, 17 and 12 by their seed names, with 22 last.
    expect(model.state.assignedLocations.map((location) => location.id)).toEqual(['21', '17', '12', '22']);
  });

  it.each([
    ['a running workday', new WorkdayActiveException(), 'active workday'],
    ['another failure', new TessaryException('offline'), 'offline'],
  ])('an add refused by %s returns 0 and records "%s"; the search area shows failed too', async (_label, failure, message) => {
    const model = new WorkLocationsViewModel(session(['12'], { failure }).auth, searches().service);
    model.selectLocation('17');
    await expect(model.addSelectedLocations()).resolves.toBe(0);
    // No search ran in these cases; `searchLoading` turns failed because the model records add
    // errors through the same path as search errors.
    expect(model.state).toMatchObject({ updateLoading: LoadingState.failed, searchLoading: LoadingState.failed });
    expect(model.state.error?.message).toBe(message);
  });

  it('a removal sends the others; refused by a running workday it reaches the caller, another failure gives false', async () => {
    const { auth, sent } = session(['12', '17']);
    const model = new WorkLocationsViewModel(auth, searches().service);
    // Index 0 is Queens, id 17, as the list is sorted by name, so 12 is what remains to be sent.
    await expect(model.removeLocation(model.state.assignedLocations[0])).resolves.toBe(true);
    expect(sent).toEqual([{ kind: 'locations', value: ['12'] }]);
    expect(model.state.assignedLocations.map((location) => location.id)).toEqual(['12']);

    const refused = new WorkLocationsViewModel(session(['12', '17'], { failure: new WorkdayActiveException() }).auth, searches().service);
    await expect(refused.removeLocation(refused.state.assignedLocations[0])).rejects.toBeInstanceOf(WorkdayActiveException);
    // The state is marked failed before the error is thrown on. `searchLoading` stays pending
    // because a failed removal does not touch it, unlike a failed add.
    expect(refused.state).toMatchObject({ removeLoading: LoadingState.failed, searchLoading: LoadingState.pending });

    const failing = new WorkLocationsViewModel(session(['12', '17'], { failure: new TessaryException('down') }).auth, searches().service);
    await expect(failing.removeLocation(failing.state.assignedLocations[0])).resolves.toBe(false);
  });

  it('making the preferred location preferred again sends nothing and gives true; another is sent', async () => {
    const { auth, sent } = session(['12', '17']);
    const model = new WorkLocationsViewModel(auth, searches().service);
    // Sorted order puts 17 before 12, and `userWith` makes 12 the preferred one by default, so
    // Williamsburg is the choice that changes nothing.
    const [queens, williamsburg] = model.state.assignedLocations;
    await expect(model.updatePreferredLocation(williamsburg)).resolves.toBe(true);
    expect(sent).toEqual([]);
    const change = model.updatePreferredLocation(queens);
    expect(model.state).toMatchObject({ preferredLoading: LoadingState.loading, nextPreferredLocation: queens });
    await expect(change).resolves.toBe(true);
    expect(sent).toEqual([{ kind: 'preferred', value: '17' }]);
    expect(model.state).toMatchObject({ preferredLoading: LoadingState.success, preferredLocation: queens, nextPreferredLocation: undefined });
  });

  it('a failed preferred change gives false and marks the search failed', async () => {
    const model = new WorkLocationsViewModel(session(['12', '17'], { failure: new TessaryException('down') }).auth, searches().service);
    // Index 0 is 17, not the preferred 12; the preferred one would give true without reaching the
    // failing session.
    await expect(model.updatePreferredLocation(model.state.assignedLocations[0])).resolves.toBe(false);
    expect(model.state).toMatchObject({ preferredLoading: LoadingState.failed, searchLoading: LoadingState.failed, nextPreferredLocation: undefined });
  });

  it('unselect removes the first equal tick and notifies; an equal state notifies nobody', () => {
    const model = new WorkLocationsViewModel(session(['12']).auth, searches().service);
    let told = 0;
    model.addListener(() => (told += 1));
    ['21', '22', '21'].forEach((id) => model.selectLocation(id));
    model.unselectLocation('21');
    expect(model.selectedLocationsToAdd).toEqual(['22', '21']);
    model.updateSelection(['22', '21']);
    // Three ticks and one untick make four; setting the selection to the ids it already holds adds
    // none.
    expect(told).toBe(4);
  });
});

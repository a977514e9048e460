/*
 * Keeps the state behind the work-locations page and turns searches, ticks, additions, removals
 * and the preferred choice into calls on the session and the search service. The asynchronous
 * methods mark their own loading value, await the request, then record success or failure, with
 * `set` as the common way into the state. After an add or a removal the assigned list is read
 * again from `auth.user`, so the session must have replaced its user before its promise settles.
 */
import type { Location } from '../../../models/location';
import type { UserModel } from '../../../models/user-model';
import { WorkdayActiveException } from '../../../services/profile/workday-active-exception';
import type { TessaryAuth } from '../../../services/session/tessary-auth';
import type { WorkLocationsService } from '../../../services/work-locations/work-locations-service';
import { TessaryException } from '../../../utilities/errors/tessary-exception';
import { SafeValueNotifier } from '../../../utilities/notifiers/safe-change-notifier';
import { LoadingState } from '../../../utilities/notifiers/view-model';
import { WorkLocationsState, type WorkLocationsFields } from './work-locations-state';

/** At most this many locations after an add. */
const MAX_LOCATIONS = 10;

/** What the model needs of the session. */
export type WorkLocationsSession = Pick<TessaryAuth, 'user' | 'updateLocations' | 'updatePreferredLocation'>;

/** A copy of the driver's locations sorted by friendly name; none without a driver. */
export function getFacilityLocations(user: UserModel | undefined): Location[] {
  if (!user) return [];
  // Copied first because `sort` works in place and would reorder the user's own list. The
  // comparison goes by character code, so capitals come before small letters.
  return [...user.locations].sort((a, b) => (a.friendlyName < b.friendlyName ? -1 : a.friendlyName > b.friendlyName ? 1 : 0));
}

/**
 * Errors are recorded as the app's exceptions; any other keeps its own text (prefixed "Unknown
 * error"), so that what failed is not lost in a stack trace.
 */
function recorded(error: unknown): TessaryException {
  if (error instanceof TessaryException) return error;
  const text = error instanceof Error ? error.message : String(error);
  return new TessaryException(text, 'Unknown error');
}

/**
 * The work-locations page: the driver's locations, the preferred one, and the search for more.
 * Every change goes through the session, which replaces the driver's profile.
 */
export class WorkLocationsViewModel extends SafeValueNotifier<WorkLocationsState> {
  constructor(
    private readonly auth: WorkLocationsSession,
    private readonly service: WorkLocationsService,
  ) {
    // The preferred location is read just when the driver has at least one location; otherwise the
    // page starts without one.
    super(WorkLocationsState.initial(getFacilityLocations(auth.user), auth.user?.locations.length ? auth.user.preferredLocation : undefined));
  }

  get state(): WorkLocationsState {
    return this.value;
  }

  /** An equal state notifies nobody. */
  private set(changes: Partial<WorkLocationsFields>): void {
    // `copyWith` clears `error` and `nextPreferredLocation` unless `changes` names them, so even a
    // tick removes the last error.
    const next = this.value.copyWith(changes);
    if (!next.equals(this.value)) this.value = next;
  }

  /**
   * `error` and `searchLoading` come after the spread, so `changes` cannot override them; a failed
   * add or preferred change thus marks the search failed as well.
   */
  private setErrorState(error: TessaryException, changes: Partial<WorkLocationsFields> = {}): void {
    this.set({ ...changes, error, searchLoading: LoadingState.failed });
  }

  async searchForLocations(address: string, radius: number): Promise<void> {
    if (this.value.searchLoading === LoadingState.loading) return;
    // Runs before the first await, so the guard above already holds for a second call and old
    // results and ticks go at once.
    this.set({ searchLoading: LoadingState.loading, selectedLocationsToAdd: [], lastSearchedAddress: address, lastSearchedRadius: radius, locations: [] });
    try {
      const locations = await this.service.searchLocations(address, radius);
      this.set({ locations, searchLoading: LoadingState.success });
    } catch (error) {
      this.setErrorState(recorded(error));
    }
  }

  selectLocation(id: string): void {
    this.set({ selectedLocationsToAdd: [...this.value.selectedLocationsToAdd, id] });
  }

  unselectLocation(id: string): void {
    const selected = this.value.selectedLocationsToAdd;
    const index = selected.indexOf(id);
    // An id that is not ticked leaves the state alone, including a recorded error, which `set`
    // would clear.
    if (index < 0) return;
    this.set({ selectedLocationsToAdd: [...selected.slice(0, index), ...selected.slice(index + 1)] });
  }

  updateSelection(ids: readonly string[]): void {
    this.set({ selectedLocationsToAdd: [...ids] });
  }

  get selectedLocationsToAdd(): readonly string[] {
    return this.value.selectedLocationsToAdd;
  }

  get canAddLocations(): boolean {
    // The sum may reach ten: 9 assigned and 1 ticked give 10 < 11, while 2 ticked give 11 and the
    // answer is false.
    return this.value.assignedLocations.length + this.value.selectedLocationsToAdd.length < MAX_LOCATIONS + 1;
  }

  get canRemoveLocations(): boolean {
    return this.value.assignedLocations.length >= 2;
  }

  /** The number of locations added; 0 on a failure. */
  async addSelectedLocations(): Promise<number> {
    this.set({ updateLoading: LoadingState.loading });
    // Taken before the request because success empties the ticks. The ids sent are the whole new
    // list: 12 assigned with 17, 21 and 22 ticked sends four ids and returns 3.
    const count = this.value.selectedLocationsToAdd.length;
    const ids = [...this.value.assignedLocations.map((location) => location.id), ...this.value.selectedLocationsToAdd];
    try {
      await this.auth.updateLocations(ids);
    } catch (error) {
      const exception = error instanceof WorkdayActiveException ? new TessaryException('active workday') : recorded(error);
      this.setErrorState(exception, { updateLoading: LoadingState.failed });
      return 0;
    }
    this.set({ updateLoading: LoadingState.success, assignedLocations: getFacilityLocations(this.auth.user), locations: [], selectedLocationsToAdd: [] });
    return count;
  }

  /** True once removed; false on a failure, except a running workday, whose refusal is passed on. */
  async removeLocation(location: Location): Promise<boolean> {
    this.set({ removeLoading: LoadingState.loading });
    const ids = this.value.assignedLocations.map((assigned) => assigned.id).filter((id) => id !== location.id);
    try {
      await this.auth.updateLocations(ids);
    } catch (error) {
      // Written before the rethrow, so `removeLoading` is not left at loading; `searchLoading`
      // keeps its value here.
      this.set({ removeLoading: LoadingState.failed, error: recorded(error) });
      if (error instanceof WorkdayActiveException) throw error;
      return false;
    }
    const user = this.auth.user;
    // The preferred location is read again too, as the removed one may have been it.
    this.set({ removeLoading: LoadingState.success, assignedLocations: getFacilityLocations(user), preferredLocation: user?.locations.length ? user.preferredLocation : undefined });
    return true;
  }

  async updatePreferredLocation(location: Location): Promise<boolean> {
    if (location.id === this.value.preferredLocation?.id) return true;
    this.set({ preferredLoading: LoadingState.loading, nextPreferredLocation: location });
    try {
      await this.auth.updatePreferredLocation(location.id);
    } catch (error) {
      this.setErrorState(recorded(error), { preferredLoading: LoadingState.failed });
      return false;
    }
    // `nextPreferredLocation` is not named here, so `copyWith` empties it; the preferred one is
    // the argument, not read back from the session.
    this.set({ preferredLoading: LoadingState.success, preferredLocation: location });
    return true;
  }
}

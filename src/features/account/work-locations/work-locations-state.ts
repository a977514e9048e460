import type { Location } from '../../../models/location';
import type { WorkLocation } from '../../../models/work-location';
import type { TessaryException } from '../../../utilities/errors/tessary-exception';
import { LoadingState } from '../../../utilities/notifiers/view-model';

export interface WorkLocationsFields {
  /** The results of the last search. */
  readonly locations: readonly WorkLocation[];
  /** The driver's work locations, sorted by friendly name. */
  readonly assignedLocations: readonly Location[];
  readonly preferredLocation: Location | undefined;
  /** The location being made preferred while that request runs. */
  readonly nextPreferredLocation: Location | undefined;
  readonly lastSearchedAddress: string;
  readonly lastSearchedRadius: number;
  /** Ids of the ticked search results. */
  readonly selectedLocationsToAdd: readonly string[];
  readonly error: TessaryException | undefined;
  /** Also set failed by every failure, whatever its kind. */
  readonly searchLoading: LoadingState;
  readonly updateLoading: LoadingState;
  readonly preferredLoading: LoadingState;
  readonly removeLoading: LoadingState;
}

const sameList = <T>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((entry, index) => entry === b[index]);

/** The work-locations page's state; replaced as a whole on every change. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the constructor copies in every field the interface names
export interface WorkLocationsState extends WorkLocationsFields {
  copyWith(changes: Partial<WorkLocationsFields>): WorkLocationsState;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- its fields are those of the interface above
export class WorkLocationsState {
  constructor(fields: WorkLocationsFields) {
    Object.assign(this, fields);
  }

  static initial(assignedLocations: readonly Location[], preferredLocation: Location | undefined): WorkLocationsState {
    return new WorkLocationsState({
      locations: [],
      assignedLocations,
      preferredLocation,
      nextPreferredLocation: undefined,
      lastSearchedAddress: '',
      lastSearchedRadius: 10,
      selectedLocationsToAdd: [],
      error: undefined,
      searchLoading: LoadingState.pending,
      updateLoading: LoadingState.pending,
      preferredLoading: LoadingState.pending,
      removeLoading: LoadingState.pending,
    });
  }

  /** Every field not given keeps its value, except `nextPreferredLocation` and `error`, which become none. */
  copyWith(changes: Partial<WorkLocationsFields>): WorkLocationsState {
    return new WorkLocationsState({ ...this, nextPreferredLocation: undefined, error: undefined, ...changes });
  }

  /** Equal when all twelve values are; lists by content. */
  equals(other: WorkLocationsState): boolean {
    return (
      sameList(this.locations, other.locations) &&
      this.preferredLocation === other.preferredLocation &&
      this.nextPreferredLocation === other.nextPreferredLocation &&
      this.error === other.error &&
      this.searchLoading === other.searchLoading &&
      this.updateLoading === other.updateLoading &&
      this.preferredLoading === other.preferredLoading &&
      this.removeLoading === other.removeLoading &&
      sameList(this.assignedLocations, other.assignedLocations) &&
      this.lastSearchedAddress === other.lastSearchedAddress &&
      this.lastSearchedRadius === other.lastSearchedRadius &&
      sameList(this.selectedLocationsToAdd, other.selectedLocationsToAdd)
    );
  }
}

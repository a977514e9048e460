import type { Location } from '../models/location';
import type { Shift } from '../models/shift';
import type { StripeStatus } from '../models/user-model';
import { SafeValueNotifier } from '../utilities/notifiers/safe-change-notifier';

/** Which part of the schedule tab shows. */
export type ScheduleView = 'scheduled' | 'available' | 'details' | 'none';

const SCHEDULE_VIEWS: readonly ScheduleView[] = ['scheduled', 'available', 'details', 'none'];

/** The schedule tab's state: what it shows, and the outcome of the last shift action. */
export interface ScheduleState {
  readonly view: ScheduleView;
  readonly currentLocation: Location | undefined;
  readonly selectedShift: Shift | undefined;
  readonly returnToHomePage: boolean;
  readonly isScenario: boolean;
  readonly shouldShowSnackbar?: boolean;
  readonly isAcceptAction?: boolean;
  readonly isRequest?: boolean;
  readonly isSuccess?: boolean;
  readonly message?: string;
  readonly code?: string;
  readonly timeRange?: string;
  readonly stripeStatus?: StripeStatus;
}

export interface SetRouteOptions {
  currentLocation?: Location;
  shift?: Shift;
  isScenario?: boolean;
  returnToHomePage?: boolean;
}

const INITIAL: ScheduleState = { view: 'scheduled', currentLocation: undefined, selectedShift: undefined, returnToHomePage: false, isScenario: false };

/**
 * The schedule tab's view model, made and owned by the home page, which routes it to the
 * driver's shifts, the available shifts or one shift's details.
 */
export class ScheduleViewModel extends SafeValueNotifier<ScheduleState> {
  constructor() {
    super(INITIAL);
  }

  /** Puts the schedule in the scenario mode of a test profile. */
  setAsScenario(): void {
    if (!this.value.isScenario) this.value = { ...this.value, isScenario: true };
  }

  setRoute(view: ScheduleView, { currentLocation, shift, isScenario = false, returnToHomePage = false }: SetRouteOptions = {}): void {
    const state = this.value;
    const scenario = state.isScenario || isScenario;
    switch (view) {
      case 'scheduled':
      case 'available':
        this.value = { ...state, view, currentLocation: currentLocation ?? state.currentLocation, isScenario: scenario };
        break;
      case 'details':
        this.value = shift
          ? { ...state, view, selectedShift: shift, returnToHomePage, isScenario: scenario }
          : { ...state, selectedShift: undefined, returnToHomePage: false, isScenario: scenario };
        break;
      case 'none':
        break;
    }
  }

  /** The first text names the view ("scheduled", "available", "details", "none"); anything else is none. */
  setRouteFromNotification(route: readonly string[]): void {
    const name = route[0] ?? '';
    this.setRoute(SCHEDULE_VIEWS.find((view) => view === name) ?? 'none');
  }
}

/*
 * Holds the state behind the notification page and turns each change into a request through the
 * session. The subscription methods only work out the fields they alter; one shared private method
 * merges these over the stored object, sends the result and publishes the answer. The flash
 * preference takes the same steps with a request of its own. Notifications from the session feed
 * the same state, so a changed profile replaces what is shown. The loading state doubles as the
 * lock between requests, and success or failure releases it.
 */
import { NotificationPreferences, type DroppedHoursLocationId } from '../../../models/notification-preferences';
import type { TessaryAuth } from '../../../services/session/tessary-auth';
import { SafeValueNotifier } from '../../../utilities/notifiers/safe-change-notifier';
import { LoadingState } from '../../../utilities/notifiers/view-model';

export interface NotificationsState {
  /** The subscriptions shown; none only without a signed-in driver. */
  readonly notificationPreferences: NotificationPreferences | undefined;
  /**
   * Undefined when the notifier starts without a user; a later session notification turns a
   * missing value into false.
   */
  readonly flashScreenForTripOffers: boolean | undefined;
  /** The failure of the last change; it lasts for one state. */
  readonly error: unknown;
  readonly loadingState: LoadingState;
}

type PreferencesJson = ReturnType<NotificationPreferences['toJson']>;

/**
 * Order counts: ['12', '17'] and ['17', '12'] are treated as different, which at worst publishes
 * one more state.
 */
function sameIds(a: readonly DroppedHoursLocationId[], b: readonly DroppedHoursLocationId[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

/**
 * Compares field by field, since two objects with equal content are not equal by reference. A
 * field added to the preferences has to be added here too, or a change in it alone would never be
 * published.
 */
function samePreferences(a: NotificationPreferences | undefined, b: NotificationPreferences | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.all === b.all && a.general === b.general && a.vyMissions === b.vyMissions && a.earningsRadar === b.earningsRadar && a.schedulingNotifications === b.schedulingNotifications && a.droppedHours === b.droppedHours && sameIds(a.droppedHoursLocations, b.droppedHoursLocations);
}

function sameState(a: NotificationsState, b: NotificationsState): boolean {
  return samePreferences(a.notificationPreferences, b.notificationPreferences) && a.flashScreenForTripOffers === b.flashScreenForTripOffers && a.error === b.error && a.loadingState === b.loadingState;
}

/**
 * The notification page's model: each change sends the whole subscriptions object, built from
 * what the profile holds (never from what the page shows), and the page moves only with the
 * backend's answer. One change at a time; any other while one runs is ignored.
 */
export class NotificationsNotifier extends SafeValueNotifier<NotificationsState> {
  private readonly stopFollowing: () => void;

  constructor(private readonly session: TessaryAuth) {
    super({ notificationPreferences: session.user?.notificationPreferences, flashScreenForTripOffers: session.user?.flashScreenTripOfferPreference, error: undefined, loadingState: LoadingState.success });
    this.stopFollowing = session.addListener(() => this._userChanged());
    // Kept before it is replaced, so that disposal first stops listening to the session and then
    // runs the inherited step. It is called without a receiver.
    const disposeNotifier = this.dispose;
    this.dispose = () => {
      this.stopFollowing();
      disposeNotifier();
    };
  }

  get state(): NotificationsState {
    return this.value;
  }

  private setState(changes: Partial<Omit<NotificationsState, 'error'>> & { error?: unknown }): void {
    // An error lasts for one state: every new state that names none clears it.
    const next: NotificationsState = { ...this.value, error: undefined, ...changes };
    // A state with the same content is dropped, so a session notification that changes nothing
    // here assigns no new value.
    if (!sameState(next, this.value)) this.value = next;
  }

  /**
   * Leaves the loading state out, so a session notification in the middle of a request does not
   * release the lock.
   */
  _userChanged(): void {
    const user = this.session.user;
    this.setState({ notificationPreferences: user?.notificationPreferences, flashScreenForTripOffers: user?.flashScreenTripOfferPreference ?? false });
  }

  toggleAllNotificationSubscription(locationIds: readonly DroppedHoursLocationId[]): Promise<void> {
    return this.change((stored) => {
      // One negated flag sets every other: with "all" stored as false and general as true, the
      // whole set goes on, general included.
      const on = !stored.all;
      return { all: on, general: on, vy_missions: on, earnings_radar: on, scheduling_notifications: on, dropped_hours: on, dropped_hours_locations: on ? [...locationIds] : [] };
    });
  }

  toggleGeneralNotificationSubscription(): Promise<void> {
    return this.change((stored) => {
      const on = !stored.general;
      // "all" stays on as long as at least one category does. Released hours are not asked about,
      // because they can be switched on only together with scheduling.
      return { general: on, all: on || stored.vy_missions || stored.scheduling_notifications || stored.earnings_radar };
    });
  }

  toggleViRevedaroNotificationSubscription(): Promise<void> {
    return this.change((stored) => {
      const on = !stored.vy_missions;
      return { vy_missions: on, all: on || stored.general || stored.scheduling_notifications || stored.earnings_radar };
    });
  }

  toggleEarningsRadarNotificationSubscription(): Promise<void> {
    return this.change((stored) => {
      const on = !stored.earnings_radar;
      return { earnings_radar: on, all: on || stored.general || stored.scheduling_notifications || stored.vy_missions };
    });
  }

  /** Released hours are on only for a non-empty list, and only while scheduling is wanted on too. */
  toggleSchedulingNotificationSubscription(droppedHoursWanted: boolean, locationIds: readonly DroppedHoursLocationId[], schedulingWanted: boolean): Promise<void> {
    return this.change((stored) => {
      const droppedHours = locationIds.length > 0 && droppedHoursWanted && schedulingWanted;
      // For wanted hours at ['12'] with scheduling unwanted, released hours become false and the
      // list is emptied, while "all" depends on the three other categories.
      return {
        scheduling_notifications: schedulingWanted,
        dropped_hours: droppedHours,
        dropped_hours_locations: droppedHours ? [...locationIds] : [],
        all: schedulingWanted || stored.general || stored.vy_missions || stored.earnings_radar,
      };
    });
  }

  async toggleFlashScreenPreference(value: boolean): Promise<void> {
    // A call that is ignored still resolves normally, so the caller cannot tell it from one that
    // was carried out.
    if (this.value.loadingState === LoadingState.loading || !this.session.user) return;
    this.setState({ loadingState: LoadingState.loading });
    try {
      const answered = await this.session.toggleFlashScreenForTripOffersPreference(value);
      this.setState({ loadingState: LoadingState.success, flashScreenForTripOffers: answered });
    } catch (error) {
      this.setState({ loadingState: LoadingState.failed, error });
    }
  }

  /**
   * Failures in building or sending the body end as a failed state instead of a rejection, so
   * callers need not catch anything. A failed state does not block the next change; only loading
   * does.
   */
  private async change(write: (stored: PreferencesJson) => Partial<PreferencesJson>): Promise<void> {
    const user = this.session.user;
    if (this.value.loadingState === LoadingState.loading || !user) return;
    this.setState({ loadingState: LoadingState.loading });
    try {
      const stored = user.notificationPreferences.toJson();
      // Order matters: the stored fields come first and the altered ones overwrite them. Toggling
      // general therefore sends the stored location list along untouched.
      const wanted = NotificationPreferences.fromJson({ ...stored, ...write(stored) });
      const answered = await this.session.togglePushNotificationsSubscription(wanted);
      this.setState({ loadingState: LoadingState.success, notificationPreferences: answered });
    } catch (error) {
      this.setState({ loadingState: LoadingState.failed, error });
    }
  }
}

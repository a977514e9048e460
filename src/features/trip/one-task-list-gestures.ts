/** The collapsible one-task list's flags. */
export interface OneTaskListFlags {
  expanded: boolean;
  filling: boolean;
  fullyOpen: boolean;
  reloading: boolean;
}

export const FILL_DELAY_MS = 100;
export const FULLY_OPEN_DELAY_MS = 500;
/** More than this many edge notifications in a row close the list or reload the trip. */
export const EDGE_NOTIFICATIONS = 15;
/** A drag shorter than this does not count for closing or reloading. */
export const DRAG_DISTANCE = 15;

export interface GestureHost {
  readonly flags: OneTaskListFlags;
  set(changes: Partial<OneTaskListFlags>): void;
  /** Runs after a delay, unless the list is gone by then. */
  later(delayMs: number, work: () => void): void;
  reload(): void;
}

/**
 * How drags and edge scrolls open, close and reload the one-task list: an upward drag opens it
 * (filling after 100 ms, fully open 500 ms later), a downward drag longer than 15 closes it; the
 * 17th consecutive notification at the top closes it, at the bottom reloads the trip.
 */
export class OneTaskListGestures {
  private closeCount = 0;
  private reloadCount = 0;

  constructor(private readonly host: GestureHost) {}

  handleDragUpdate(dx: number, dy: number): void {
    const up = dy < 0;
    const distance = Math.hypot(dx, dy);
    if (up) this.host.set({ expanded: true });
    else this.host.set({ ...(distance > DRAG_DISTANCE ? { expanded: false } : {}), filling: false, fullyOpen: false });
    const { fullyOpen, reloading } = this.host.flags;
    if (up && !fullyOpen) {
      this.host.later(FILL_DELAY_MS, () => {
        this.host.set({ filling: true });
        this.host.later(FULLY_OPEN_DELAY_MS, () => this.host.set({ fullyOpen: true }));
      });
    } else if (up && fullyOpen && distance > DRAG_DISTANCE && !reloading) {
      this.host.reload();
    }
  }

  /** Pulling down at the top. */
  maybeClose(): void {
    this.reloadCount = 0;
    if (this.closeCount > EDGE_NOTIFICATIONS) {
      this.host.set({ expanded: false, filling: false, fullyOpen: false });
      this.closeCount = 0;
    } else this.closeCount += 1;
  }

  /** Pushing up at the bottom. */
  maybeReload(): void {
    this.closeCount = 0;
    if (this.reloadCount > EDGE_NOTIFICATIONS && !this.host.flags.reloading) {
      this.reloadCount = 0;
      this.host.reload();
    } else this.reloadCount += 1;
  }
}

import type { WaitPayEventType, WaitPayUpdateMessage } from '../../models/wait-pay-update-message';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';

/** What the wait-pay dialog shows: which update, for which shift. */
export interface WaitPayDialogData {
  readonly eventType: WaitPayEventType;
  readonly scheduledShiftId: string;
}

/** Holds the wait-pay update that the wait-pay dialog shows next. */
export class WaitPayViewModel extends SafeChangeNotifier {
  private data: WaitPayDialogData | undefined;

  get dialogData(): WaitPayDialogData | undefined {
    return this.data;
  }

  /** An update with both an event type and a shift sets the dialog data; any other clears it. */
  setWaitPayUpdateData(update: WaitPayUpdateMessage): void {
    this.data = update.eventType && update.scheduledShiftId ? { eventType: update.eventType, scheduledShiftId: update.scheduledShiftId } : undefined;
    this.notifyListeners();
  }
}

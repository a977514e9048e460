import type { CancellationReason } from '../../models/shift';
import { onSingletonsReset } from '../../utilities/singletons';

/** The schedule's REST calls and the reasons a driver may give for dropping hours. */
export class ScheduleService {
  /** Process-wide: filled when the drop reasons are loaded, emptied at logout. */
  static cancellationReasons: CancellationReason[] = [];
}

onSingletonsReset('ScheduleService.cancellationReasons', () => (ScheduleService.cancellationReasons = []));

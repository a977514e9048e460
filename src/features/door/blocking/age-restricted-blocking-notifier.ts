import type { PreferencesStore } from '../../../platform/preferences';
import { logger } from '../../../services/monitoring/logger';
import { PreferenceKeys } from '../../../services/storage/storage-keys';
import { SafeValueNotifier } from '../../../utilities/notifiers/safe-change-notifier';
import { AgeRestrictedBlockingState, ageRestrictedBlockingStateText } from './age-restricted-blocking-state';

const LOG_NAME = 'age_restricted_blocking_notifier';

/** What the notifier needs of the workday: whether it is active right now. */
export interface AgeRestrictedWorkday {
  readonly isWorkdayActive: boolean;
}

/** Blocks the app with the age-restricted notice while an active workday has it unaccepted. */
export class AgeRestrictedBlockingNotifier extends SafeValueNotifier<AgeRestrictedBlockingState> {
  constructor(
    private readonly workday: AgeRestrictedWorkday,
    private readonly preferences: Pick<PreferencesStore, 'read' | 'write'>,
  ) {
    super(AgeRestrictedBlockingState.Unblocked);
  }

  async check(): Promise<void> {
    const stored = this.preferences.read(PreferenceKeys.shouldAcceptAgeRestrictedInfo);
    logger.logDebug(`prefValue = ${stored ?? 'null'}`, { name: LOG_NAME });
    const shouldAccept = stored ?? false;
    logger.logDebug(`shouldAccept = ${shouldAccept}`, { name: LOG_NAME });
    this.value = shouldAccept && this.workday.isWorkdayActive ? AgeRestrictedBlockingState.Blocked : AgeRestrictedBlockingState.Unblocked;
    logger.logDebug(`value = ${ageRestrictedBlockingStateText(this.value)}`, { name: LOG_NAME });
  }

  /** The driver accepted the notice. */
  async accept(): Promise<void> {
    await this.preferences.write(PreferenceKeys.shouldAcceptAgeRestrictedInfo, false);
    await this.check();
  }
}

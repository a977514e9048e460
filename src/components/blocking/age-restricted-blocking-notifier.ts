import type { PreferencesStore } from '../../platform/preferences';
import { logger } from '../../services/monitoring/logger';
import { SafeValueNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { AgeRestrictedBlockingState, ageRestrictedBlockingStateText } from './age-restricted-blocking-state';

/** True while the driver still has to accept the age-restricted delivery notice. */
export const SHOULD_ACCEPT_AGE_RESTRICTED_INFO = 'should_accept_age_restricted_info';

const LOG_NAME = 'age_restricted_blocking_notifier';

/** What the notifier needs of the workday: whether it is active right now. */
export interface AgeRestrictedWorkday {
  readonly isWorkdayActive: boolean;
}

/** Blocks the app with the age-restricted notice while an active workday has it unaccepted. */
export class AgeRestrictedBlockingNotifier extends SafeValueNotifier<AgeRestrictedBlockingState> {
  constructor(
    private readonly workday: AgeRestrictedWorkday,
    private readonly preferences: Pick<PreferencesStore, 'getBool' | 'setBool'>,
  ) {
    super(AgeRestrictedBlockingState.Unblocked);
  }

  async check(): Promise<void> {
    const stored = this.preferences.getBool(SHOULD_ACCEPT_AGE_RESTRICTED_INFO);
    logger.logDebug(`prefValue = ${stored ?? 'null'}`, { name: LOG_NAME });
    const shouldAccept = stored ?? false;
    logger.logDebug(`shouldAccept = ${shouldAccept}`, { name: LOG_NAME });
    this.value = shouldAccept && this.workday.isWorkdayActive ? AgeRestrictedBlockingState.Blocked : AgeRestrictedBlockingState.Unblocked;
    logger.logDebug(`value = ${ageRestrictedBlockingStateText(this.value)}`, { name: LOG_NAME });
  }

  /** The driver accepted the notice. */
  async accept(): Promise<void> {
    await this.preferences.setBool(SHOULD_ACCEPT_AGE_RESTRICTED_INFO, false);
    await this.check();
  }
}

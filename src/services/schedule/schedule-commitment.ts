import { preferencesStore } from '../../platform/preferences';
import { PreferenceKeys } from '../storage/storage-keys';

/** The one-time schedule commitment notice: the session asks for it at each login, the schedule shows it once. */
export const ScheduleCommitment = {
  isDue(): boolean {
    return preferencesStore().read(PreferenceKeys.showScheduleCommitmentMessage) === true;
  },

  markShown(): Promise<void> {
    return preferencesStore().write(PreferenceKeys.showScheduleCommitmentMessage, false);
  },
};

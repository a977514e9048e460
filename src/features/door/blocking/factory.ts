import { WorkdayStatus, type Workday } from '../../../models/workday';
import { PreferencesStore } from '../../../platform/preferences';
import type { ServiceLookup } from '../../../service-provider/service-container';
import { AgeRestrictedBlockingNotifier } from './age-restricted-blocking-notifier';

/** A new notifier for the blocker, bound to the container's workday notifier and the preferences. */
export function createAgeRestrictedBlockingNotifier(lookup: ServiceLookup, workdayNotifier: { readonly workday: Workday }): AgeRestrictedBlockingNotifier {
  return new AgeRestrictedBlockingNotifier(
    {
      get isWorkdayActive() {
        return workdayNotifier.workday.status === WorkdayStatus.active;
      },
    },
    lookup.get(PreferencesStore),
  );
}

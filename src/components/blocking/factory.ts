import { PreferencesStore } from '../../platform/preferences';
import type { ServiceLookup } from '../../service-provider/service-container';
import { isWorkdayActive, WorkdayStatusNotifierKey } from '../../utilities/ui/workday-gate';
import { AgeRestrictedBlockingNotifier } from './age-restricted-blocking-notifier';

/** A new notifier for the blocker, bound to the container's workday notifier and the preferences. */
export function createAgeRestrictedBlockingNotifier(lookup: ServiceLookup): AgeRestrictedBlockingNotifier {
  const workdayNotifier = lookup.get(WorkdayStatusNotifierKey);
  return new AgeRestrictedBlockingNotifier(
    {
      get isWorkdayActive() {
        return isWorkdayActive(workdayNotifier);
      },
    },
    lookup.get(PreferencesStore),
  );
}

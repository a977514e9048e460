import { ServiceToken } from '../../service-provider/service-container';
import type { SafeChangeNotifier } from '../notifiers/safe-change-notifier';

/** What the blocker and its notifiers read of the workday status notifier. */
export interface WorkdayGate extends SafeChangeNotifier {
  /** True while the current workday is active and its settings ask for blocking on missing permissions. */
  readonly shouldBlockOnMissingPerms: boolean;
  readonly workday: { readonly status: string; readonly countryCode?: string | null };
}

/** The container key of the workday status notifier. */
export const WorkdayStatusNotifierKey = new ServiceToken<WorkdayGate>('WorkdayStatusNotifier');

export function isWorkdayActive(gate: WorkdayGate): boolean {
  return gate.workday.status === 'active';
}

import type { ServiceLookup } from '../../service-provider/service-container';
import { WeeklyDriverSummaryService } from '../../services/earnings/weekly-driver-summary-service';

/** The earnings tab's tap as the shell tells it, before the tab's page is built. */
export interface EarningsTabOpening {
  /** Settles once the present week's request has left, or its fetch ended without it. */
  sent: Promise<void>;
  /** Settles once the present week's fetch has ended, either way (it never fails). */
  read: Promise<void>;
}

/**
 * Warms the earnings tab at its tap: the week it opens on, which it always reads afresh, is
 * asked for now, and the page's own read as it shows takes that request instead of sending
 * another. Which week that is, and when a request is sent, the earnings service decides. None
 * when the app holds no earnings service.
 */
export function warmEarningsTab(services: ServiceLookup): EarningsTabOpening | undefined {
  if (!services.has(WeeklyDriverSummaryService)) return undefined;
  return services.get(WeeklyDriverSummaryService).fetchPresentWeekAhead();
}

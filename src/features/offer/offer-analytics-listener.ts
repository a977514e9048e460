import type { Offer } from '../../models/offer';
import { TripCandidateStatus } from '../../models/offer';
import { OfferPulledPeriodicallyEvent, type AnalyticsClient } from '../../services/monitoring/analytics-client';
import { escalateUncaught } from '../../utilities/errors/run-zoned-guarded';
import type { PeriodicTaskListener } from '../../utilities/periodic-task';
import type { OfferState } from './offer-state';

/**
 * Counts every scheduled poll for offers in analytics, with whether the driver had a pending
 * offer then. Runs the task started with `runNow` (a start, a push) are not counted.
 */
export class OfferAnalyticsListener implements PeriodicTaskListener {
  constructor(
    private readonly viewModel: { readonly value: OfferState },
    private readonly analyticsClient: Pick<AnalyticsClient, 'logEvent'>,
  ) {}

  /** The offer of the view model's state when it shows one. */
  get currentOffer(): Offer | undefined {
    const state = this.viewModel.value;
    return state.kind === 'offer' ? state.offer : undefined;
  }

  onTaskFinished(isPeriodic: boolean): void {
    if (!isPeriodic) return;
    const hasPendingOffer = this.currentOffer?.status === TripCandidateStatus.pending;
    void this.analyticsClient.logEvent(new OfferPulledPeriodicallyEvent(hasPendingOffer)).catch(escalateUncaught);
  }
}

/*
 * Turns typed events into the plain name and parameter record that `FirebaseMonitor.logEvent`
 * takes. An event fixes its own name and fills a map keyed by `AnalyticsParameter`, so the enum
 * values become the keys that are sent. Events logged before analytics is ready are dropped.
 */
import { FirebaseMonitor } from './firebase-monitor';

export enum AnalyticsEventNames {
  offerPulledPeriodically = 'offer_pulled_periodically',
}

export enum AnalyticsParameter {
  hasPendingOffer = 'has_pending_offer',
}

export interface AnalyticsEvent {
  readonly name: AnalyticsEventNames;
  readonly parameters: ReadonlyMap<AnalyticsParameter, unknown>;
}

export class OfferPulledPeriodicallyEvent implements AnalyticsEvent {
  readonly name = AnalyticsEventNames.offerPulledPeriodically;
  readonly parameters: ReadonlyMap<AnalyticsParameter, unknown>;

  constructor(hasPendingOffer: boolean) {
    this.parameters = new Map([[AnalyticsParameter.hasPendingOffer, hasPendingOffer]]);
  }
}

/** Sends the app's typed analytics events. */
export class AnalyticsClient {
  async logEvent(event: AnalyticsEvent): Promise<void> {
    await FirebaseMonitor.logEvent(event.name, Object.fromEntries(event.parameters));
  }
}

import { createContext, useContext } from 'react';
import type { BrazeService, ContentCard } from '../../services/braze/braze-service';

/** One announcements page's recorder: each card's impression is passed on once while the page lives. */
export class BrazeAnalytics {
  private readonly recorded = new Set<string>();

  constructor(private readonly service: BrazeService) {}

  logImpression(card: ContentCard): void {
    if (this.recorded.has(card.id)) return;
    this.recorded.add(card.id);
    this.service.logImpression(card);
  }

  logClick(card: ContentCard): void {
    this.service.logClicked(card);
  }

  logDismissed(card: ContentCard): void {
    this.service.logDismissed(card);
  }
}

const BrazeAnalyticsContext = createContext<BrazeAnalytics | undefined>(undefined);

export const BrazeAnalyticsProvider = BrazeAnalyticsContext.Provider;

/** The page's recorder, for the cards below it. */
export function useBrazeAnalytics(): BrazeAnalytics {
  const analytics = useContext(BrazeAnalyticsContext);
  if (!analytics) throw new Error('A content card is shown outside an announcements page');
  return analytics;
}

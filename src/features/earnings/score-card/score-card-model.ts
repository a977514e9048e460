import { Environment } from '../../../config/environment';
import { SingleScoreCard, type ScoreCard } from '../../../models/score-card';

/** Which way a metric moved against the previous week. */
export enum MetricDelta {
  flat = 'flat',
  up = 'up',
  down = 'down',
}

export function metricDeltaOf(percentDelta: number): MetricDelta {
  if (percentDelta > 0) return MetricDelta.up;
  if (percentDelta < 0) return MetricDelta.down;
  return MetricDelta.flat;
}

/** The tile's short form of a change: "+ 5%", "- 7%", nothing when flat. */
export function condensedDeltaText(percentDelta: number): string {
  switch (metricDeltaOf(percentDelta)) {
    case MetricDelta.up:
      return `+ ${percentDelta}%`;
    case MetricDelta.down:
      return `- ${Math.abs(percentDelta)}%`;
    default:
      return '';
  }
}

/** The top partner status as a card of its own: no headline metric, tracked as "top-partner". */
export function topPartnerCardOf(scoreCard: ScoreCard): SingleScoreCard | undefined {
  const partner = scoreCard.topPartner;
  if (!partner) return undefined;
  return new SingleScoreCard('', partner.headlineMetricTitle, undefined, partner.description, undefined, partner.performanceLink, undefined, undefined, 'top-partner');
}

/** Present with at least one character. */
export function isNotEmpty(text: string | undefined): text is string {
  return text !== undefined && text.length > 0;
}

/** A count with its emoji after a blank ("1842 🚀"); a missing emoji leaves the blank. */
export function highlightText(count: number, emoji: string | undefined): string {
  return `${count} ${emoji ?? ''}`;
}

/** Does the weekly row's "No deliveries last week" card show: nothing last week, and a lifetime count that is not 0 (absent counts as not 0). */
export function showsNoDeliveriesLastWeek(scoreCard: ScoreCard): boolean {
  return scoreCard.ordersCompletedLw === 0 && scoreCard.lifetimeCompletedOrders !== 0;
}

/**
 * The backend's performance link is opened only as a web page over https, or over plain http
 * from the API's own host (a local backend); any other link, a "javascript:" one among them, opens nothing.
 */
export function isOpenablePerformanceLink(link: string, apiBaseUrl: string = Environment.apiBaseUrl): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  try {
    return new URL(apiBaseUrl).origin === url.origin;
  } catch {
    return false;
  }
}

/**
 * The four-week line's lead-in for a metric ("4 week on-time rate: "). A metric whose name
 * already ends in the word the line puts after it ("On-Time Rate") gives that word once, not
 * "on-time rate rate".
 */
export function fourWeekRateText(metricTitle: string, line: (metricName: string) => string): string {
  const name = metricTitle.toLowerCase().trim();
  const slot = '\u0000';
  const [before, after = ''] = line(slot).split(slot);
  const wordAfter = /^\s+([^\s:]+)/u.exec(after)?.[1]?.toLowerCase();
  const words = name.split(/\s+/u);
  const shortened = wordAfter !== undefined && words.length > 1 && words[words.length - 1] === wordAfter ? words.slice(0, -1).join(' ') : name;
  return `${before}${shortened}${after}`;
}

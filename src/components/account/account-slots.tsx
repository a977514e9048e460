/**
 * The places of the account pages that other parts of the app fill. Each draws only its element
 * key until its own feature replaces it here; the pages already put each where it belongs and
 * give it what it will need.
 */
import type { ScoreCard } from '../../models/score-card';

function slot(name: string) {
  return <div data-testid={name} data-slot={name} />;
}

/** The driver's score card at the top of the account page. */
export function DriverMetricsView(_props: { scoreCard: ScoreCard; isQorW2Employee: boolean }) {
  return slot('driver-metrics-view');
}

/** The developer tools of a developer profile, between the scenario and the account screens. */
export function DebugItems() {
  return slot('debug-items');
}

/*
 * Builds read-only score card objects from JSON. tryParse is the entry that contains failures: it
 * hands the value to ScoreCard.fromJson, which reads the plain fields through text and int and
 * then passes its own reader to parseCards and parseTopPartner, so that nested paths extend the
 * path of the whole card. Fields typed as plain string or number get '' or 0 when nothing is read;
 * the optional ones stay undefined.
 */
import { TessaryMonitor } from '../services/monitoring/tessary-monitor';
import { JsonReader, isAbsent, isJsonMap } from './json/json-reader';
import { parseWithIntTypeSafety, parseWithStringTypeSafety } from './json/type-safety-serialization';

const text = (value: unknown) => parseWithStringTypeSafety(value);
const int = (value: unknown) => parseWithIntTypeSafety(value);

/** One card of the weekly score card. */
export class SingleScoreCard {
  constructor(
    readonly headlineMetric: string,
    readonly headlineMetricTitle: string,
    readonly percentDelta: number | undefined,
    readonly description: string,
    readonly impactDescription: string | undefined,
    readonly performanceLink: string | undefined,
    readonly lastFourWeekValue: string | undefined,
    readonly subtitleMetric: string | undefined,
    readonly trackingLabel: string,
  ) {}

  static fromJson(json: unknown, path?: string): SingleScoreCard {
    const m = new JsonReader(json, path).map;
    // The ?? fallbacks replace only a missing result. A percent delta of 0 therefore stays 0 and
    // remains distinct from undefined, which means that no delta was read.
    return new SingleScoreCard(
      text(m.headline_metric) ?? '',
      text(m.headline_metric_title) ?? '',
      int(m.percent_delta),
      text(m.description) ?? '',
      text(m.impact_description),
      text(m.performance_link),
      text(m.last_four_week_value),
      text(m.subtitle_metric),
      text(m.tracking_label) ?? '',
    );
  }
}

/** The top-partner block of the score card. */
export class TopPartner {
  constructor(
    readonly headlineMetricTitle: string,
    readonly description: string,
    readonly impactHeaderText: string | undefined,
    readonly performanceLink: string | undefined,
    readonly linkDisplayText: string | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): TopPartner {
    const m = new JsonReader(json, path).map;
    return new TopPartner(text(m.headline_metric_title) ?? '', text(m.description) ?? '', text(m.impact_header_text), text(m.performance_link), text(m.link_display_text));
  }
}

/** The driver's weekly score card, read leniently. */
export class ScoreCard {
  constructor(
    readonly lifetimeCompletedOrdersEmoji: string | undefined,
    readonly driverAgeMonthsEmoji: string | undefined,
    readonly endDateString: string,
    readonly driverAgeMonths: number | undefined,
    readonly lifetimeCompletedOrders: number | undefined,
    readonly ordersCompletedLw: number,
    readonly tripsOfferedLw: number | undefined,
    readonly startDateString: string,
    readonly cards: readonly SingleScoreCard[],
    readonly topPartner: TopPartner | undefined,
  ) {}

  /** "cards" must be a list; a failure fails the score card. */
  static fromJson(json: unknown, path = 'scorecard'): ScoreCard {
    const r = new JsonReader(json, path);
    const m = r.map;
    // Of the four numbers only ordersCompletedLw has a fallback. The other three keep undefined,
    // so a reader of the card can tell "0 trips offered" from "not known".
    return new ScoreCard(
      text(m.lifetime_completed_orders_emoji),
      text(m.driver_age_months_emoji),
      text(m.end_date_string) ?? '',
      int(m.driver_age_months),
      int(m.lifetime_completed_orders),
      int(m.orders_completed_lw) ?? 0,
      int(m.trips_offered_lw),
      text(m.start_date_string) ?? '',
      ScoreCard.parseCards(r),
      ScoreCard.parseTopPartner(r),
    );
  }

  /** Only cards with a headline metric, its title and a description are kept. */
  static parseCards(r: JsonReader): SingleScoreCard[] {
    // The path is attached before the filter so that it carries the position in the received list.
    // If entry 0 is dropped, entry 1 is still read under "[1]", although it becomes the first card
    // of the result.
    return r
      .requiredList('cards')
      .map((entry, index) => ({ entry, path: `${r.keyPath('cards')}[${index}]` }))
      .filter(({ entry, path }) => {
        const card = new JsonReader(entry, path);
        // A missing key drops this entry alone; the other cards are still read.
        return card.has('headline_metric') && card.has('headline_metric_title') && card.has('description');
      })
      .map(({ entry, path }) => SingleScoreCard.fromJson(entry, path));
  }

  /** A top partner only from a non-empty object. */
  static parseTopPartner(r: JsonReader): TopPartner | undefined {
    // The raw value is tested here so that a value of another kind gives no block instead of
    // reaching TopPartner.fromJson. An empty object gives none too, while one key of any name is
    // enough to build a block.
    const value = r.raw('top_partner');
    return isJsonMap(value) && Object.keys(value).length > 0 ? TopPartner.fromJson(value, r.keyPath('top_partner')) : undefined;
  }

  /** Absent gives none; anything unreadable inside the object is reported and gives none. */
  static tryParse(value: unknown): ScoreCard | undefined {
    // Tested before the try, so a user without a score card causes no report.
    if (isAbsent(value)) return undefined;
    try {
      return ScoreCard.fromJson(value);
    } catch (error) {
      // The report is not waited for: tryParse stays synchronous, and its caller just sees no
      // score card.
      void TessaryMonitor.reportError(error);
      return undefined;
    }
  }
}

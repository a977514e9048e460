/*
 * Draws the weekly figures, the metric tiles and the lifetime highlights from one `ScoreCard`, and
 * opens a sheet when a tile is tapped. `DriverMetricsView` lays out the sections and hands the
 * card to `DriverScoreCards`, which pairs each tile with a builder for its `DriverScoreCard`
 * sheet. The builder goes to the shared `bottomSheetPresenter`, so the sheet's content is not part
 * of this view's own tree. Nothing here holds state: what appears depends on which fields of the
 * score card are present, and 0 is treated as a present value.
 */
import type { ReactNode } from 'react';
import { useLocalizations } from '../../../locale/use-localizations';
import type { ScoreCard, SingleScoreCard } from '../../../models/score-card';
import { cssVar } from '../../../theme/theme-css';
import { InteractionTrackingInkWell } from '../../../utilities/ui/interaction-tracking';
import { bottomSheetPresenter, bottomSheetRouteName } from '../../../utilities/ui/bottom-sheet-presenter';
import { DriverScoreCard, TrophyIcon } from './driver-score-card';
import { highlightText, showsNoDeliveriesLastWeek, topPartnerCardOf } from './score-card-model';
import { ScoreCardMetricTextView } from './score-card-metric-text-view';
import './score-card.css';

/** A figure in large type over its label. */
export function DriverAttributeTextView({ value, label, testId }: { value: string; label: string; testId: string }) {
  return (
    <div className="driver-attribute" data-testid={testId}>
      <span className="driver-attribute__value">{value}</span>
      <span className="driver-attribute__label">{label}</span>
    </div>
  );
}

/**
 * `isW2` changes just the second line: start delivering for a W2 employee, go online for offers
 * otherwise. Whether the card appears at all is decided by `showsNoDeliveriesLastWeek` in the
 * caller.
 */
function NoDeliveriesLastWeekView({ isW2 }: { isW2: boolean }) {
  const texts = useLocalizations();
  return (
    <div className="score-card-tile score-card-tile--column" data-testid="driver-no-deliveries-last-week">
      <span style={{ fontSize: 16, fontWeight: 700 }}>{texts.nuveloTessaryScoreCardNoDeliveriesLastWeek}</span>
      <span>{isW2 ? texts.nuveloTessaryScoreCardGoOnlineToStartDelivering : texts.nuveloTessaryScoreCardGoOnlineForOffers}</span>
    </div>
  );
}

/**
 * Takes finished texts, count and emoji already joined by `highlightText`, so both figures must
 * exist before this is rendered.
 */
function LifetimeHighlightsView({ ordersText, monthsText }: { ordersText: string; monthsText: string }) {
  const texts = useLocalizations();
  return (
    <div className="score-card-lifetime">
      <div data-testid="driver-lifetime-highlights-header" style={{ fontSize: 20, fontWeight: 500 }}>
        {texts.nuveloTessaryScoreCardLifetimeHighlights}
      </div>
      <div className="score-card-row">
        <DriverAttributeTextView value={ordersText} label={texts.nuveloTessaryScoreCardOrdersDelivered} testId="driver-lifetime-orders-delivered" />
        <DriverAttributeTextView value={monthsText} label={texts.nuveloTessaryScoreCardMonthsWithNuvelo} testId="driver-lifetime-months-with-nuvelo" />
      </div>
    </div>
  );
}

/** A metric's tile: its headline figure and title, and its change when it has one. */
export function DriverScoreCardTile({ card, testId, onTap }: { card: SingleScoreCard; testId: string; onTap(): void }) {
  // The change is compared with `undefined` instead of tested for truth, because 0 is a real
  // result: the element is then rendered with the direction 'flat' and no text. `verbose={false}`
  // gives the short form, '+ 2%' for 2, where the sheet has a sentence.
  return (
    <InteractionTrackingInkWell actionName={`score-card-tile: ${card.trackingLabel}`} onTap={onTap}>
      <div className="score-card-tile" data-testid={testId}>
        <div className="score-card-tile__text">
          <span className="score-card-tile__metric" style={{ color: cssVar('viewDetailsButtonColor') }}>
            {card.headlineMetric}
          </span>
          <span className="score-card-tile__title">{card.headlineMetricTitle}</span>
        </div>
        {card.percentDelta !== undefined && <ScoreCardMetricTextView percentDelta={card.percentDelta} verbose={false} testId="score-card-tile-metric-text-view" />}
      </div>
    </InteractionTrackingInkWell>
  );
}

/** The "Top Partner" tile with its trophy. */
export function TopPartnerTile({ testId, onTap }: { testId: string; onTap(): void }) {
  // Unlike a metric tile, this one takes no card: its texts come from the localizations and its
  // action name is fixed, so the backend's wording shows up in the sheet and not here.
  const texts = useLocalizations();
  return (
    <InteractionTrackingInkWell actionName="score-card-tile: top-partner" onTap={onTap}>
      <div className="score-card-tile" data-testid={testId}>
        <div className="score-card-tile__text">
          <span style={{ fontSize: 12 }}>{texts.nuveloTessaryScoreCardTopPartnerStatusUnlocked}</span>
          <span style={{ fontSize: 16, fontWeight: 700 }}>{texts.nuveloTessaryScoreCardTopPartner}</span>
        </div>
        <TrophyIcon testId="top-driver-tile-icon" />
      </div>
    </InteractionTrackingInkWell>
  );
}

/** Opens a card's explanation in the app's shared scrollable sheet. */
function showScrollableSheet(build: () => ReactNode, routeNamePrefix: string): void {
  // `build` is passed on uncalled, for whoever draws the sheet to run. The prefix becomes the
  // route name, 'scoreCard' giving 'scoreCardBottomSheet', and the promise is dropped because no
  // tile waits for the sheet to close.
  void bottomSheetPresenter.show({ layout: 'scrollable', routeName: bottomSheetRouteName(routeNamePrefix), options: {}, body: { kind: 'built', build } });
}

function DriverScoreCards({ scoreCard }: { scoreCard: ScoreCard }) {
  // The partner's data arrives in another shape than the metrics, so it is first turned into a
  // card that `DriverScoreCard` can draw. Without a result here no partner tile is rendered.
  const topPartnerCard = topPartnerCardOf(scoreCard);
  // Read besides the converted card because the impact header and the link text go to the sheet as
  // separate props.
  const partner = scoreCard.topPartner;
  // The partner tile comes before the metrics, and an empty `cards` list leaves it alone in the
  // box. The index serves as key and ties a tile to its sheet: 'driver-scorecard-tile-0' opens
  // 'driver-scorecard-0'. Tracking labels are not used as keys, so two cards with the same label
  // can stand side by side.
  return (
    <div className="score-card-tiles">
      {topPartnerCard && (
        <TopPartnerTile
          testId={topPartnerCard.trackingLabel}
          onTap={() =>
            showScrollableSheet(
              () => <DriverScoreCard card={topPartnerCard} isTopPartner impactHeaderText={partner?.impactHeaderText} linkText={partner?.linkDisplayText} />,
              'topPartnerScoreCard',
            )
          }
        />
      )}
      {scoreCard.cards.map((card, index) => (
        <DriverScoreCardTile
          key={index}
          card={card}
          testId={`driver-scorecard-tile-${index}`}
          onTap={() => showScrollableSheet(() => <DriverScoreCard card={card} isTopPartner={false} testId={`driver-scorecard-${index}`} />, 'scoreCard')}
        />
      ))}
    </div>
  );
}

/** The driver's last week as the backend scored it: the figures, a tile per metric, the top partner status and lifetime highlights. */
export function DriverMetricsView({ scoreCard, isQorW2Employee }: { scoreCard: ScoreCard; isQorW2Employee: boolean }) {
  const texts = useLocalizations();
  // Held in constants so that the `undefined` checks below also narrow the values passed to
  // `highlightText`.
  const { lifetimeCompletedOrders, driverAgeMonths } = scoreCard;
  // Trips offered may be missing and then leaves the row to the orders delivered, which are shown
  // even when 0. The lifetime section needs both of its figures: 1842 orders without a month count
  // show nothing.
  return (
    <section className="driver-metrics" data-testid="driver-metrics-view">
      <div data-testid="driver-weekly-summary" style={{ fontSize: 20, fontWeight: 700 }}>
        {texts.nuveloTessaryScoreCardWeeklySummary}
      </div>
      <div data-testid="driver-weekly-summary-date-range">{`${scoreCard.startDateString} - ${scoreCard.endDateString}`}</div>
      <div className="score-card-row">
        {scoreCard.tripsOfferedLw !== undefined && (
          <DriverAttributeTextView value={String(scoreCard.tripsOfferedLw)} label={texts.nuveloTessaryScoreCardTripsOffered} testId="driver-weekly-summary-trips-offered" />
        )}
        <DriverAttributeTextView value={String(scoreCard.ordersCompletedLw)} label={texts.nuveloTessaryScoreCardOrdersDelivered} testId="driver-weekly-summary-orders-delivered" />
      </div>
      {showsNoDeliveriesLastWeek(scoreCard) && <NoDeliveriesLastWeekView isW2={isQorW2Employee} />}
      <DriverScoreCards scoreCard={scoreCard} />
      {lifetimeCompletedOrders !== undefined && driverAgeMonths !== undefined && (
        <LifetimeHighlightsView
          ordersText={highlightText(lifetimeCompletedOrders, scoreCard.lifetimeCompletedOrdersEmoji)}
          monthsText={highlightText(driverAgeMonths, scoreCard.driverAgeMonthsEmoji)}
        />
      )}
    </section>
  );
}

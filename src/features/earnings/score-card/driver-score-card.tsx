/*
 * Draws the content of a card's sheet, for an ordinary metric and for the top partner alike.
 * `DriverScoreCard` first works out which optional parts have text, then uses those answers both
 * to show the parts and to place the spacing between them. Its link goes through
 * `isOpenablePerformanceLink` before the `UrlLauncher` from context is asked, so the sheet has to
 * be rendered under a `UrlLauncherProvider` that carries the wanted launcher.
 */
import { IonIcon } from '@ionic/react';
import { trophyOutline } from 'ionicons/icons';
import { useLocalizations } from '../../../locale/use-localizations';
import type { SingleScoreCard } from '../../../models/score-card';
import { cssVar, textStyleClass } from '../../../theme/theme-css';
import { TessaryMonitor } from '../../../services/monitoring/tessary-monitor';
import { useUrlLauncher } from '../../../utilities/url-launcher';
import { VyConfettiAnimation } from '../../../utilities/ui/vy-confetti-animation';
import { TappableText } from '../../../components/buttons/tappable-text';
import { isNotEmpty, isOpenablePerformanceLink, fourWeekRateText } from './score-card-model';
import { ScoreCardMetricTextView } from './score-card-metric-text-view';

/** The top partner's trophy on its purple circle. */
export function TrophyIcon({ testId }: { testId: string }) {
  return (
    <span className="score-card-trophy" data-testid={testId} style={{ background: cssVar('driverScoreCardTopPartnerIconBackgroundColor') }}>
      <IonIcon icon={trophyOutline} aria-hidden="true" style={{ color: cssVar('ageRestrictedInfoIconColor') }} />
    </span>
  );
}

/**
 * The default title steps in for a missing header only; an empty string would be kept, as `??`
 * does not replace it.
 */
function ImpactSection({ description, headerText }: { description: string; headerText: string | undefined }) {
  const texts = useLocalizations();
  return (
    <div data-testid="driver-score-card-impact">
      <div style={{ fontSize: 16, fontWeight: 700 }}>{headerText ?? texts.nuveloTessaryScoreCardImpactTitle}</div>
      <div className={textStyleClass('bodyMedium')}>{description}</div>
    </div>
  );
}

/**
 * `fourWeekRateText` prepares the title and puts it through the localized sentence, so 'On-Time
 * Rate' with '97%' reads '4 week on-time rate: 97%', the value in bold.
 */
function LastFourWeekValue({ metricTitle, value }: { metricTitle: string; value: string }) {
  const texts = useLocalizations();
  return (
    <div className={textStyleClass('bodyMedium')} data-testid="driver-score-card-last-four-week-value">
      {fourWeekRateText(metricTitle, (name) => texts.nuveloTessaryScoreCardFourWeekRate(name))}
      <b>{value}</b>
    </div>
  );
}

function LinkToPerformanceInfo({ link, linkText }: { link: string; linkText: string | undefined }) {
  const texts = useLocalizations();
  const launcher = useUrlLauncher();
  const open = async () => {
    // The address comes with the card's data, so it is checked on each tap before any launcher
    // call. A refused link, such as one starting with 'javascript:', stays visible and does
    // nothing.
    if (!isOpenablePerformanceLink(link)) return;
    // Covers both launcher calls. `onTap` discards the promise, so a rejection not caught here
    // would go unhandled; a `canLaunch` of false just ends the tap without a report.
    try {
      if (await launcher.canLaunch(link)) await launcher.launch(link);
    } catch (error) {
      await TessaryMonitor.reportError(error);
    }
  };
  return (
    <TappableText
      text={linkText ?? texts.nuveloTessaryScoreCardAboutPerformanceMetricsLink}
      textAlign="start"
      trackingId={`scorecard-link-tap-${link}`}
      testId="driver-score-card-performance-link"
      onTap={() => void open()}
    />
  );
}

export interface DriverScoreCardProps {
  card: SingleScoreCard;
  /**
   * Swaps the headline figure for the trophy, adds the confetti, suppresses the change and
   * tightens the spacing.
   */
  isTopPartner: boolean;
  impactHeaderText?: string;
  linkText?: string;
  /**
   * When left out, the top partner's sheet falls back to a fixed id and a metric's sheet has none.
   */
  testId?: string;
}

/** A card's sheet: what the metric is, how it affects the driver, its four-week value and a link; the top partner's with confetti. */
export function DriverScoreCard({ card, isTopPartner, impactHeaderText, linkText, testId }: DriverScoreCardProps) {
  // These three flags drive the spacing, so an optional part added later has to be counted in
  // `hasMore` too, or it would follow the description without a gap.
  const showsImpact = isNotEmpty(card.impactDescription);
  const showsFourWeeks = isNotEmpty(card.lastFourWeekValue);
  const showsLink = isNotEmpty(card.performanceLink);
  const hasMore = showsImpact || showsFourWeeks || showsLink;
  // Spacers depend on what comes next, so none trails the last part. A metric with impact and link
  // but no four-week value gets 35, the impact, 16, the link; with all three parts there is a 16
  // between each pair. The top partner starts with 24 and has no spacer after its impact.
  return (
    <div className="driver-score-card" data-testid={testId ?? (isTopPartner ? 'driver-scorecard-top-partner' : undefined)}>
      {isTopPartner && (
        <div className="driver-score-card__confetti">
          <VyConfettiAnimation />
        </div>
      )}
      <div className="driver-score-card__column">
        <div className="driver-score-card__headline">
          {isTopPartner ? (
            <TrophyIcon testId="top-driver-icon" />
          ) : (
            <span className="driver-score-card__metric" style={{ color: cssVar('viewDetailsButtonColor') }}>
              {card.headlineMetric}
            </span>
          )}
          {isNotEmpty(card.subtitleMetric) && <span className={textStyleClass('titleSmall')}>({card.subtitleMetric})</span>}
        </div>
        <div style={{ fontSize: 20, fontWeight: 700 }} role="heading" aria-level={2}>
          {card.headlineMetricTitle}
        </div>
        <div className={textStyleClass('bodyLarge')}>{card.description}</div>
        {card.percentDelta !== undefined && !isTopPartner && <ScoreCardMetricTextView percentDelta={card.percentDelta} verbose testId="score-card-metric-text-view" />}
        {hasMore && <div data-testid="driver-score-card-gap" style={{ height: isTopPartner ? 24 : 35 }} />}
        {isNotEmpty(card.impactDescription) && <ImpactSection description={card.impactDescription} headerText={impactHeaderText} />}
        {!isTopPartner && showsImpact && (showsFourWeeks || showsLink) && <div style={{ height: 16 }} />}
        {isNotEmpty(card.lastFourWeekValue) && <LastFourWeekValue metricTitle={card.headlineMetricTitle} value={card.lastFourWeekValue} />}
        {showsFourWeeks && showsLink && <div style={{ height: 16 }} />}
        {isNotEmpty(card.performanceLink) && <LinkToPerformanceInfo link={card.performanceLink} linkText={linkText} />}
      </div>
    </div>
  );
}

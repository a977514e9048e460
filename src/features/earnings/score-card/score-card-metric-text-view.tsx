/*
 * Shows a metric's weekly change in one of two layouts, picked by `verbose`. `metricDeltaOf`
 * reduces the sign of `percentDelta` to a direction, and that direction selects one entry of
 * `LOOKS`, so icon and colours agree whichever layout is drawn. The sentence layout builds its
 * wording from the localizations, while the condensed one takes its figure from
 * `condensedDeltaText`. Both expose the direction as `data-direction`.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward, trendingDown, trendingUp } from 'ionicons/icons';
import { useLocalizations } from '../../../locale/use-localizations';
import type { ColorTokenName } from '../../../theme/color-tokens';
import { cssVar, textStyleClass } from '../../../theme/theme-css';
import { condensedDeltaText, MetricDelta, metricDeltaOf } from './score-card-model';

interface DeltaLook {
  icon: string;
  metricColor: ColorTokenName;
  highlightColor: ColorTokenName;
  iconBackground: ColorTokenName;
  /**
   * Undefined for the flat look, whose figure is not drawn; the condensed layout falls back to
   * transparent when there is no colour.
   */
  tileTextColor: ColorTokenName | undefined;
}

/**
 * Typed as a `Record` over the whole enum, so a new `MetricDelta` member does not compile until it
 * has a look here.
 */
const LOOKS: Record<MetricDelta, DeltaLook> = {
  [MetricDelta.up]: {
    icon: trendingUp,
    metricColor: 'shiftHrsColorRequestable',
    highlightColor: 'shiftHrsColorRequestable',
    iconBackground: 'driverScoreCardDeltaUpIconBackgroundColor',
    tileTextColor: 'driverScoreCardDeltaUpTileTextColor',
  },
  [MetricDelta.down]: {
    icon: trendingDown,
    metricColor: 'driverScoreCardDeltaDownIconColor',
    highlightColor: 'driverScoreCardDeltaDownTextColor',
    iconBackground: 'driverScoreCardDeltaDownIconBackgroundColor',
    tileTextColor: 'driverScoreCardDeltaDownTileTextColor',
  },
  [MetricDelta.flat]: {
    icon: arrowForward,
    metricColor: 'driverScoreCardDeltaFlatIconColor',
    highlightColor: 'mainTextColor',
    iconBackground: 'driverScoreCardDeltaFlatIconBackgroundColor',
    tileTextColor: undefined,
  },
};

/** A metric's change against the previous week: a sentence in the sheet, a short figure with an icon on the tile. */
export function ScoreCardMetricTextView({ percentDelta, verbose, testId }: { percentDelta: number; verbose: boolean; testId: string }) {
  const texts = useLocalizations();
  const direction = metricDeltaOf(percentDelta);
  const look = LOOKS[direction];
  if (verbose) {
    // The down phrase receives the magnitude: -7 is handed over as 7, while 5 goes to the up
    // phrase unchanged. The flat phrase takes no number.
    const highlight =
      direction === MetricDelta.up
        ? texts.nuveloTessaryScoreCardDeltaUpPrefix(percentDelta)
        : direction === MetricDelta.down
          ? texts.nuveloTessaryScoreCardDeltaDownPrefix(Math.abs(percentDelta))
          : texts.nuveloTessaryScoreCardDeltaFlatPrefix;
    const suffix = direction === MetricDelta.flat ? texts.nuveloTessaryScoreCardDeltaFlatSuffix : texts.nuveloTessaryScoreCardDeltaChangedSuffix;
    return (
      <div className={`score-card-delta score-card-delta--verbose ${textStyleClass('bodyMedium')}`} data-testid={testId} data-direction={direction}>
        <IonIcon icon={look.icon} aria-hidden="true" style={{ fontSize: 24, flex: 'none', color: cssVar(look.metricColor) }} />
        <span className="score-card-delta__sentence">
          <b style={{ color: cssVar(look.highlightColor) }}>{highlight}</b> {suffix}
        </span>
      </div>
    );
  }
  // For 0 this is an empty string, which drops the figure together with its 12 px spacer and
  // leaves the icon alone.
  const deltaText = condensedDeltaText(percentDelta);
  return (
    <div className="score-card-delta score-card-delta--condensed" data-testid={testId} data-direction={direction}>
      {deltaText !== '' && (
        <>
          <span className={`score-card-delta__figure ${textStyleClass('titleSmall')}`} style={{ color: look.tileTextColor ? cssVar(look.tileTextColor) : 'transparent' }}>
            {deltaText}
          </span>
          <span style={{ width: 12, flex: 'none' }} />
        </>
      )}
      <span className="score-card-delta__icon" style={{ background: cssVar(look.iconBackground) }}>
        <IonIcon icon={look.icon} aria-hidden="true" style={{ color: cssVar(look.metricColor) }} />
      </span>
    </div>
  );
}

/*
 * Turns the plain numbers of a period into three labelled figures; the rounding, decimals and
 * cents-to-money steps happen in the exported component, while the inner one lays out text that is
 * already finished.
 */
import { useLocalizations } from '../../locale/use-localizations';
import { textStyleClass } from '../../theme/theme-css';
import { convert } from '../../utilities/extensions/convert';
import './earnings-blocks.css';

export interface KeyStatsProps {
  /**
   * A fraction is cut off, not rounded: 12.9 would read 12.
   */
  deliveryCount: number;
  hours: number;
  /** Cents. */
  tip: number;
  currency: string;
}

/**
 * Takes its value as a string, so a new figure must be formatted by the caller first.
 */
function Figure({ value, label, testId }: { value: string; label: string; testId: string }) {
  return (
    <div className="key-stats__figure" data-testid={testId}>
      <span className={textStyleClass('displayLarge')}>{value}</span>
      <span className={`key-stats__label ${textStyleClass('bodySmall')}`}>{label}</span>
    </div>
  );
}

/** The three key figures of a period: deliveries as a whole number, hours to two decimals, tips as money. */
export function KeyStats({ deliveryCount, hours, tip, currency }: KeyStatsProps) {
  const texts = useLocalizations();
  // The tip is divided by 100 because the money formatter is given whole currency units: 1250
  // cents go in as 12.5.
  return (
    <div className="key-stats" data-testid="key-stats">
      <Figure testId="key-stats-deliveries" value={String(Math.trunc(deliveryCount))} label={texts.nuveloTessaryEarningsDeliveries} />
      <Figure testId="key-stats-hours" value={convert.formatNumber(hours, { fractionDigits: 2 })} label={texts.nuveloTessaryEarningsHours} />
      <Figure testId="key-stats-tips" value={convert.formatMoney(tip / 100, currency)} label={texts.nuveloTessaryEarningsTips} />
    </div>
  );
}

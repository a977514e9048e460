import { convert } from '../../utilities/extensions/convert';
import { SummaryDetailRow } from './summary-detail-row';

/** The money text of an amount in cents: every amount of an earnings page is shown this way. */
export function centsMoney(cents: number, currency: string): string {
  return convert.formatMoney(cents / 100, currency);
}

/** A labelled amount line whose value is an amount in cents. */
export function MoneyRow({ title, cents, currency }: { title: string; cents: number; currency: string }) {
  return <SummaryDetailRow title={title} value={centsMoney(cents, currency)} />;
}

const PERIOD_TOTAL_VALUE = { fontSize: 16, fontWeight: 700, letterSpacing: 0.15, lineHeight: 1.25 } as const;

/** The total line of a week or a day, its amount set like a section header. */
export function PeriodTotalRow({ title, cents, currency }: { title: string; cents: number; currency: string }) {
  return <SummaryDetailRow title={title} value={centsMoney(cents, currency)} valueCss={PERIOD_TOTAL_VALUE} />;
}

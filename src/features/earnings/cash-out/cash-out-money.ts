import type { InstantCashOut } from '../../../models/instant-cash-out';
import { convert } from '../../../utilities/extensions/convert';

/** An amount of the summary's cents as money in its currency, with the currency's narrow symbol ("$"). */
export function summaryMoney(cents: number, summary: InstantCashOut | undefined): string {
  return convert.formatMoney(cents / 100, (summary?.currency ?? 'USD').toUpperCase());
}

/** What the cash-out page shows and sends, from the summary it was opened with. */
export function cashOutFigures(summary: InstantCashOut | undefined) {
  const stripe = summary?.stripe;
  const available = summary?.availableCashoutAmount ?? 0;
  return {
    eligible: stripe?.instantEligible ?? false,
    hasBalance: available > 0,
    available,
    cashOutAmount: stripe?.totalCashoutAmount ?? 0,
    fee: Math.abs(stripe?.instantCashoutFee ?? 0),
    /** Empty when the summary names no account; the page then shows the provider's account. */
    transferTarget: stripe?.bankInfo ?? '',
  };
}

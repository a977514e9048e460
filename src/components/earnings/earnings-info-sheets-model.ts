import type { AppLocalizations } from '../../locale/app-localizations';
import type { LocalizedTerm, Term } from '../../models/subsidy-calculation-details';
import { convert } from '../../utilities/extensions/convert';

/** The minus of the pay formulas: an en dash and a blank. */
export const MINUS = '– ';

function money(cents: number, currency: string): string {
  return convert.formatMoney(cents / 100, currency);
}

/**
 * The non-tip earnings taken from the floor: "– $120.00" for one, "– ($120.00 + $80.50)" for
 * more; nothing for none.
 */
export function nonTipEarningsLine(nonTipEarnings: readonly number[], currency: string): string | undefined {
  if (nonTipEarnings.length === 0) return undefined;
  const amounts = nonTipEarnings.map((cents) => money(cents, currency));
  return nonTipEarnings.length === 1 ? `${MINUS}${amounts[0]}` : `${MINUS}(${amounts.join(' + ')})`;
}

/** The app's own texts of the calculation's known keys. */
function knownTexts(texts: AppLocalizations): Record<string, string> {
  return {
    minimumGuaranteePay: texts.nuveloTessaryEarningsSubsidyPayInformationModalTotalSubsidyPay,
    scheduledHours: texts.nuveloTessaryEarningsSubsidyPayInformationModalScheduledHours,
    'minGuaranteeRate*': texts.nuveloTessaryEarningsSubsidyPayInformationModalSubsidyRate,
    basePayFromScheduledHours: texts.nuveloTessaryEarningsSubsidyPayInformationModalScheduledCommissions,
    hours: texts.nuveloTessaryEarningsSubsidyPayInformationModalHours,
    scheduledBasePay: texts.nuveloTessaryEarningsSubsidyPayInformationModalScheduledBasePay,
    scheduledBoostPay: texts.nuveloTessaryEarningsSubsidyPayInformationModalScheduledBoostPay,
    'minGuaranteeRate**': texts.nuveloTessaryEarningsSubsidyPayInformationMinGuaranteeRate,
    symbolicCalculationSubtitle: texts.nuveloTessaryEarningsSubsidyPayInformationModalSubtitle,
    actualCalculationSubtitle: texts.nuveloTessaryEarningsSubsidyPayInformationModalSecondSubtitle,
    'symbolicCalculationSubtitle*': texts.nuveloTessaryEarningsSubsidyPayInfoModalSymbolicSubtitle,
    sheetTitle: texts.nuveloTessaryEarningsSubsidyPayInformationModalTitle,
    noteOfTheSheet: texts.nuveloTessaryEarningsSubsidyPayInformationModalNote,
    noteForCalculation: texts.nuveloTessaryEarningsSubsidyPayInfoModalCalculationNote,
    noteForMinGuaranteeRate: texts.nuveloTessaryEarningsSubsidyPayInfoModalMinGuaranteeRateNote,
    noteForRateBeforeChange: texts.nuveloTessaryEarningsSubsidyPayInformationModalRateInfo,
  };
}

/** A term of the backend's calculation: the app's text of a known key, else the text it brought; "" for none. */
export function resolveTerm(term: LocalizedTerm | undefined, texts: AppLocalizations): string {
  if (!term) return '';
  const known = knownTexts(texts);
  return Object.hasOwn(known, term.key) ? known[term.key] : term.fallbackValue;
}

/**
 * One calculation term as text. Money comes in cents and is cut to whole cents, not rounded
 * (1499.7 shows $14.99); a number shows its decimals and its unit after a blank; an operator
 * its sign; a term of any other type shows nothing.
 */
export function termText(term: Term, texts: AppLocalizations, currency: string): string {
  switch (term.type) {
    case 'operator':
      return term.operatorValue;
    case 'literal':
      return resolveTerm(term.textValue, texts);
    case 'monetary':
      return term.numberValue ? money(Math.trunc(term.numberValue.value), currency) : '';
    case 'numerical': {
      const number = term.numberValue;
      if (!number) return '';
      const value = convert.formatNumber(number.value, { fractionDigits: number.decimalCount });
      return number.unit ? `${value} ${resolveTerm(number.unit, texts)}` : value;
    }
    default:
      return '';
  }
}

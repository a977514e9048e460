import type { AppLocalizations } from '../../locale/app-localizations';
import type { LocalizedTerm, Term } from '../../models/subsidy-calculation-details';
import { convert } from '../../utilities/extensions/convert';

/** The minus of the pay formulas: an en dash and a blank. */
export const MINUS = '– ';
const PLUS = '+ ';

function money(cents: number, currency: string): string {
  return convert.formatMoney(cents / 100, currency);
}

/** One piece of the non-tip earnings line: an operator, drawn in the operator style, or plain text. */
export interface LinePiece {
  text: string;
  operator: boolean;
}

/**
 * The non-tip earnings taken from the floor, in pieces: "– $120.00" for one, "– ($120.00 + $80.50)"
 * for more, where "– " and each "+ " are operators and the amounts and brackets plain; nothing for none.
 */
export function nonTipEarningsPieces(nonTipEarnings: readonly number[], currency: string): LinePiece[] | undefined {
  if (nonTipEarnings.length === 0) return undefined;
  const amounts = nonTipEarnings.map((cents) => money(cents, currency));
  const grouped = amounts.length > 1;
  const pieces: LinePiece[] = [{ text: MINUS, operator: true }, { text: `${grouped ? '(' : ''}${amounts[0]}`, operator: false }];
  for (const amount of amounts.slice(1)) pieces.push({ text: ' ', operator: false }, { text: PLUS, operator: true }, { text: amount, operator: false });
  if (grouped) pieces.push({ text: ')', operator: false });
  return pieces;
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

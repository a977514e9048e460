/*
 * Draws three information sheets that explain a pay amount of the earnings tab as a written
 * calculation. The figures come in ready as props, and rows from `line` and `divider` go into a
 * `CalculationBox`; nothing here adds or multiplies, so a result row shows the amount it was
 * given. Two sheets fix their rows in code, while the minimum guarantee sheet follows rows
 * described by its data. Texts come from the localizations, money is formatted with the currency
 * passed in, and the one action that reaches outside a sheet is the Prop 22 link, which closes it
 * and switches the tab's view.
 */
import { Fragment } from 'react';
import { EarningsNotifier } from './earnings-notifier';
import { useLocalizations } from '../../locale/use-localizations';
import type { SubsidyCalculationDetails, CalculationConfig } from '../../models/subsidy-calculation-details';
import type { EngagedSubsidySummary, Prop22Adjustment } from '../../models/weekly-pay-items';
import { useService } from '../../service-provider/use-service';
import { isDarkTheme } from '../../theme/theme';
import { useTheme } from '../../theme/theme-context';
import { cssVar, textStyleClass } from '../../theme/theme-css';
import { useSheetNavigator } from '../../components/dialogs-and-sheets/vy-bottom-sheet';
import { CalculationBox, Operator, divider, line } from './calculation-box';
import { MINUS, nonTipEarningsPieces, resolveTerm, termText } from './earnings-info-sheets-model';
import './earnings-info-sheets.css';
import { centsMoney } from './money-row';
import { convert } from '../../utilities/extensions/convert';


/**
 * Spread into the boxes of both Prop 22 sheets, so they share one look. `as const` keeps the two
 * colour names as literal types instead of widening them to `string`.
 */
const engagedBox = { background: 'engagedSubsidyPayCalculationBox', dividerColor: 'engagedSubsidyPayCalculationBoxDivider' } as const;

/** Prop 22 engaged time pay: the formula, then the week's own hours, rate and deductions. */
export function EngagedSubsidyInfoSheet({ engagedSubsidy, currency }: { engagedSubsidy: EngagedSubsidySummary; currency: string }) {
  const texts = useLocalizations();
  // The two boxes mirror each other row by row: commission stands over `basePay`, boost pay over
  // `specialPay`, weekly bonus over `weeklyBonusPay`. Move a row in one and the other must follow,
  // or the figures no longer explain the words. Hours are shown with two fraction digits and
  // `amount` is printed as received, so multiplying the displayed numbers by hand can differ
  // slightly from the result row.
  return (
    <div className="info-sheet" data-testid="engaged-subsidy-info-modal">
      <span className={textStyleClass('displayLarge')}>{texts.nuveloTessaryEarningsProp22EngagedTimePayTitle}</span>
      <span className={textStyleClass('titleSmall')}>{texts.nuveloTessaryEarningsEngagedSubsidyPayBottomSheetSubtitle.trim()}</span>
      <CalculationBox
        {...engagedBox}
        lines={[
          line(
            <>
              {`(${texts.nuveloTessaryEarningsEngagedHours}*`} <Operator>× </Operator>
              {`${texts.nuveloTessaryEarningsLocalMinimumWagePercent})`}
            </>,
          ),
          line(<><Operator>{MINUS}</Operator>{texts.nuveloTessaryEarningsCommission}</>),
          line(<><Operator>{MINUS}</Operator>{texts.nuveloTessaryEarningsBoostPay}</>),
          line(<><Operator>{MINUS}</Operator>{texts.nuveloTessaryEarningsWeeklyBonusPay}</>),
          divider,
          line(<><Operator>= </Operator>{texts.nuveloTessaryEarningsProp22EngagedTimePayTitle}</>),
        ]}
      />
      <span className={textStyleClass('bodySmall')}>{texts.nuveloTessaryEarningsEngagedSubsidyPayBottomSheetHoursInfo}</span>
      <span className={textStyleClass('titleSmall')}>{texts.nuveloTessaryEarningsSubsidyPayInformationModalSecondSubtitle}</span>
      <CalculationBox
        {...engagedBox}
        testId="engaged-subsidy-numbers"
        lines={[
          line(
            <>
              {`(${convert.formatNumber(engagedSubsidy.hours, { fractionDigits: 2 })} ${texts.nuveloTessaryEarningsHours} `}
              <Operator>× </Operator>
              {`${centsMoney(engagedSubsidy.subsidyRate, currency)})`}
            </>,
          ),
          line(<><Operator>{MINUS}</Operator>{centsMoney(engagedSubsidy.basePay, currency)}</>),
          line(<><Operator>{MINUS}</Operator>{centsMoney(engagedSubsidy.specialPay, currency)}</>),
          line(<><Operator>{MINUS}</Operator>{centsMoney(engagedSubsidy.weeklyBonusPay, currency)}</>),
          divider,
          line(<><Operator>= </Operator>{centsMoney(engagedSubsidy.amount, currency)}</>),
        ]}
      />
    </div>
  );
}

/** The Prop 22 adjustment: the driver's contributions, then the floor less the non-tip earnings. */
export function Prop22AdjustmentInfoSheet({ adjustment, currency }: { adjustment: Prop22Adjustment; currency: string }) {
  const texts = useLocalizations();
  const sheet = useSheetNavigator();
  const earnings = useService(EarningsNotifier);
  // Undefined when there is no non-tip line to show; the box below then goes from the floor
  // straight to the divider. Otherwise the pieces form one single row, with the operator pieces
  // styled apart from the amounts.
  const nonTip = nonTipEarningsPieces(adjustment.nonTipEarnings, currency);
  // Closes the sheet before switching the view, so the explanation does not change underneath a
  // sheet that is still open. If the tab already holds the California view, the notifier tells
  // nobody and closing the sheet is the whole effect.
  const learnMore = () => {
    sheet.pop();
    earnings.changeAccountView('CaliforniaView');
  };
  // The contributions block is left out for an empty list, heading included. Its entries are keyed
  // by index, since a location name could occur twice. The notice at the bottom appears for an
  // amount of exactly 0 as well as for a negative one, and the result row above still prints that
  // amount.
  return (
    <div className="info-sheet" data-testid="prop22-adjustment-info-modal">
      <span className={textStyleClass('displayLarge')}>{texts.nuveloTessaryEarningsProp22Adjustment}</span>
      {adjustment.deliveryContributions.length > 0 ? (
        <div data-testid="earnings-floor-contribution">
          <span className={textStyleClass('titleMedium')}>{texts.nuveloTessaryEarningsProp22YourContribution}</span>
          {adjustment.deliveryContributions.map((contribution, index) => (
            <Fragment key={index}>
              <div className={textStyleClass('titleSmall')} style={{ fontWeight: 700 }}>
                {contribution.locationName}
              </div>
              <div className={textStyleClass('bodySmall')} data-testid="contribution-line">
                {`${convert.formatNumber(contribution.hours, { fractionDigits: 2 })} ${texts.nuveloTessaryEarningsProp22Hours} | ${convert.formatNumber(contribution.miles, { fractionDigits: 2 })} ${texts.nuveloTessaryEarningsProp22Miles}`}
              </div>
            </Fragment>
          ))}
        </div>
      ) : null}
      <span className={textStyleClass('titleSmall')} style={{ fontWeight: 700 }}>
        {texts.nuveloTessaryEarningsProp22WeeklyAdjustmentCalculation}
      </span>
      <CalculationBox
        {...engagedBox}
        testId="prop22-numbers"
        lines={[
          line(
            <>
              {centsMoney(adjustment.totalEarningsFloor, currency)}
              <i>{` ${texts.nuveloTessaryEarningsProp22TotalNetFloor}`}</i>
            </>,
          ),
          ...(nonTip !== undefined ? [line(nonTip.map((piece, index) => (piece.operator ? <Operator key={index}>{piece.text}</Operator> : <Fragment key={index}>{piece.text}</Fragment>)))] : []),
          divider,
          line(<><Operator>= </Operator>{centsMoney(adjustment.amount, currency)}</>),
        ]}
      />
      {adjustment.amount <= 0 ? (
        <span className={textStyleClass('bodySmall')} style={{ color: cssVar('prop22NegativeWarning') }} data-testid="prop22-no-adjustment">
          {texts.nuveloTessaryEarningsProp22NegativeSubsidy}
        </span>
      ) : null}
      <button type="button" className={`info-sheet__link ${textStyleClass('bodyLarge')}`} style={{ color: '#1976d2' }} data-testid="prop22-learn-more" onClick={learnMore}>
        {texts.nuveloTessaryEarningsProp22LearnMore}
      </button>
    </div>
  );
}

/**
 * Draws one half of the minimum guarantee sheet, a subtitle and its box. The formula and the
 * week's figures both pass through here, so a change to the row handling affects both.
 */
function CalculationSection({ config, currency }: { config: CalculationConfig; currency: string }) {
  const texts = useLocalizations();
  const lines = config.rows.map((row) => {
    // The first term alone decides: a row that starts with a divider becomes a divider, and
    // further terms in it are dropped. The `?.` lets an empty row through as an empty line instead
    // of throwing.
    if (row[0]?.type === 'divider') return divider;
    // Operators are printed as the data spells them, with a small margin on both sides; other
    // terms go through `termText`, which gets the texts and the currency.
    return line(
      <>
        {row.map((term, index) =>
          term.type === 'operator' ? (
            <span key={index} className="calculation-box__operator" style={{ margin: '0 2px' }}>
              {term.operatorValue}
            </span>
          ) : (
            <span key={index}>{termText(term, texts, currency)}</span>
          ),
        )}
      </>,
    );
  });
  return (
    <div>
      <span className={textStyleClass('titleSmall')}>{resolveTerm(config.subtitle, texts)}</span>
      <CalculationBox background="subsidyPayCalculationBox" dividerColor="subsidyPayCalculationBoxDivider" lines={lines} />
    </div>
  );
}

/** The minimum guarantee as the backend worked it out: its formula, the week's figures and notes. */
export function SubsidyPayInformationSheet({ calculationSheet, currency }: { calculationSheet: SubsidyCalculationDetails; currency: string }) {
  const texts = useLocalizations();
  // Picks the colour of the notes below: light grey on the dark theme, dark grey otherwise.
  const dark = isDarkTheme(useTheme());
  return (
    <div className="info-sheet" data-testid="subsidy-pay-info-modal">
      <span className={textStyleClass('displayLarge')}>{resolveTerm(calculationSheet.title, texts)}</span>
      <CalculationSection config={calculationSheet.symbolicCalculation} currency={currency} />
      <CalculationSection config={calculationSheet.actualCalculation} currency={currency} />
      <div className="info-sheet__divider" style={{ background: cssVar('floatingOrderSummaryProgressBackground') }} />
      {calculationSheet.notes.map((note, index) => (
        <span key={index} className={textStyleClass('bodySmall')} style={{ color: dark ? '#f5f5f5' : '#424242' }} data-testid="subsidy-note">
          {resolveTerm(note, texts)}
        </span>
      ))}
    </div>
  );
}

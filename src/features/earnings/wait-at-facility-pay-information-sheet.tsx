/*
 * Shows the day's wait pay as one summary row, with an info button that opens a bottom sheet
 * explaining the amount. The row prints the day's total, while the sheet receives only the
 * facility entries and the currency. The sheet gives the general formula and a notice first, then
 * one calculation box per facility. Amounts are displayed as they arrive: nothing here adds up the
 * entries or multiplies minutes by rate.
 */
import { useLocalizations } from '../../locale/use-localizations';
import type { WaitAtFacilityPay } from '../../models/weekly-pay-items';
import { isDarkTheme } from '../../theme/theme';
import { useTheme } from '../../theme/theme-context';
import { textStyleClass } from '../../theme/theme-css';
import { infoIcon } from '../../utilities/ui/icons';
import { useVyBottomSheet } from '../../components/dialogs-and-sheets/vy-bottom-sheet';
import { CalculationBox, divider, line } from './calculation-box';
import { SummaryDetailRow } from './summary-detail-row';
import './earnings-info-sheets.css';
import { centsMoney } from './money-row';

/**
 * The row takes all three values; the sheet's content omits the total, so a change to the total
 * alone does not affect the explanation.
 */
interface WaitPayProps {
  /** The day's wait pay over all facilities, in cents. */
  totalEarnedWaitAtPay: number;
  /**
   * One calculation box is drawn per entry, in the order given. An entry's `rate` and `amount` are
   * both in cents, as both go through `centsMoney`, and `amount` is printed as supplied, not
   * derived from `waitMinutes`. With an empty list the sheet still shows the formula and the
   * notice, with no boxes below the divider.
   */
  waitAtFacilityPay: readonly WaitAtFacilityPay[];
  /**
   * Passed on unchanged for the total, each rate and each amount, so the row and its sheet are
   * written in the same currency.
   */
  currency: string;
}


/** How the day's wait pay was worked out: the general formula, then each facility's own numbers. */
export function WaitPayInfoSheetContent({ waitAtFacilityPay, currency }: Omit<WaitPayProps, 'totalEarnedWaitAtPay'>) {
  const texts = useLocalizations();
  // Needed only for the notice, whose grey is set inline: light grey on the dark theme, dark grey
  // otherwise. The calculation boxes get colour names instead.
  const dark = isDarkTheme(useTheme());
  return (
    <div className="info-sheet" data-testid="wait-pay-info-modal">
      <span className={textStyleClass('displayLarge')}>{texts.nuveloTessaryWaitAtFacilityPayTitle}</span>
      <span className={textStyleClass('titleSmall')}>{texts.nuveloTessaryWaitAtFacilityPayHowPayIsCalculated}</span>
      <CalculationBox
        background="subsidyPayCalculationBox"
        dividerColor="subsidyPayCalculationBoxDivider"
        lines={[
          line(`${texts.nuveloTessaryWaitAtFacilityPayScheduledMinutesWaiting} × ${texts.nuveloTessaryWaitAtFacilityPayRate}`),
          divider,
          line(`= ${texts.nuveloTessaryWaitAtFacilityPayTitle}`),
        ]}
      />
      <span className={textStyleClass('bodySmall')} style={{ color: dark ? '#eeeeee' : '#424242' }}>
        {texts.nuveloTessaryWaitAtFacilityPayNotice}
      </span>
      <div className="info-sheet__divider" />
      {waitAtFacilityPay.map((entry, index) => (
        <div key={index} data-testid="wait-pay-location">
          <span className={textStyleClass('titleSmall')}>{texts.nuveloTessaryWaitAtFacilityPayLocationCalculation(entry.locationName)}</span>
          <CalculationBox
            background="subsidyPayCalculationBox"
            dividerColor="subsidyPayCalculationBoxDivider"
            lines={[
              line(`${entry.waitMinutes} ${texts.nuveloTessaryWaitAtFacilityPayMinutes} × ${centsMoney(entry.rate, currency)}${texts.nuveloTessaryWaitAtFacilityPayPerMinutes}`),
              divider,
              line(`= ${centsMoney(entry.amount, currency)}`),
            ]}
          />
        </div>
      ))}
    </div>
  );
}

/** The daily page's wait pay line, whose button explains it with the day's numbers. */
export function WaitAtFacilityPayInformationSheet({ totalEarnedWaitAtPay, waitAtFacilityPay, currency }: WaitPayProps) {
  const texts = useLocalizations();
  // Taken during render, as hooks must be, and used later in the click handler. The sheet's
  // content is built by a callback when it opens, from the entries and currency of the render
  // whose button was pressed.
  const sheets = useVyBottomSheet();
  return (
    <SummaryDetailRow
      title={texts.nuveloTessaryWaitAtFacilityPayTitle}
      value={centsMoney(totalEarnedWaitAtPay, currency)}
      trailing={
        <button
          type="button"
          className="pay-rows__info-button"
          data-testid="transaction-fee-icon-button"
          aria-label={texts.nuveloTessaryWaitAtFacilityPayTitle}
          style={{ padding: '0 5px', minWidth: 0, minHeight: 0, border: 'none', background: 'transparent', display: 'inline-flex' }}
          onClick={() => void sheets.showVyModalBottomSheet(() => <WaitPayInfoSheetContent waitAtFacilityPay={waitAtFacilityPay} currency={currency} />, 'waitPayInfo')}
        >
          {infoIcon()}
        </button>
      }
    />
  );
}

/*
 * Lets the user pay one schedule day out of accrued paid time. The first accrual supplies the
 * balance, rate, currency and type to spend, while the refresh afterwards covers the types of all
 * accruals. Confirming runs in a fixed order: request the payment, read the balances again, close
 * the sheet, then tell the outcome through the messenger, which is passed in from outside the
 * sheet. A failed refresh adds its own message but does not replace the payment's result.
 */
import { useRef, useState } from 'react';
import { MainButton } from '../../../components/buttons/main-button';
import { useSheetNavigator } from '../../../components/dialogs-and-sheets/vy-bottom-sheet';
import { useLocalizations } from '../../../locale/use-localizations';
import type { HolidayPayInfo } from '../../../models/holiday-pay-info';
import { HolidayPayInfoApi } from '../../../services/holiday-pay/holiday-pay-info-api';
import type { HolidayPayInfoService } from '../../../services/holiday-pay/holiday-pay-info-service';
import { cssVar, textStyleClass } from '../../../theme/theme-css';
import { convert } from '../../../utilities/extensions/convert';
import { defaultFormattingLocale } from '../../../utilities/extensions/formatting-locale';
import { ProgressIcon } from '../../../utilities/ui/progress-icon';
import type { ScaffoldMessenger } from '../../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../../utilities/ui/status-snack-bar';
import './holiday-pay-info-bottom-sheet.css';

export interface HolidayPayInfoBottomSheetProps {
  /** The balances kept when the sheet opened; the sheet does not follow later reads. */
  holidayPayInfo: HolidayPayInfo | undefined;
  /** The schedule day to be paid. */
  date: Date;
  /**
   * Used only for the refresh after the payment; the payment request itself goes straight to
   * HolidayPayInfoApi.
   */
  service: HolidayPayInfoService;
  /** Where the outcome is told. */
  messenger: ScaffoldMessenger;
}

/** "Monday, March 04, 2024": the locale's names in a fixed pattern. */
export function holidayLongDate(date: Date, locale = defaultFormattingLocale()): string {
  // Formats a single field and takes the first part that is not a literal, which drops any
  // punctuation or suffix the locale adds around it. If nothing remains, the field becomes an
  // empty text.
  const part = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat(locale, options)
      .formatToParts(date)
      .find((candidate) => candidate.type !== 'literal')?.value ?? '';
  // The fields are formatted one by one and joined here, so the order and commas stay the same in
  // any locale and only the names and digits vary.
  return `${part({ weekday: 'long' })}, ${part({ month: 'long' })} ${part({ day: '2-digit' })}, ${part({ year: 'numeric' })}`;
}

/** "2024-03-04", the local date. */
export function holidayDateKey(date: Date): string {
  // getMonth counts from 0, so March gives 2 and 2 + 1 pads to "03". Local getters are used
  // because toISOString would give the UTC day, which for a late evening west of UTC is already
  // the next one.
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** A whole balance keeps one decimal (3.0); any other shows its digits up to the second (2.46). */
export function balanceText(balance: number): string {
  return convert.formatNumber(balance, { minimumFractionDigits: 1 });
}

/**
 * Spends one day of paid sick and safe time on a schedule day: what it means, the balance and
 * the daily rate; "Confirm" asks the backend to pay the day, reads the balances again and closes.
 */
export function HolidayPayInfoBottomSheet({ holidayPayInfo, date, service, messenger }: HolidayPayInfoBottomSheetProps) {
  const texts = useLocalizations();
  const sheet = useSheetNavigator();
  const [isLoading, setIsLoading] = useState(false);
  // Guards the time before isLoading has rendered and removed the button. It is not cleared again,
  // so one opened sheet sends at most one payment request.
  const running = useRef(false);
  // Undefined both when there are no balances and when the list is empty; the fallbacks below
  // cover the two cases alike.
  const first = holidayPayInfo?.data[0];
  const longDate = holidayLongDate(date);
  // Rounded to two decimals before it is shown and before it is tested, so text and button agree:
  // 0.994 becomes 0.99 and blocks, 0.996 becomes 1 and allows.
  const balance = first ? Math.round(first.accruedDays * 100) / 100 : 0;
  const rate = first?.rate ?? 0;
  // The rate is in cents, so 1860 is formatted as 18.6 units of the accrual's currency.
  const rateText = convert.formatMoney(rate / 100, first?.currency);
  // The fallback 1 is never sent in a payment: without a first accrual the balance is 0 and
  // "Confirm" has no handler.
  const typeId = first?.holidayTypeId ?? 1;
  // An empty list is treated like a missing one, so the refresh is given at least one type.
  const typeIds = holidayPayInfo && holidayPayInfo.data.length > 0 ? holidayPayInfo.data.map((accrual) => accrual.holidayTypeId) : [1];
  // The sheet spends exactly one day, so at least a full one must be there. A rate of 0 blocks
  // however large the balance is.
  const canConfirm = balance >= 1 && rate !== 0;

  const confirm = async () => {
    // The sheet closes at the end of every confirmation; a second tap sends nothing.
    if (running.current) return;
    running.current = true;
    setIsLoading(true);
    const paid = await HolidayPayInfoApi.requestHolidayPayment(typeId, holidayDateKey(date));
    // The try covers the refresh alone, and paid is already known by then, so a failed refresh
    // cannot change which outcome is reported. The refresh also runs after a refused day.
    try {
      await service.getHolidayPayInfoByDriverId(true, typeIds);
      sheet.pop();
    } catch {
      // The sheet closes on this path too, before the message is shown. This message is handed
      // over ahead of the payment's outcome below, so it comes first.
      sheet.pop();
      void StatusSnackBar.show(messenger, texts.nuveloTessaryRootThereWasAnErrorRefreshingPagePleaseTryAgain, SnackBarStatus.error);
    }
    // Reached after either refresh result. The separate keys let the success and error bars be
    // told apart from each other and from the refresh error.
    if (paid) void StatusSnackBar.show(messenger, texts.nuveloTessaryHolidaySuccessMessage(1, longDate), SnackBarStatus.success, { key: 'add-holiday-status-success' });
    else void StatusSnackBar.show(messenger, texts.nuveloTessaryHolidayErrorMessage, SnackBarStatus.error, { key: 'add-holiday-status-error' });
  };

  return (
    <div className="holiday-pay-sheet" data-testid="holiday-pay-sheet">
      <h2 className={textStyleClass('displayLarge')}>{texts.nuveloTessaryHolidaySickAndSafeTimeSelection}</h2>
      <p className={textStyleClass('bodyLarge')} data-testid="holiday-pay-sheet-confirm-text">
        {texts.nuveloTessaryHolidayConfirmUse}
        <b>{texts.nuveloTessaryHolidayNumDay(1)}</b>
        {texts.nuveloTessaryHolidayOfAccrued}
        <b>{longDate}</b>.
      </p>
      <p className={textStyleClass('bodyLarge')} data-testid="holiday-pay-sheet-balance">
        {texts.nuveloTessaryHolidayCurrentBalance}
        <b>{texts.nuveloTessaryHolidayNumDay(balanceText(balance))}</b>
      </p>
      <p className={textStyleClass('bodyLarge')} data-testid="holiday-pay-sheet-rate">
        {texts.nuveloTessaryHolidayCurrentPayRate}
        <b>{texts.nuveloTessaryHolidayPaidSickAndSafeTimeRatePerDay(rateText)}</b>
      </p>
      <div className="holiday-pay-sheet__actions">
        {isLoading ? (
          <ProgressIcon testId="holiday-pay-sheet-loading" />
        ) : (
          <>
            <button type="button" className="holiday-pay-sheet__go-back" data-testid="holiday-pay-sheet-go-back" style={{ color: cssVar('legacyButtonColor') }} onClick={() => sheet.pop()}>
              {texts.nuveloTessaryDeliveryGoBack}
            </button>
            <MainButton testId="holiday-pay-sheet-confirm" text={texts.nuveloTessaryConfirm} shrink onPressed={canConfirm ? () => void confirm() : undefined} />
          </>
        )}
      </div>
    </div>
  );
}

/*
 * Lists the driver's payouts page by page under month headers and shows one payout's details on a
 * page of its own. A paging controller fetches each page from the earnings service and marks which
 * payouts begin a month; the rows read that mark when they draw. A tap pushes the details route
 * with the transaction itself as its argument, so the details need no second request. Rows and
 * headers use the time as written in the transaction, while the details page uses its update time.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { SecondaryHeader } from './secondary-header';
import { VyAppBar } from '../../components/navigation/vy-app-bar';
import type { AppLocalizations } from '../../locale/app-localizations';
import { useLocalizations } from '../../locale/use-localizations';
import { CashOutType, type Transaction } from '../../models/cash-out-transaction';
import { useMaybeNavigator } from '../../router/navigator';
import { HISTORY_PAGE_SIZE, type EarningsHistoryService } from '../../services/earnings/earnings-history-service';
import { cssVar, textStyleClass } from '../../theme/theme-css';
import { convert } from '../../utilities/extensions/convert';
import { markMonthHeaders, PagingController } from '../../utilities/notifiers/paging-controller';
import { historyDates } from './history-dates';
import { PagedList } from './paged-list';
import { EarningsDivider } from './earnings-divider';
import './earnings-history.css';

/** The date and time the transaction's text writes, as a local date-time of the same fields (no change of zone). */
export function listTime(transaction: Transaction): Date | undefined {
  // `Date` counts months from 0, hence the minus one: a written 5 March 2024, 14:30 becomes `new
  // Date(2024, 2, 5, 14, 30)`. Seconds are dropped, and a transaction without a written time gives
  // undefined.
  const written = transaction.writtenTime;
  return written && new Date(written.year, written.month - 1, written.day, written.hour, written.minute);
}

/** The pager of payouts: a full page means there may be another; month headers over every loaded payout. */
export function transactionsController(service: EarningsHistoryService): PagingController<Transaction> {
  return new PagingController(async (pageKey, loaded) => {
    const page = await service.getTransactions(pageKey);
    // The marks are worked out over the loaded payouts and the new page together. Looking at the
    // page alone would lose the link to the month the previous page ended in, and could repeat its
    // header. The return value is not used: the marks are read later from the transactions'
    // `showHeader`.
    markMonthHeaders([...loaded, ...page], (transaction) => {
      const time = listTime(transaction);
      // An undated payout yields undefined in place of a month name.
      return time && historyDates.monthYear(time);
    });
    // With a page size of 20, say, 20 payouts at key 3 lead on to key 4, while 19 end the list. If
    // the last page happens to be exactly full, one more request follows and its empty page ends
    // the paging.
    return { items: page, nextPageKey: page.length >= HISTORY_PAGE_SIZE ? pageKey + 1 : undefined };
  });
}

function kindText(transaction: Transaction, texts: AppLocalizations): string {
  // Anything other than a direct deposit is named a cash-out, so failed payouts would be too; the
  // list row skips those before it asks for the text.
  return transaction.payoutType === CashOutType.DirectDeposit ? texts.nuveloTessaryEarningsDirectDeposit : texts.nuveloTessaryEarningsCashOut;
}

function amountText(transaction: Transaction): string {
  // Amounts are held in cents and the currency code may be in lower case: 12345 with "usd" is
  // formatted as 123.45 in "USD".
  return convert.formatMoney(transaction.amount / 100, transaction.currency.toUpperCase());
}

/** One payout's page: its kind, amount, time in the phone's zone, where it went and its id. */
export function TransactionDetailsPage({ transaction }: { transaction: Transaction }) {
  const texts = useLocalizations();
  // This is not the written time the list shows, so the day here can differ from the one on the
  // row. Without it both date fields stay empty, but their labels remain. An empty `paidTo`, by
  // contrast, removes its label as well.
  const time = transaction.updatedAt;
  const label = (text: string) => <span className="transaction-details__label">{text.toUpperCase()}</span>;
  return (
    <IonPage data-testid="transaction-details-page">
      <VyAppBar title={texts.nuveloTessaryEarningsTransactionDetails} announcementsEnabled />
      <IonContent>
        <div className="transaction-details" style={{ background: cssVar('earningsScreenBackground'), minHeight: '100%' }}>
          <span className={textStyleClass('labelSmall')}>{kindText(transaction, texts).toUpperCase()}</span>
          <span className="transaction-details__amount">{amountText(transaction)}</span>
          <span className={textStyleClass('bodyMedium')} data-testid="transaction-long-date">
            {time ? historyDates.weekdayMonthDayYear(time) : ''}
          </span>
          <EarningsDivider />
          {label(texts.nuveloTessaryEarningsTransactionAmount)}
          <span data-testid="transaction-amount">{amountText(transaction)}</span>
          {label(texts.nuveloTessaryEarningsTransactionDate)}
          <span data-testid="transaction-date">{time ? `${historyDates.monthDayYear(time)} ${historyDates.hourMinute(time)}` : ''}</span>
          {transaction.paidTo !== '' ? (
            <>
              {label(texts.nuveloTessaryEarningsPaidTo)}
              <span data-testid="transaction-paid-to">{transaction.paidTo}</span>
            </>
          ) : null}
          {label(texts.nuveloTessaryEarningsTransactionId)}
          <span data-testid="transaction-id">{transaction.id}</span>
        </div>
      </IonContent>
    </IonPage>
  );
}

function TransactionListItem({ transaction }: { transaction: Transaction }) {
  const texts = useLocalizations();
  const navigator = useMaybeNavigator();
  // A failed payout draws nothing but still counts towards its page's length, so hiding it does
  // not end the paging early. The check comes after the hooks to keep their order fixed.
  if (transaction.payoutType === CashOutType.Failure) return null;
  const time = listTime(transaction);
  // Used only in the test ids. It is the written time in milliseconds, so payouts of the same
  // minute share an id, and all undated ones share "undated".
  const id = time?.getTime() ?? 'undated';
  // The transaction travels as the route's argument. Without a navigator the tap does nothing.
  const open = () => void navigator?.pushNamed('/transaction-details', transaction);
  return (
    <>
      {transaction.showHeader && time ? <SecondaryHeader text={historyDates.monthYear(time)} /> : null}
      <button type="button" className="history-tile" data-testid={`transaction-tile-${id}`} style={{ background: cssVar('historyListBackground') }} onClick={open}>
        <span className="history-tile__text">
          <span className={textStyleClass('bodyLarge')} data-testid={`transaction-title-${id}`}>
            {kindText(transaction, texts)}
          </span>
          <span className={textStyleClass('bodySmall')} data-testid={`transaction-subtitle-${id}`}>
            {time ? historyDates.monthDayYear(time) : ''}
          </span>
        </span>
        <span className={textStyleClass('bodyLarge')} data-testid={`transaction-amount-${id}`}>
          {amountText(transaction)}
        </span>
        <IonIcon icon={chevronForward} data-next-screen aria-hidden="true" />
      </button>
    </>
  );
}

/** The payouts to the driver, weekly deposits and cash-outs, page by page. */
export function TransactionsHistory({ service, onController }: { service: EarningsHistoryService; onController(controller: PagingController<Transaction>): void }) {
  // The controller is passed as a factory, so building it is left to the list; `onController` lets
  // the parent get hold of it too.
  return <PagedList controller={() => transactionsController(service)} renderItem={(transaction) => <TransactionListItem transaction={transaction} />} testId="transactions-list" onController={onController} />;
}

import { useLocalizations } from '../../../locale/use-localizations';
import { textStyleClass } from '../../../theme/theme-css';

/** What the available balance is, and what happens to it without a cash-out. */
export function AvailableBalanceInformationSheet() {
  const texts = useLocalizations();
  return (
    <div className="cash-out-sheet" data-testid="available-balance-info-modal">
      <span className={textStyleClass('displayLarge')}>{texts.nuveloTessaryEarningsAvailableBalance}</span>
      <p className={textStyleClass('bodyLarge')}>{texts.nuveloTessaryEarningsAvailableBalanceInfo}</p>
    </div>
  );
}

/** The fee of an instant cash-out, `fee` already formatted. */
export function TransactionFeeInformationSheet({ fee }: { fee: string }) {
  const texts = useLocalizations();
  return (
    <div className="cash-out-sheet" data-testid="transaction-fee-info-modal">
      <span className={textStyleClass('displayLarge')}>{texts.nuveloTessaryEarningsTransactionFee}</span>
      <p className={textStyleClass('bodyLarge')} data-testid="transaction-fee-info-text">
        {texts.nuveloTessaryEarningsTransactionFeeInfo(fee)}
      </p>
    </div>
  );
}

/*
 * Shows what an instant cash-out would pay and starts it with a swipe. The figures come from the
 * summary passed in, in cents, and are turned into money as they are drawn; the page reads no
 * newer summary. The swipe's logic sits in CashOutSwipe, which gets the service and a set of
 * callbacks for what it needs from the screen, and gives back the configuration of the button at
 * the bottom.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useLocalizations } from '../../../locale/use-localizations';
import type { InstantCashOut } from '../../../models/instant-cash-out';
import { useService } from '../../../service-provider/use-service';
import { InstantCashOutService } from '../../../services/cash-out/instant-cash-out-service';
import { textStyleClass } from '../../../theme/theme-css';
import { ConfirmationFullscreen } from '../../../utilities/ui/confirmation-fullscreen';
import { useDeepLinkLauncher } from '../../../utilities/ui/deep-link-launcher';
import { infoIcon } from '../../../utilities/ui/icons';
import { useScaffoldMessenger } from '../../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../../utilities/ui/status-snack-bar';
import { useMounted } from '../../../utilities/ui/use-mounted';
import { SwipeButton } from '../../../components/buttons/swipe-button/swipe-button';
import { useVyBottomSheet } from '../../../components/dialogs-and-sheets/vy-bottom-sheet';
import { BottomBar } from '../../../components/navigation/bottom-bar';
import { VyAppBar } from '../../../components/navigation/vy-app-bar';
import { TransactionFeeInformationSheet } from './cash-out-sheets';
import { cashOutFigures, summaryMoney } from './cash-out-money';
import { CashOutSwipe } from './cash-out-swipe';
import './cash-out.css';

/**
 * How long the snack bar of a failed cash-out is asked to stay.
 */
const ERROR_DURATION_MS = 5000;

/** The summary shown on the entry, cashed out with one swipe; the page keeps it for its whole life. */
export function CashOutPage({ instantCashOut }: { instantCashOut: InstantCashOut | undefined }) {
  const texts = useLocalizations();
  const service = useService(InstantCashOutService);
  const messenger = useScaffoldMessenger();
  const deepLinks = useDeepLinkLauncher();
  const sheets = useVyBottomSheet();
  const mounted = useMounted();
  // Without a summary the page still draws: the amounts fall back to 0, the currency to USD and
  // the account to the general Stripe text.
  const figures = cashOutFigures(instantCashOut);
  // Amounts stay in cents up to this point: 31500 becomes "$315.00" for a summary in USD. Passing
  // an amount already divided by 100 would shrink it a second time.
  const money = (cents: number) => summaryMoney(cents, instantCashOut);
  // Made once: the page keeps its summary, and the outcome of its swipe, for its whole life.
  const [swipe] = useState(
    () =>
      new CashOutSwipe(instantCashOut, {
        service,
        texts,
        // The object is built at the first render and its callbacks keep that render's values, so
        // texts of a language chosen later do not reach it. The mounted flag is different: it is
        // read through its ref at the time of the call, so the swipe can learn after a wait
        // whether the page is still there.
        isMounted: () => mounted.current,
        // The result of the confirmation is handed back to the swipe, unlike that of the error
        // below, which is dropped.
        showMoneySent: () => ConfirmationFullscreen.show(ConfirmationFullscreen.cashOutComplete(texts.nuveloTessaryEarningsMoneySent, texts.nuveloTessaryEarningsMoneySentMessage)),
        // The key gives the snack bar a fixed identity; it has to be kept letter for letter
        // wherever it is looked up.
        showError: (message) => void StatusSnackBar.show(messenger, message, SnackBarStatus.error, { duration: ERROR_DURATION_MS, key: 'intiate-cashout-error' }),
        // Does nothing when there is no deep link launcher around the page.
        returnToEarnings: () => deepLinks?.launchDeepLinkFromRoute('/earnings'),
      }),
  );

  // The fee has lost its sign in cashOutFigures: -150 cents became 150, so this is "$1.50". The
  // fee's row puts its own minus in front, while the information sheet gets the text without one.
  // Formatting the summary's raw fee here would give the row two minus signs.
  const feeText = money(figures.fee);
  // The cash-out amount is the summary's own total, not the balance less the fee worked out here,
  // so the rows need not add up. The swipe's configuration is read from the same object on every
  // render.
  return (
    <IonPage data-testid="cash-out-page">
      <VyAppBar title={texts.nuveloTessaryEarningsCashOut} announcementsEnabled={false} />
      <IonContent>
        <div className="cash-out-page">
          <span className={`cash-out-page__caption ${textStyleClass('labelSmall')}`}>{texts.nuveloTessaryEarningsAvailableBalance.toUpperCase()}</span>
          <span className={`cash-out-page__amount ${textStyleClass('displayLarge')}`} data-testid="available-cash-out-amount-text">
            {money(figures.available)}
          </span>
          <div className="cash-out-page__row">
            <span>{texts.nuveloTessaryEarningsAvailableBalance}</span>
            <span>{money(figures.available)}</span>
          </div>
          <div className="cash-out-page__row">
            <span className="cash-out-page__label">
              {texts.nuveloTessaryEarningsTransactionFee}
              <button
                type="button"
                className="cash-out__info-button"
                data-testid="transaction-fee-icon-button"
                aria-label={texts.nuveloTessaryEarningsTransactionFee}
                onClick={() => void sheets.showVyModalBottomSheet(() => <TransactionFeeInformationSheet fee={feeText} />, 'transactionFeeInfo')}
              >
                {infoIcon()}
              </button>
            </span>
            <span data-testid="instant-cash-out-fee">-{feeText}</span>
          </div>
          <div className="cash-out-page__divider" />
          <div className="cash-out-page__row">
            <span>{texts.nuveloTessaryEarningsCashOutAmount}</span>
            <span data-testid="total-cash-out-amount-text">{money(figures.cashOutAmount)}</span>
          </div>
          <div className="cash-out-page__divider" />
          <span data-testid="cash-out-transfer-to">
            {texts.nuveloTessaryEarningsTransferTo}: {figures.transferTarget === '' ? texts.nuveloTessaryCashOutStripeAccount : figures.transferTarget}
          </span>
          <span className={`cash-out-page__note ${textStyleClass('bodySmall')}`}>{texts.nuveloTessaryEarningsTransferMessage}</span>
        </div>
      </IonContent>
      <BottomBar>
        <SwipeButton elementKey="initiate-cash-out-swipe-button" {...swipe.config} />
      </BottomBar>
    </IonPage>
  );
}

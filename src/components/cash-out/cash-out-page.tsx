/*
 * Shows the figures of one instant cash-out and lets the driver start it with a swipe. The swipe
 * button runs `initiateCashOut`, which calls the service and leaves the result in refs, and
 * `showOutcome`, given as `afterTrigger`, reads those refs to choose between the full-screen
 * confirmation and an error snack bar followed by the earnings route. The order matters:
 * `showOutcome` has nothing to go by until the refs are written. The button gets no callback at
 * all unless the figures are eligible and have a balance.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { useLocalizations } from '../../locale/use-localizations';
import type { InstantCashOut } from '../../models/instant-cash-out';
import { useService } from '../../service-provider/use-service';
import { InstantCashOutService } from '../../services/cash-out/instant-cash-out-service';
import { textStyleClass } from '../../theme/theme-css';
import { ConfirmationFullscreen } from '../../utilities/ui/confirmation-fullscreen';
import { useDeepLinkLauncher } from '../../utilities/ui/deep-link-launcher';
import { infoIcon } from '../../utilities/ui/icons';
import { useScaffoldMessenger } from '../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../utilities/ui/status-snack-bar';
import { useMounted } from '../../utilities/ui/use-mounted';
import { BoundCallback } from '../buttons/swipe-button/bound-callback';
import { SwipeButton } from '../buttons/swipe-button/swipe-button';
import { useVyBottomSheet } from '../dialogs-and-sheets/vy-bottom-sheet';
import { BottomBar } from '../navigation/bottom-bar';
import { VyAppBar } from '../navigation/vy-app-bar';
import { TransactionFeeInformationSheet } from './cash-out-sheets';
import { cashOutFigures, summaryMoney } from './cash-out-money';
import './cash-out.css';

const UNDO_WINDOW_MS = 3000;
const ERROR_DURATION_MS = 5000;

/** The summary shown on the entry, cashed out with one swipe; the page keeps it for its whole life. */
export function CashOutPage({ instantCashOut }: { instantCashOut: InstantCashOut | undefined }) {
  const texts = useLocalizations();
  const service = useService(InstantCashOutService);
  const messenger = useScaffoldMessenger();
  const deepLinks = useDeepLinkLauncher();
  const sheets = useVyBottomSheet();
  const mounted = useMounted();
  // Refs rather than state: a write takes effect at once and causes no render, so `showOutcome`
  // reads the current value even when the button holds the function from an earlier render.
  const succeeded = useRef(false);
  // Stays undefined unless the service answers `inProgress`; `showOutcome` then falls back to the
  // general cash-out error text.
  const errorMessage = useRef<string | undefined>(undefined);
  const running = useRef(false);
  const figures = cashOutFigures(instantCashOut);
  // Binds the cash-out once, so the balance, the fee and the total are all formatted against the
  // same one.
  const money = (cents: number) => summaryMoney(cents, instantCashOut);

  // Does nothing once the page is unmounted. A failed read is swallowed here, so it can't turn a
  // cash-out that has already been answered into a rejected callback.
  const refreshSummary = async () => {
    if (!mounted.current) return;
    // A failed read is reported by the service; the page goes back to the tab all the same.
    await service.getInstantCashOut({ forceRefresh: true }).catch(() => undefined);
  };

  // Resolves to false on each path that returns, whether the cash-out was accepted, refused or not
  // even started; callers must not read the answer as success or failure. An error thrown by the
  // service still passes through to the caller.
  const initiateCashOut = async (): Promise<boolean> => {
    if (!instantCashOut || running.current) return false;
    // Set before the first await, so a second call made while the service is working returns at
    // the guard above and sends no second cash-out.
    running.current = true;
    try {
      const outcome = await service.cashOut(instantCashOut);
      if (outcome === 'inProgress') errorMessage.current = texts.nuveloTessaryEarningsTransferInProgressMessage;
      // Recorded before the refresh, so the result is already in place while the summary is being
      // read again. Any outcome other than `accepted` counts as not succeeded.
      succeeded.current = outcome === 'accepted';
      await refreshSummary();
    } finally {
      // In `finally`, because a throwing service would otherwise leave the guard set and block
      // each later swipe on this page.
      running.current = false;
    }
    // The outcome is shown from `succeeded`, not from the step's answer.
    return false;
  };

  const showOutcome = () => {
    if (succeeded.current) {
      ConfirmationFullscreen.show(ConfirmationFullscreen.cashOutComplete(texts.nuveloTessaryEarningsMoneySent, texts.nuveloTessaryEarningsMoneySentMessage));
      return;
    }
    // Not awaited, so the move to the earnings route starts without waiting for the snack bar to
    // finish.
    void StatusSnackBar.show(messenger, errorMessage.current ?? texts.nuveloTessaryEarningsCashOutError, SnackBarStatus.error, { duration: ERROR_DURATION_MS, key: 'intiate-cashout-error' });
    deepLinks?.launchDeepLinkFromRoute('/earnings');
  };

  // Formatted once for two places: the fee row puts a minus sign before it, while the information
  // sheet gets it without one.
  const feeText = money(figures.fee);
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
        <SwipeButton
          elementKey="initiate-cash-out-swipe-button"
          prompt={texts.nuveloTessaryEarningsSwipeToCashOut}
          triggerCallbacks={figures.eligible && figures.hasBalance ? [new BoundCallback(initiateCashOut, texts.nuveloTessaryEarningsSwipeToCashOutProcessing)] : []}
          confirmationText={texts.nuveloTessaryEarningsSwipeToCashOutInitiating}
          waitingText={texts.nuveloTessaryEarningsSwipeToCashOutProcessing}
          undoWindow={UNDO_WINDOW_MS}
          undoWindowText={texts.nuveloTessaryEarningsSwipeToCashOutInitiating}
          afterTrigger={showOutcome}
        />
      </BottomBar>
    </IonPage>
  );
}

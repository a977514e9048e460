/*
 * Turns the state of an InstantCashOutNotifier into a spinner, nothing at all, or the balance with
 * its cash-out button. A failed load is reported in a snack bar by an effect, apart from what is
 * drawn. The button hands the loaded summary to the cash-out route, or leads to the explanation
 * page when the account is not eligible for instant payouts.
 */
import { IonButton } from '@ionic/react';
import { LoadingSpinner } from '../../../utilities/ui/loading-spinner';
import { useEffect, useMemo } from 'react';
import { useLocalizations } from '../../../locale/use-localizations';
import { useNavigator } from '../../../router/navigator';
import { useService } from '../../../service-provider/use-service';
import { InstantCashOutNotifier } from '../../../services/cash-out/instant-cash-out-notifier';
import { InstantCashOutService } from '../../../services/cash-out/instant-cash-out-service';
import { LoadingState } from '../../../utilities/notifiers/view-model';
import { useNotifierValue } from '../../../utilities/notifiers/use-notifier';
import { infoIcon } from '../../../utilities/ui/icons';
import { useScaffoldMessenger } from '../../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../../utilities/ui/status-snack-bar';
import { useMounted } from '../../../utilities/ui/use-mounted';
import { useVyBottomSheet } from '../../../components/dialogs-and-sheets/vy-bottom-sheet';
import { AvailableBalanceInformationSheet } from './cash-out-sheets';
import { summaryMoney } from './cash-out-money';
import './cash-out.css';

/** The available balance under the week's total, and the button that cashes it out. */
export function CashOut() {
  const texts = useLocalizations();
  const service = useService(InstantCashOutService);
  // One notifier for each service instance; building it on every render would discard its state
  // and start over.
  const notifier = useMemo(() => new InstantCashOutNotifier(service), [service]);
  const state = useNotifierValue(notifier);
  const navigator = useNavigator();
  const sheets = useVyBottomSheet();
  const messenger = useScaffoldMessenger();
  const mounted = useMounted();

  // The method itself is returned as the cleanup, so React calls it without a receiver, on unmount
  // or when the notifier changes. dispose therefore has to work when detached from its object.
  useEffect(() => notifier.dispose, [notifier]);
  // Keyed on the state object, so a rerender with the same state does not repeat the message,
  // while a new failed state reports again.
  useEffect(() => {
    if (state.loadingState === LoadingState.failed && mounted.current) {
      void StatusSnackBar.show(messenger, state.error?.toString() ?? '', SnackBarStatus.error, { key: 'instant-cashout-earnings-error' });
    }
    // Each failed state, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  if (state.loadingState === LoadingState.loading) {
    return (
      <div className="cash-out__centre" data-testid="cash-out-loading">
        <LoadingSpinner name="crescent" />
      </div>
    );
  }
  const summary = state.instantCashOut;
  const stripe = summary?.stripe;
  // After a failure without a summary the snack bar is the only sign. An account whose stripe part
  // is missing or not enabled gets no entry either.
  if (!summary || !stripe || stripe.enabled !== true) return null;

  // Eligibility is left out on purpose of this check: an ineligible account with a balance can
  // still press the button and is taken to the explanation. A balance of 0 or an account under
  // review disables it.
  const enabled = summary.availableCashoutAmount > 0 && stripe.isUnderReview !== true;
  const openCashOut = () => {
    // A missing flag counts as ineligible, the same reading as in CashOutWarning.
    if (stripe.instantEligible !== true) {
      void navigator.pushNamed('/instant-cash-out-ineligible');
      return;
    }
    // The summary travels with the route, so the next page starts from the same figures shown
    // here.
    void navigator.pushNamed('/cash-out', summary);
  };

  return (
    <div className="cash-out" data-testid="cash-out-entry">
      <div className="cash-out__balance" data-testid="cash-out-balance">
        <span>
          {texts.nuveloTessaryEarningsAvailableBalance}: <strong data-testid="cash-out-available-amount">{summaryMoney(summary.availableCashoutAmount, summary)}</strong>
        </span>
        <button
          type="button"
          className="cash-out__info-button"
          data-testid="available-balance-icon-button"
          aria-label={texts.nuveloTessaryEarningsAvailableBalance}
          onClick={() => void sheets.showScrollableBottomSheet(() => <AvailableBalanceInformationSheet />, 'availableBalanceInfo')}
        >
          {infoIcon()}
        </button>
      </div>
      <IonButton shape="round" expand="block" data-testid="cash-out-elevated-button" disabled={!enabled} onClick={openCashOut}>
        {texts.nuveloTessaryEarningsCashOut}
      </IonButton>
    </div>
  );
}

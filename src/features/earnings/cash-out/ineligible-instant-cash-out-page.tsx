/*
 * Draws a fixed explanation of why instant cash-out is unavailable, with two ways out. It loads
 * nothing and takes no props; the account is judged before this page is opened, as CashOut does
 * before pushing its route. The main button leaves the page and goes on to the account route,
 * while the other simply goes back.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useLocalizations } from '../../../locale/use-localizations';
import { useNavigator } from '../../../router/navigator';
import { textStyleClass } from '../../../theme/theme-css';
import { useDeepLinkLauncher } from '../../../utilities/ui/deep-link-launcher';
import { VyAppBar } from '../../../components/navigation/vy-app-bar';
import './cash-out.css';

/** Why instant cash-out is closed to this account, and the way to fix it on the account tab. */
export function IneligibleInstantCashOutPage() {
  const texts = useLocalizations();
  const navigator = useNavigator();
  // The launcher can be undefined, hence the optional call below; in that case the main button
  // does no more than close the page.
  const deepLinks = useDeepLinkLauncher();
  return (
    <IonPage data-testid="ineligible-instant-cash-out-page">
      <VyAppBar title={texts.nuveloTessaryEarningsCashOut} announcementsEnabled={false} />
      <IonContent>
        <div className="ineligible-cash-out">
          <img src="/assets/images/pay-information/cash-out-warning.svg" alt="" data-testid="base-pay-asset" className="ineligible-cash-out__picture" />
          <h1 className={textStyleClass('displayLarge')} data-testid="ineligible-cash-out-title">
            {texts.nuveloTessaryWhatsInstantCashOut}
          </h1>
          <p className={textStyleClass('bodyLarge')}>{texts.nuveloTessaryCashOutSendBalance}</p>
          <p className={textStyleClass('bodySmall')}>{texts.nuveloTessaryStripeNoCashOutAction}</p>
          <div className="ineligible-cash-out__dotted" />
          <div className="ineligible-cash-out__required">
            <IonIcon icon={alertCircle} aria-hidden="true" style={{ fontSize: 24, color: '#eab600' }} />
            <span data-testid="ineligible-cash-out-update-required">{texts.nuveloTessaryCashOutUpdateRequired}</span>
          </div>
          <p className={textStyleClass('bodyLarge')}>{texts.nuveloTessaryStripeEligibleAccount}</p>
          <IonButton
            shape="round"
            expand="block"
            data-testid="ineligible-manage-earnings-account"
            onClick={() => {
              // The page is popped before the account route is launched, so the explanation is
              // closed first and not left for the launcher to deal with. The canPop check covers a
              // page with nothing beneath it, where the pop is skipped and the launch still
              // happens.
              if (navigator.canPop()) navigator.pop();
              deepLinks?.launchDeepLinkFromRoute('/account');
            }}
          >
            {texts.nuveloTessaryManageEarningsAccount}
          </IonButton>
          <IonButton fill="clear" expand="block" className="ineligible-cash-out__not-now" data-testid="requirements-link" onClick={() => navigator.pop()}>
            {texts.nuveloTessaryAccountNotNow}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

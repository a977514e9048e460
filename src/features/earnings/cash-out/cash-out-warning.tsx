import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { buildSettings } from '../../../config/build-settings';
import { useLocalizations } from '../../../locale/use-localizations';
import { useService } from '../../../service-provider/use-service';
import { InstantCashOutService } from '../../../services/cash-out/instant-cash-out-service';
import { TessaryAuth } from '../../../services/session/tessary-auth';
import { cssVar } from '../../../theme/theme-css';
import { useNotifier } from '../../../utilities/notifiers/use-notifier';
import { useDeepLinkLauncher } from '../../../utilities/ui/deep-link-launcher';
import { useScaffoldMessenger } from '../../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../../utilities/ui/status-snack-bar';
import { useMounted } from '../../../utilities/ui/use-mounted';
import { useUrlLauncher } from '../../../utilities/url-launcher';
import './cash-out.css';

const ALERT_PREFIX = 'dp_earnings_stripe_ineligible';

/** The notice's id: the prefix and the bank info's last space-separated word, or the bare prefix when that word is empty. */
export function ineligibleAlertId(bankInfo: string): string {
  const lastWord = bankInfo.split(' ').at(-1) ?? '';
  return lastWord === '' ? ALERT_PREFIX : `${ALERT_PREFIX}_${lastWord}`;
}

/** At the top of the earnings tab: an account that cannot take instant payouts, or one under review. */
export function CashOutWarning() {
  const texts = useLocalizations();
  const service = useNotifier(useService(InstantCashOutService));
  const session = useNotifier(useService(TessaryAuth));
  const deepLinks = useDeepLinkLauncher();
  const launcher = useUrlLauncher();
  const messenger = useScaffoldMessenger();
  const mounted = useMounted();
  const [showIneligibleCard, setShowIneligibleCard] = useState(true);
  const [showUnderReviewCard, setShowUnderReviewCard] = useState(true);

  const stripe = service.instantCashOut?.stripe;
  const enabled = stripe?.enabled === true;
  const bankInfo = stripe?.bankInfo ?? '';
  const accountWords = bankInfo === '' ? texts.nuveloTessaryComponentsAccount.toLowerCase() : bankInfo;
  const alertId = ineligibleAlertId(bankInfo);
  const acknowledged = session.user?.dpEarningsAcknowledgements.includes(alertId) ?? false;

  if (enabled && showIneligibleCard && stripe.instantEligible !== true && !acknowledged) {
    return (
      <div className="cash-out-warning" data-testid="ineligible-warning" style={{ background: cssVar('deliveryCancelledIcon') }}>
        <p>{texts.nuveloTessaryPayoutFailureStateWarning}</p>
        <div className="cash-out-warning__actions">
          <button
            type="button"
            className="cash-out-warning__link"
            data-testid="ineligible-warning-dismiss"
            onClick={() => {
              setShowIneligibleCard(false);
              service.acknowledgeIneligibleCard(alertId);
            }}
          >
            {texts.nuveloTessaryDeliveryDismiss}
          </button>
          <IonButton fill="outline" color="light" data-testid="ineligible-warning-update" onClick={() => deepLinks?.launchDeepLinkFromRoute('/account')}>
            {texts.nuveloTessaryEarningsUpdateInStripe}
          </IonButton>
        </div>
      </div>
    );
  }

  if (enabled && stripe.isUnderReview === true && showUnderReviewCard) {
    const visitStripe = async () => {
      const url = buildSettings.stripeSupportUrl;
      if (await launcher.canLaunch(url)) await launcher.launch(url, { mode: 'externalApplication' });
      else if (mounted.current) void StatusSnackBar.show(messenger, texts.nuveloTessaryRootCannotOpenLink, SnackBarStatus.error);
    };
    return (
      <div className="cash-out-warning" data-testid="under-review-warning" style={{ background: '#008a00' }}>
        <p data-testid="under-review-warning-text">{texts.nuveloTessaryEarningsAccountUnderReviewInfo(accountWords)}</p>
        <p>{texts.nuveloTessaryReachOutToStripe(accountWords)}</p>
        <div className="cash-out-warning__actions">
          <button type="button" className="cash-out-warning__link" data-testid="under-review-visit-stripe" onClick={() => void visitStripe()}>
            {texts.nuveloTessaryVisitStripe}
          </button>
          <IonButton fill="outline" color="light" data-testid="under-review-got-it" onClick={() => setShowUnderReviewCard(false)}>
            {texts.nuveloTessaryEarningsOrderBonusInformationModalOk}
          </IonButton>
        </div>
      </div>
    );
  }
  return null;
}

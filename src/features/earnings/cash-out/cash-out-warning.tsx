/*
 * Shows at most one notice card, chosen from the Stripe part of the instant cash-out summary. The
 * ineligible card comes first and the under-review card takes its place once the first is
 * dismissed or acknowledged. Dismissing the ineligible card also hands its id to the service, and
 * that id is compared with the acknowledgements on the signed-in user. Closing the under-review
 * card changes local state alone, so it can return when the component is mounted again.
 */
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { buildSettings } from '../../../config/build-settings';
import { useLocalizations } from '../../../locale/use-localizations';
import { useService } from '../../../service-provider/use-service';
import { InstantCashOutService } from '../../../services/cash-out/instant-cash-out-service';
import { TessaryAuth } from '../../../services/session/tessary-auth';
import { isDarkTheme } from '../../../theme/theme';
import { useTheme } from '../../../theme/theme-context';
import { cssVar } from '../../../theme/theme-css';
import { useNotifier } from '../../../utilities/notifiers/use-notifier';
import { useDeepLinkLauncher } from '../../../utilities/ui/deep-link-launcher';
import { useScaffoldMessenger } from '../../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../../utilities/ui/status-snack-bar';
import { useMounted } from '../../../utilities/ui/use-mounted';
import { useUrlLauncher } from '../../../utilities/url-launcher';
import './cash-out.css';

const ALERT_PREFIX = 'dp_earnings_stripe_ineligible';
/**
 * The dark theme's red is light, for text on dark sheets; under the card's light text it takes
 * the nearest shade of its hue that reads at 4.5:1.
 */
const DARK_WARNING_RED = '#e30010';
/** The under-review card's green: the nearest shade of #008a00 under which its light text reads at 4.5:1. */
const UNDER_REVIEW_GREEN = '#008300';

/** The notice's id: the prefix and the bank info's last space-separated word, or the bare prefix when that word is empty. */
export function ineligibleAlertId(bankInfo: string): string {
  // "Example Bank 6789" gives the word 6789 and an id ending in _6789, so another account ending
  // gets its own notice. Empty text, or text with a trailing space, gives an empty last word and
  // thus the bare prefix.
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
  const dark = isDarkTheme(useTheme());
  // These flags last as long as the mounted component. They hide a card at once, without waiting
  // for new data from the service or the session.
  const [showIneligibleCard, setShowIneligibleCard] = useState(true);
  const [showUnderReviewCard, setShowUnderReviewCard] = useState(true);

  const stripe = service.instantCashOut?.stripe;
  // A missing summary or stripe object counts as not enabled and hides both cards. The constant
  // also narrows the type, which is why the conditions below read stripe without optional
  // chaining.
  const enabled = stripe?.enabled === true;
  const bankInfo = stripe?.bankInfo ?? '';
  // Without bank info the localized word for account stands in, lowercased because it is placed
  // inside a sentence.
  const accountWords = bankInfo === '' ? texts.nuveloTessaryComponentsAccount.toLowerCase() : bankInfo;
  // Built from the raw bank info, not from accountWords, so the id does not change with the
  // language.
  const alertId = ineligibleAlertId(bankInfo);
  // Without a signed-in user nothing counts as acknowledged.
  const acknowledged = session.user?.dpEarningsAcknowledgements.includes(alertId) ?? false;

  // An absent instantEligible is treated as ineligible; only an explicit true keeps this card
  // away.
  if (enabled && showIneligibleCard && stripe.instantEligible !== true && !acknowledged) {
    return (
      <div className="cash-out-warning" data-testid="ineligible-warning" style={{ background: dark ? DARK_WARNING_RED : cssVar('deliveryCancelledIcon') }}>
        <p>{texts.nuveloTessaryPayoutFailureStateWarning}</p>
        <div className="cash-out-warning__actions">
          <button
            type="button"
            className="cash-out-warning__link"
            data-testid="ineligible-warning-dismiss"
            onClick={() => {
              // Hidden locally first, so the card goes away whatever the acknowledgement call
              // returns. The next render then goes on to the under-review check.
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

  // Reached only when the ineligible card is not drawn, so the two never appear together.
  if (enabled && stripe.isUnderReview === true && showUnderReviewCard) {
    const visitStripe = async () => {
      const url = buildSettings.stripeSupportUrl;
      if (await launcher.canLaunch(url)) await launcher.launch(url, { mode: 'externalApplication' });
      else if (mounted.current) void StatusSnackBar.show(messenger, texts.nuveloTessaryRootCannotOpenLink, SnackBarStatus.error);
    };
    return (
      <div className="cash-out-warning" data-testid="under-review-warning" style={{ background: UNDER_REVIEW_GREEN }}>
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
  // Accounts that are not enabled, and those with no notice left to show, add nothing to the tab.
  return null;
}

/*
 * Renders the customer-referral row of the profile and, on a tap, passes the URL launcher to
 * Referrals.referCustomer without waiting for the result. The trailing icon is the "open" one and
 * not the chevron of in-app rows, as the tap leaves the app.
 */
import { IonIcon } from '@ionic/react';
import { handRightOutline, openOutline } from 'ionicons/icons';
import { useLocalizations } from '../../../locale/use-localizations';
import { InteractionTrackingListTile } from '../../../utilities/ui/interaction-tracking';
import { useUrlLauncher } from '../../../utilities/url-launcher';
import { Referrals } from '../../welcome';

/** Opens the customer-referral link outside the app. */
export function CustomerReferralTile() {
  const texts = useLocalizations();
  // Taken during render because a hook may not be called from the tap handler, which then closes
  // over it.
  const launcher = useUrlLauncher();
  return (
    <InteractionTrackingListTile
      actionName="account-customer-referral-tile-tap"
      leading={<IonIcon icon={handRightOutline} aria-hidden="true" style={{ fontSize: 24 }} />}
      title={<span data-testid="customer-referral-tile">{texts.nuveloTessaryComponentsReferACustomer}</span>}
      subtitle={<span className="tessary-text-body-small">{texts.nuveloTessaryComponentsEarnCreditForYouAndAFriend}</span>}
      trailing={<IonIcon icon={openOutline} aria-hidden="true" style={{ fontSize: 24 }} />}
      onTap={() => void Referrals.referCustomer(launcher)}
    />
  );
}

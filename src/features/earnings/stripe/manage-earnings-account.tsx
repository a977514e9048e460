/*
 * Leads a driver to the payout provider's pages and shows the state of the payout account. The
 * entry tile pushes the route, and the page then has its view model read the profile, showing a
 * spinner until that read ends. The status held by `PayoutProfileService` next decides between the
 * onboarding invitation and the account tile. Both of those fetch a link on a tap, cover the page
 * with an overlay meanwhile and hand the URL to `useProviderPage`, which opens it.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { LoadingSpinner } from '../../../utilities/ui/loading-spinner';
import { alertCircle, cashOutline, chevronForward, settingsOutline } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import type { AppLocalizations } from '../../../locale/app-localizations';
import { useLocalizations } from '../../../locale/use-localizations';
import { AccountStatus } from '../../../models/payout-profile';
import { NavigatorService } from '../../../router/navigator-service';
import { useService } from '../../../service-provider/use-service';
import { PayoutProfileApi } from '../../../services/payout/payout-profile-api';
import { PayoutProfileService } from '../../../services/payout/payout-profile-service';
import { PayoutProfileViewModel } from '../../../services/payout/payout-profile-view-model';
import { TessaryAuth } from '../../../services/session/tessary-auth';
import { argbToCss } from '../../../theme/argb';
import { useTheme } from '../../../theme/theme-context';
import { cssVar, textStyleClass } from '../../../theme/theme-css';
import { isAxiosError } from '../../../utilities/errors/is-axios-error';
import { getException } from '../../../utilities/errors/tessary-exception';
import { LoadingState } from '../../../utilities/notifiers/view-model';
import { useNotifier, useNotifierValue } from '../../../utilities/notifiers/use-notifier';
import { InteractionTrackingListTile } from '../../../utilities/ui/interaction-tracking';
import { VyAppBar } from '../../../components/navigation/vy-app-bar';
import { AttentionIcon } from './payout-icons';
import { useProviderPage } from './use-provider-page';
import './manage-earnings-account.css';

export const EARNINGS_ACCOUNT_ROUTE = '/earnings-account';

/** The way to the earnings account page: a settings icon on the earnings screen, the money icon elsewhere. */
export function ManageEarningsAccountTile({ useSettingsIcon, label }: { useSettingsIcon: boolean; label?: string }) {
  // `label` replaces the localized title only when it is given; an empty string counts as given,
  // since `??` falls back on null and undefined alone.
  const texts = useLocalizations();
  return (
    <div>
      <InteractionTrackingListTile
        actionName="manage-earnings-account-tile-tap"
        leading={<IonIcon icon={useSettingsIcon ? settingsOutline : cashOutline} aria-hidden="true" style={{ fontSize: 24, color: cssVar('subtextColor') }} />}
        title={label ?? texts.nuveloTessaryManageEarningsAccount}
        trailing={<IonIcon icon={chevronForward} data-next-screen aria-hidden="true" style={{ fontSize: 24 }} />}
        onTap={() => void NavigatorService.state?.pushNamed(EARNINGS_ACCOUNT_ROUTE)}
      />
    </div>
  );
}

/** Title, subtitle and leading picture of the account's condition. */
function payoutAccountLook(status: AccountStatus, texts: AppLocalizations, red: string) {
  // Branches run from the specific to the general: completed first, then the three states that
  // wait for the driver or a check, then everything else.
  if (status === AccountStatus.completed) {
    return {
      title: texts.nuveloTessaryStripeManageAccount,
      subtitle: texts.nuveloTessaryStripeAccountActive,
      color: '#757575',
      leading: <img src="/assets/images/pay-information/stripe-logo.png" alt="" data-testid="earnings-account-asset" width={24} height={24} />,
    };
  }
  // These three share one look although their links can differ, because the link is chosen later
  // from the status itself.
  if (status === AccountStatus.inProgress || status === AccountStatus.inReview || status === AccountStatus.currentlyDue) {
    return {
      title: texts.nuveloTessaryStripeCompleteSetup,
      subtitle: texts.nuveloTessaryStripeNeedsInfo,
      color: cssVar('viewDetailsButtonColor'),
      leading: <IonIcon icon={alertCircle} aria-hidden="true" style={{ fontSize: 24, color: '#eab600' }} />,
    };
  }
  // Catches each status not named above, so a profile without payout data, or one that could not
  // be read, also ends up as the attention look. `red` colours the subtitle and the icon alike.
  return { title: texts.nuveloTessaryStripeAttention, subtitle: texts.nuveloTessaryPayoutFailureState, color: red, leading: <AttentionIcon color={red} /> };
}

/** A centred spinner over the whole page that cannot be dismissed, while a link is fetched. */
function LoadingOverlay({ testId }: { testId: string }) {
  // Carries no handler of its own; it goes away when the owner's `isLoading` turns false. The test
  // id differs per owner so that the two overlays can be told apart.
  return (
    <div className="manage-earnings-account__overlay" data-testid={testId}>
      <LoadingSpinner name="crescent" />
    </div>
  );
}

/** The account's condition and the provider page that fits it. */
export function PayoutAccountTile({ accountStatus }: { accountStatus: AccountStatus }) {
  const texts = useLocalizations();
  const session = useService(TessaryAuth);
  const provider = useProviderPage();
  const red = cssVar('deliveryCancelledIcon');
  const [isLoading, setLoading] = useState(false);
  // Worked out on each render from the prop, so a changed status alters title, subtitle and icon
  // together.
  const look = payoutAccountLook(accountStatus, texts, red);

  const onTap = async () => {
    // Set before the first await, so the overlay is up for the whole fetch and the opening of the
    // page.
    setLoading(true);
    try {
      const user = session.user;
      // The status goes along because it decides which link is asked for: in review leads to an
      // account link, completed to a login link. A missing account or location is passed as null
      // instead of undefined.
      const url = await PayoutProfileApi.getStripeUrl(accountStatus, user?.stripeAccountId ?? null, user?.preferredLocationId ?? null);
      await provider.open(url, { returnToRoot: true });
    } catch (error) {
      // Covers a failure of the fetch as well as a rejection from `open`. The rethrown error ends
      // in the `catch` on the tile's `onTap`, so this message is what the driver gets to see.
      provider.showError(texts.nuveloTessaryComponentsAccountStripeTileError);
      throw getException(error);
    } finally {
      // With `returnToRoot` the tile may already have left the screen by the time the promise
      // settles, so the flag is touched only while it is still mounted.
      if (provider.mounted.current) setLoading(false);
    }
  };

  return (
    <div data-testid="manage-stripe-account-tile">
      <InteractionTrackingListTile
        actionName="manage-stripe-account-tile-tap"
        leading={look.leading}
        title={<span data-testid="manage-stripe-account-title">{look.title}</span>}
        subtitle={
          <span data-testid="manage-stripe-account-subtitle" style={{ color: look.color }}>
            {look.subtitle}
          </span>
        }
        trailing={<IonIcon icon={chevronForward} data-next-screen aria-hidden="true" style={{ fontSize: 24 }} />}
        onTap={() => void onTap().catch(() => undefined)}
      />
      {isLoading ? <LoadingOverlay testId="stripe-link-loading" /> : null}
    </div>
  );
}

/** The invitation to set up the provider account, for a driver who has not started. */
export function OnboardStripe() {
  const texts = useLocalizations();
  const session = useService(TessaryAuth);
  const provider = useProviderPage();
  const [isLoading, setLoading] = useState(false);

  const getStarted = async () => {
    setLoading(true);
    try {
      // No account id is sent here, only the preferred location; without one the request carries
      // an empty string, not null.
      const url = await PayoutProfileApi.getOnboardStripeUrl(session.user?.preferredLocationId ?? '');
      // Back to the first page only once the provider's page did open.
      await provider.open(url, { returnToRoot: true, askFirst: false });
    } catch (error) {
      // Narrower than the tile's handler: only an axios error gets the message and the
      // `getException` conversion, while others pass through unchanged.
      if (!isAxiosError(error)) throw error;
      provider.showError(texts.nuveloTessaryComponentsAccountStripeTileError);
      throw getException(error);
    } finally {
      // Runs on success and failure alike, so the button is usable again after a failed link.
      if (provider.mounted.current) setLoading(false);
    }
  };

  return (
    <div className="onboard-stripe" data-testid="onboard-stripe">
      <div className="onboard-stripe__body">
        <span className={textStyleClass('titleMedium')}>{texts.nuveloTessaryStripeBeforeDelivering}</span>
        <h1 className={textStyleClass('displayMedium')}>{texts.nuveloTessaryStripeSetupAccount}</h1>
        <div className="onboard-stripe__badge" style={{ background: cssVar('stripeOnboardIconSurroundingColor') }}>
          <IonIcon icon={cashOutline} aria-hidden="true" style={{ fontSize: 40 }} />
        </div>
        <h2 className={textStyleClass('titleLarge')}>{texts.nuveloTessaryStripeFastAndSecurePayments}</h2>
        <p>{texts.nuveloTessaryStripeLinkAccounts}</p>
        <p>{texts.nuveloTessaryStripeReceivePayments}</p>
        <p>{texts.nuveloTessaryStripeCashoutOnDemand}</p>
      </div>
      <IonButton shape="round" expand="block" data-testid="onboard-stripe-get-started" onClick={() => void getStarted().catch(() => undefined)}>
        {texts.nuveloTessaryEarningsGetStarted}
      </IonButton>
      {isLoading ? <LoadingOverlay testId="onboard-stripe-loading" /> : null}
    </div>
  );
}

/** The earnings account page: the profile's state with the provider, read anew on every visit. */
export function ManageEarningsAccount() {
  const texts = useLocalizations();
  const service = useNotifier(useService(PayoutProfileService));
  // Memoized so that rerenders keep the same view model; a new one on each render would rerun the
  // effect below and read the profile again.
  const viewModel = useMemo(() => new PayoutProfileViewModel(service), [service]);
  const state = useNotifierValue(viewModel);
  const provider = useProviderPage();
  const theme = useTheme();

  useEffect(() => {
    void viewModel.payoutProfile();
    // React calls the cleanup without a receiver, so `dispose` has to work when detached from the
    // view model.
    return viewModel.dispose;
  }, [viewModel]);

  useEffect(() => {
    // `provider` and `texts` are left out of the dependencies on purpose: a new identity of either
    // could otherwise announce the same failure a second time.
    if (state.loadingState === LoadingState.failed) provider.showError(texts.nuveloTessaryComponentsThereWasAnErrorFetchingAccountDetailsPleaseTryAgain);
    // Only when the state changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  // Pending counts as loading because the first render comes before the effect starts the read;
  // without it the account's status would be drawn too early. This branch has no app bar.
  if (state.loadingState === LoadingState.pending || state.loadingState === LoadingState.loading) {
    return (
      <IonPage data-testid="manage-earnings-account">
        <IonContent>
          <div className="manage-earnings-account__centre" data-testid="manage-earnings-account-loading">
            <LoadingSpinner name="crescent" />
          </div>
        </IonContent>
      </IonPage>
    );
  }
  // Taken from the service, not from the view model's state. A failed read arrives here too, so
  // the page stays usable with the attention tile beneath the error message.
  const status = service.accountStatus;
  return (
    <IonPage data-testid="manage-earnings-account">
      <VyAppBar title={texts.nuveloTessaryEarningsAccount} announcementsEnabled={false} />
      <IonContent>
        {status === AccountStatus.onboard ? (
          <OnboardStripe />
        ) : (
          <div>
            <div className="manage-earnings-account__header" style={{ background: argbToCss(theme.secondaryHeaderColor) }}>
              <span data-testid="manage-earnings-account-header">{texts.nuveloTessaryManageEarningsAccount}</span>
            </div>
            <PayoutAccountTile accountStatus={status} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

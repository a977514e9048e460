/*
 * Draws a dialog from two view models: one loads the payout profile as soon as the dialog mounts,
 * the other fetches a registration link when the driver presses the start button. The profile's
 * loading state picks both the body and the button: a spinner with no button, the requirements
 * with a start button, or an error with a close button. A fetched link arrives as a new
 * registration state; an effect watches for it, opens the page and closes the dialog only if the
 * page really opened.
 */
import { IonButton } from '@ionic/react';
import { LoadingSpinner } from '../../../utilities/ui/loading-spinner';
import { useEffect, useMemo } from 'react';
import { useLocalizations } from '../../../locale/use-localizations';
import { useService } from '../../../service-provider/use-service';
import { PayoutProfileService } from '../../../services/payout/payout-profile-service';
import { PayoutProfileViewModel } from '../../../services/payout/payout-profile-view-model';
import { StripeRegistrationViewModel } from '../../../services/payout/stripe-registration-view-model';
import { TessaryAuth } from '../../../services/session/tessary-auth';
import { cssVar, textStyleClass } from '../../../theme/theme-css';
import { LoadingState } from '../../../utilities/notifiers/view-model';
import { useNotifier, useNotifierValue } from '../../../utilities/notifiers/use-notifier';
import { dialogs, useDialogRoute, type DialogNavigator } from '../../../utilities/ui/dialogs';
import { TessaryErrorWidget } from '../../../components/layout/tessary-error-widget';
import { useProviderPage } from './use-provider-page';
import './stripe-requirements-alert.css';

/**
 * What the payments provider still asks of the driver before work can go on, read from the
 * payout profile when the dialog opens; "Start now" opens the provider's page that fits it.
 */
export function StripeRequirementsAlert() {
  const texts = useLocalizations();
  const route = useDialogRoute();
  const service = useNotifier(useService(PayoutProfileService));
  const session = useService(TessaryAuth);
  const provider = useProviderPage();
  // Both view models are memoized because the effects below dispose of them by identity. Built
  // afresh on each render, they would be disposed of and the profile requested again every time.
  const profileModel = useMemo(() => new PayoutProfileViewModel(service), [service]);
  // The location id is passed as a function, so it is read from the session when the view model
  // calls it and not fixed at the first render.
  const registration = useMemo(() => new StripeRegistrationViewModel(service, () => session.user?.preferredLocationId), [service, session]);
  const profileState = useNotifierValue(profileModel);
  const registrationState = useNotifierValue(registration);

  useEffect(() => {
    void profileModel.payoutProfile();
    // `dispose` is handed over detached from its object, here and in the next effect, so it has to
    // work without being called on the view model.
    return profileModel.dispose;
  }, [profileModel]);
  useEffect(() => registration.dispose, [registration]);

  useEffect(() => {
    // A failure only shows a message. The dialog stays open and the start button is drawn again,
    // so the driver can retry.
    if (registrationState.loadingState === LoadingState.failed) {
      provider.showError(texts.nuveloTessaryComponentsAccountStripeTileError);
      return;
    }
    const url = registrationState.stripeRegistrationUrl;
    // States without a link, such as the one before the button is pressed, end here.
    if (url === undefined) return;
    void provider.open(url, { returnToRoot: true }).then((opened) => {
      // `open` may already have sent the navigator back to "/" by now, so the route is popped only
      // while it is still active. When the page did not open, the dialog stays.
      if (opened && route?.isActive) route.pop();
    });
    // Each new state of the registration, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [registrationState]);

  // Pending counts as loading too; otherwise a profile not yet requested would fall through to the
  // error branch below.
  const isLoading = profileState.loadingState === LoadingState.loading || profileState.loadingState === LoadingState.pending;
  const loaded = profileState.loadingState === LoadingState.success;
  // The list comes from the service, not from the view model's state. A missing profile or missing
  // payout data gives an empty list, which after a successful load selects the general message
  // without bullet rows.
  const requirements = service.payoutProfile?.payoutData?.dueRequirements ?? [];

  const content = isLoading ? (
    <div className="stripe-requirements__centre">
      <LoadingSpinner name="crescent" data-testid="stripe-requirements-loading" />
    </div>
  ) : loaded ? (
    <>
      <p className={textStyleClass('bodyLarge')} data-testid="stripe-requirements-message">
        {requirements.length > 0 ? texts.nuveloTessaryStripeDueRequirementsMessageVariantB : texts.nuveloTessaryComponentsStripeBlockingRegisteredText}
      </p>
      {requirements.map((requirement, index) => (
        <div key={index} className="stripe-requirements__row" data-testid="stripe-requirement">
          <span>•</span>
          <span className="stripe-requirements__text">{requirement}</span>
        </div>
      ))}
    </>
  ) : (
    <TessaryErrorWidget message={texts.nuveloTessaryComponentsThereWasAnErrorFetchingAccountDetailsPleaseTryAgain} />
  );

  // While the link is being fetched a spinner replaces the button, so a second press cannot start
  // another request. With `null`, during the profile load, the whole actions block is left out.
  const action = isLoading ? null : loaded ? (
    registrationState.loadingState === LoadingState.loading ? (
      <div className="stripe-requirements__centre">
        <LoadingSpinner name="crescent" data-testid="stripe-requirements-link-loading" />
      </div>
    ) : (
      <IonButton shape="round" expand="block" data-testid="stripe-requirements-start-now" onClick={() => void registration.getStripeUrl()}>
        {texts.nuveloTessaryComponentsStripeBlockingRegisteredButtonText}
      </IonButton>
    )
  ) : (
    <IonButton shape="round" data-testid="stripe-requirements-close" onClick={() => route?.pop()}>
      {texts.nuveloTessaryComponentsClose}
    </IonButton>
  );

  return (
    <div className="tessary-action-dialog stripe-requirements" role="alertdialog" data-testid="stripe-requirements-alert" style={{ background: cssVar('swipeButtonBackground') }}>
      <h2 className={`stripe-requirements__title ${textStyleClass('displayMedium')}`} data-testid="stripe-requirements-title">
        {texts.nuveloTessaryStripeDueRequirementsTitle}
      </h2>
      <div className="stripe-requirements__divider" />
      <div className="stripe-requirements__content">{content}</div>
      {action ? <div className="stripe-requirements__actions">{action}</div> : null}
    </div>
  );
}

/** Shows the requirements alert; completes when it has closed. */
export async function showStripeRequirementsAlert(navigator?: DialogNavigator): Promise<void> {
  await dialogs.showDialog(<StripeRequirementsAlert />, {}, navigator);
}

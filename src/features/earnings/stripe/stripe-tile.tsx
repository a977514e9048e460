/*
 * Shows the payout account as a list tile whose look and tap both depend on the account's status.
 * One loading flag covers the first refresh, the request for a link and the opening of a page;
 * while it is set, a progress bar stands in for the tile. A tap goes straight to the provider's
 * page, except that a driver still to be onboarded passes through a registration dialog first. The
 * dialog opens nothing itself: it reports back through callbacks, and the tile does the loading. A
 * separate fixed tile covers the account that could not be created.
 */
import { IonButton, IonIcon, IonProgressBar } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { buildSettings } from '../../../config/build-settings';
import type { AppLocalizations } from '../../../locale/app-localizations';
import { useLocalizations } from '../../../locale/use-localizations';
import { StripeStatus } from '../../../models/user-model';
import { PayoutProfileApi } from '../../../services/payout/payout-profile-api';
import { getException } from '../../../utilities/errors/tessary-exception';
import { dialogs, useDialogRoute } from '../../../utilities/ui/dialogs';
import { InteractionTrackingListTile } from '../../../utilities/ui/interaction-tracking';
import { PayoutIcon } from './payout-icons';
import { useProviderPage } from './use-provider-page';

const GREEN = '#008a00';
const YELLOW = '#eab600';
/**
 * Shared by the failed status below and the fixed failure tile, so both look alike.
 */
const RED = '#ae0000';
const BLUE = '#1976d2';

/** Title, subtitle and icon colour of the tile by the profile's status. */
export function stripeTileLook(status: StripeStatus, texts: AppLocalizations): { title: string; subtitle: string; color: string } {
  switch (status) {
    case StripeStatus.Completed:
      return { title: texts.nuveloTessaryComponentsAccountStripeEnabledTitle, subtitle: texts.nuveloTessaryComponentsAccountStripeEnabledSubTitle, color: GREEN };
    case StripeStatus.Failure:
      return { title: texts.nuveloTessaryComponentsAccountStripeFailureTitle, subtitle: texts.nuveloTessaryComponentsAccountStripeFailureSubTitle, color: RED };
    case StripeStatus.Onboard:
      return { title: texts.nuveloTessaryComponentsAccountStripeRegisterTitle, subtitle: texts.nuveloTessaryComponentsAccountStripeRegisterSubTitle, color: BLUE };
    // Every status without a case of its own lands here and reads as incomplete, in yellow. A
    // newly added status would do the same until it gets a case.
    default:
      return { title: texts.nuveloTessaryComponentsAccountStripeIncompleteTitle, subtitle: texts.nuveloTessaryComponentsAccountStripeIncompleteSubTitle, color: YELLOW };
  }
}

/**
 * The result is spread into the list tile as its `title` and `subtitle` props. Without a colour no
 * inline style is set, so the subtitle keeps the colour it inherits.
 */
function tileTexts({ title, subtitle, color }: { title: string; subtitle: string; color?: string }) {
  return {
    title: <span data-testid="stripe-account-title">{title}</span>,
    subtitle: (
      <span data-testid="stripe-account-subtitle" style={color ? { color } : undefined}>
        {subtitle}
      </span>
    ),
  };
}

/**
 * Both callbacks return nothing, so the dialog neither waits for a page to open nor learns whether
 * it did.
 */
interface RegistrationDialogProps {
  onPrivacyPage: (url: string) => void;
  onRegister: () => void;
}

/** What the driver agrees to before the provider's onboarding: two privacy pages and "Register Now". */
function StripeRegistrationDialog({ onPrivacyPage, onRegister }: RegistrationDialogProps) {
  const texts = useLocalizations();
  const route = useDialogRoute();
  // Following a link leaves the dialog open, so the driver can read both privacy pages and still
  // register afterwards.
  const link = (text: string, url: string, testId: string) => (
    <button type="button" className="tessary-dialog-text-button" data-testid={testId} style={{ display: 'block', fontSize: 16, fontWeight: 500, color: 'var(--ion-color-primary)', padding: '8px 0' }} onClick={() => onPrivacyPage(url)}>
      {text}
    </button>
  );
  return (
    <div className="tessary-action-dialog" role="alertdialog" data-testid="stripe-registration-dialog">
      <h2 className="tessary-action-dialog__title">{texts.nuveloTessaryComponentsAccountStripeRegistrationTitle}</h2>
      <div className="tessary-action-dialog__content" style={{ overflowY: 'auto' }}>
        <p className="tessary-action-dialog__body">{texts.nuveloTessaryComponentsAccountStripeRegistrationText}</p>
        {link(texts.nuveloTessaryComponentsAccountPrivacyNotice, buildSettings.privacyAgreementUrl, 'stripe-registration-privacy-notice')}
        {link(texts.nuveloTessaryComponentsAccountStripePrivacyNotice, buildSettings.stripePrivacyPolicyUrl, 'stripe-registration-stripe-privacy')}
      </div>
      <div className="tessary-action-dialog__actions" style={{ padding: 16 }}>
        <IonButton
          shape="round"
          expand="block"
          data-testid="stripe-registration-register"
          style={{ width: '100%' }}
          onClick={() => {
            // The dialog is closed before the link is requested, so the tile's progress bar is not
            // left behind an open dialog.
            route?.pop();
            onRegister();
          }}
        >
          {texts.nuveloTessaryComponentsAccountStripeRegistrationButtonText}
        </IonButton>
      </div>
    </div>
  );
}

export interface StripeTileProps {
  /** The profile screen's refresh; it completes normally also when the refresh failed. */
  refresh: () => Promise<void>;
  status: StripeStatus;
  /**
   * Undefined when there is no account id; it is sent to the API as `null`.
   */
  accountId: string | undefined;
  preferredLocationId: string;
}

/** The payout account's state on the profile screen; a tap opens the provider page that fits it. */
export function StripeTile({ refresh, status, accountId, preferredLocationId }: StripeTileProps) {
  const texts = useLocalizations();
  const provider = useProviderPage();
  // Starts as true, so the bar shows until the first refresh ends and the status passed in before
  // it is not drawn as a tile.
  const [isLoading, setLoading] = useState(true);

  useEffect(() => {
    // `finally` passes a rejection on and nothing here catches it, which is why `refresh` has to
    // complete normally. The mounted check keeps a late answer from setting state on a tile that
    // has gone.
    void refresh().finally(() => provider.mounted.current && setLoading(false));
    // Once, when the tile is set up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Expects the loading flag to be set by the caller and clears it whether or not the page opened.
  // The answer of `open` can be dropped because `open` shows its own message when it returns
  // false.
  const loadUrl = async (url: string, returnToRoot: boolean) => {
    await provider.open(url, { returnToRoot });
    if (provider.mounted.current) setLoading(false);
  };

  // Takes the status as an argument so that the registration dialog can ask for the onboarding
  // link explicitly. On failure it shows the message, clears the flag and throws; callers swallow
  // that error because the driver has already been told.
  const openLinkFor = async (linkStatus: StripeStatus) => {
    setLoading(true);
    let url: string;
    try {
      url = await PayoutProfileApi.getStripeTileUrl(linkStatus, accountId ?? null, preferredLocationId);
    } catch (error) {
      provider.showError(texts.nuveloTessaryComponentsAccountStripeTileError);
      if (provider.mounted.current) setLoading(false);
      throw getException(error);
    }
    // The flag stays set from the request through to the opening, so the bar does not flicker
    // between the two steps.
    await loadUrl(url, true);
  };

  const onTap = () => {
    // A failed account has no page to open, so the tap ends before any request or dialog.
    if (status === StripeStatus.Failure) return;
    if (status !== StripeStatus.Onboard) {
      void openLinkFor(status).catch(() => undefined);
      return;
    }
    void dialogs.showDialog(
      <StripeRegistrationDialog
        onPrivacyPage={(url) => {
          setLoading(true);
          // `false` keeps the navigator where it is after a privacy page, unlike the onboarding
          // link, which returns to "/".
          void loadUrl(url, false);
        }}
        onRegister={() => void openLinkFor(StripeStatus.Onboard).catch(() => undefined)}
      />,
    );
  };

  // Replacing the whole tile also blocks further taps while a link is on its way. This return has
  // to stay below the hooks, so that their order is the same on every render.
  if (isLoading) return <IonProgressBar type="indeterminate" data-testid="stripe-tile-loading" style={{ height: 4 }} />;
  const look = stripeTileLook(status, texts);
  return (
    <div>
      <InteractionTrackingListTile
        actionName="account-stripe-tile-tap"
        leading={<PayoutIcon color={look.color} testId="stripe-account-icon" />}
        {...tileTexts({ title: look.title, subtitle: look.subtitle })}
        trailing={<IonIcon icon={chevronForward} data-next-screen aria-hidden="true" style={{ fontSize: 24 }} />}
        onTap={onTap}
      />
    </div>
  );
}

/** The tile of a payout account the provider could not create: nothing to open. */
export function StripeFailureTile() {
  // No status, request or loading flag is involved. The chevron is left out and the tap handler
  // does nothing, though the tile keeps an action name of its own, distinct from the ordinary
  // tile's.
  const texts = useLocalizations();
  return (
    <div>
      <InteractionTrackingListTile
        actionName="account-stripe-failure-tile-tap"
        leading={<PayoutIcon color={RED} testId="stripe-account-icon" />}
        {...tileTexts({ title: texts.nuveloTessaryComponentsAccountStripeFailureTitle, subtitle: texts.nuveloTessaryComponentsAccountStripeFailureSubTitle })}
        onTap={() => undefined}
      />
    </div>
  );
}

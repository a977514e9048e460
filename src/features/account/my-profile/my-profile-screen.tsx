/*
 * Draws the signed-in driver's profile and runs its reload and logout. The exported screen sets up
 * a messenger and a banner wrapper, and the frame inside them takes the user from the session and
 * hands it to the tiles. Flags and lists on that user decide which tiles appear. Logout goes
 * through signOutAsked, which receives the session's logout, the offline records when they are
 * registered, and two callbacks that look for an order still out and end the running workday.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { buildSettings } from '../../../config/build-settings';
import { useLocalizations } from '../../../locale/use-localizations';
import type { QuarterlyEngagedInfo } from '../../../models/quarterly-engaged-info';
import { StripeStatus, type UserModel } from '../../../models/user-model';
import { useService, useServiceContainer } from '../../../service-provider/use-service';
import { OfflineRecordsKey } from '../../../services/offline/offline-records-entry';
import { TessaryMonitor } from '../../../services/monitoring/tessary-monitor';
import { QuarterlyEngagedHoursService } from '../../../services/quarterly-engaged-hours/quarterly-engaged-hours-service';
import { TessaryAuth } from '../../../services/session/tessary-auth';
import { TripService } from '../../../services/trip/trip-service';
import { WorkdayStatusNotifier } from '../../../services/workday/workday-status-notifier';
import { WorkdayStatus } from '../../../models/workday';
import type { ServiceContainer } from '../../../service-provider/service-container';
import { useNotifier } from '../../../utilities/notifiers/use-notifier';
import { InteractionTrackingElevatedButtonWithIcon } from '../../../utilities/ui/interaction-tracking';
import { ScaffoldMessenger, ScaffoldMessengerHost } from '../../../utilities/ui/scaffold-messenger';
import { BannerWrapper } from '../../../components/banners/banner-wrapper';
import { TextLink } from '../../../components/buttons/text-link';
import { SectionHeader } from '../../../components/layout/section-header';
import { VyAppBar } from '../../../components/navigation/vy-app-bar';
import { useRefreshAccountView } from '../account-page';
import { ManageEarningsAccountTile, StripeFailureTile, StripeTile } from '../../earnings';
import { ManageAccount } from '../manage-account';
import { DocumentTile } from '../document/document-tile';
import { NuveloDocumentTile } from '../document/nuvelo-document-tile';
import { signOutAsked, type WorkdayInProgress } from './asked-sign-out';
import { CustomerReferralTile } from './customer-referral-tile';
import { EmailTile } from './email-tile';
import { FullNameTile } from './full-name-tile';
import { HealthInsuranceTile } from './health-insurance-tile';
import { OccupationalHazardInsuranceTile } from './occupational-hazard-insurance-tile';
import { PhoneTile } from './phone-tile';
import { ReferralsTile } from './referrals-tile';
import './my-profile.css';

/** The quarter fetched for the driver, or the one the profile keeps while the fetch has none. */
function useQuarterInfo(user: UserModel): QuarterlyEngagedInfo | undefined {
  const [fetched, setFetched] = useState<QuarterlyEngagedInfo | undefined>(undefined);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so a slow answer for an earlier
    // user object cannot overwrite the quarter of the present one.
    let current = true;
    // Drops the earlier user's quarter at once, so the hook falls back to the new user's own
    // quarterInfo until the answer arrives.
    setFetched(undefined);
    // A rejected fetch is swallowed: the state stays undefined and the profile's quarter remains
    // in use. The effect depends on the identity of the user object, so a new model for the same
    // driver fetches again.
    QuarterlyEngagedHoursService.fetchQuarterInfo(user).then(
      (quarter) => current && setFetched(quarter),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [user]);
  return fetched ?? user.quarterInfo;
}

/**
 * Kept as a component of its own so that the fetch starts only when the section is mounted. The
 * frame mounts it conditionally, and a hook may not be called conditionally.
 */
function HealthInsuranceSection({ user }: { user: UserModel }) {
  return <HealthInsuranceTile quarter={useQuarterInfo(user)} user={user} />;
}

/**
 * An empty list gives null, so the header never stands alone. The frame calls this as a plain
 * function and only when there is a user, so it must not use hooks.
 */
export function buildDriverDocumentTiles(user: UserModel, title: string) {
  if (user.driverDocuments.length === 0) return null;
  return (
    <section data-testid="driver-documents">
      <SectionHeader title={title} elementKey="driverDocuments" />
      {user.driverDocuments.map((document, index) => (
        <DocumentTile key={index} document={document} />
      ))}
    </section>
  );
}

export function buildNuveloDocumentTiles(user: UserModel, title: string) {
  if (user.nuveloDocuments.length === 0) return null;
  return (
    <section data-testid="nuvelo-documents">
      <SectionHeader title={title} elementKey="nuveloDocuments" />
      {user.nuveloDocuments.map((document, index) => (
        <NuveloDocumentTile key={index} document={document} />
      ))}
    </section>
  );
}

/**
 * The first matching case wins, so the order counts. A user with newManageEarningsAccount set gets
 * that tile even when stripeStatus is Failure, and an ineligible user gets nothing whatever the
 * status.
 */
function PayoutTiles({ user, refresh }: { user: UserModel; refresh: () => Promise<void> }) {
  const texts = useLocalizations();
  if (!user.isStripeEligible) return null;
  if (user.newManageEarningsAccount) return <ManageEarningsAccountTile useSettingsIcon={false} label={texts.nuveloTessaryEarningsAccount} />;
  if (user.stripeStatus === StripeStatus.Failure) return <StripeFailureTile />;
  return <StripeTile refresh={refresh} status={user.stripeStatus} accountId={user.stripeAccountId} preferredLocationId={user.preferredLocationId} />;
}

/** The running workday and the trip, when the app has them: a sign-out with an order out ends the workday first. */
function workdayInProgress(container: ServiceContainer): WorkdayInProgress | undefined {
  // Both services are needed, one for the status and one for the orders. With either unregistered
  // the result is undefined, and signOutAsked is given no workday.
  if (!container.has(WorkdayStatusNotifier) || !container.has(TripService)) return undefined;
  const workday = container.get(WorkdayStatusNotifier);
  const trips = container.get(TripService);
  // A function rather than a stored value, because end has to read the status again after
  // endWorkday. A paused workday counts as running.
  const running = () => workday.workday.status === WorkdayStatus.active || workday.workday.status === WorkdayStatus.paused;
  return {
    // The trip is read again first: a driver who never opened the trip tab has it only at the backend.
    hasOrderOut: async () => {
      // Without a running workday the answer is false at once and no trip is requested.
      if (!running()) return false;
      await trips.refreshTrip();
      // One open order is enough: with three orders of which two are complete and one is still
      // out, this is true. An empty list gives false.
      return trips.orders.some((order) => !order.isReturnedOrComplete);
    },
    end: async () => {
      await workday.endWorkday();
      // Success is judged by the status afterwards, not by endWorkday having returned: a workday
      // still active or paused gives false.
      return !running();
    },
  };
}

function MyProfileFrame() {
  const session = useService(TessaryAuth);
  // Follows the session, so that a changed or cleared user reaches the tiles.
  useNotifier(session);
  const texts = useLocalizations();
  const refreshMyProfileScreen = useRefreshAccountView(session);
  const user = session.user;

  const container = useServiceContainer();
  // A ref changes immediately, while state would show its new value only after the next render. A
  // quick second tap therefore already finds it true.
  const signingOut = useRef(false);
  // What is still kept on the phone goes first; the driver chooses before any of it is discarded.
  const logOut = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    // Logged after the guard, so taps during a running sign-out are not counted, and not awaited,
    // so logging does not hold up the logout.
    void TessaryMonitor.logEvent('logout_attempt');
    try {
      await signOutAsked(() => session.logout(), container.has(OfflineRecordsKey) ? container.get(OfflineRecordsKey) : undefined, undefined, workdayInProgress(container));
    } finally {
      // Runs after a completed, declined or failed sign-out alike. Without it, one attempt that
      // leaves the driver on this page would make the button dead until the screen is mounted
      // again.
      signingOut.current = false;
    }
  };

  // The refresher is completed whether the reload succeeds or fails, otherwise its spinner would
  // stay. The logout button and privacy notice lie outside the user check, so they remain when the
  // session has no user.
  return (
    <IonPage data-testid="my-profile-screen">
      <VyAppBar title={texts.nuveloTessaryComponentsMyProfile} announcementsEnabled />
      <IonContent data-testid="my-profile-scroll-view">
        <IonRefresher
          slot="fixed"
          data-testid="my-profile-pull-to-refresh"
          onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => void refreshMyProfileScreen().finally(() => event.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        {/* Right after a logout there is no driver to show until the app leaves the page. */}
        {user && (
          <>
            <div className="my-profile-list" data-testid="my-profile-list">
              <FullNameTile user={user} />
              <EmailTile user={user} />
              <PhoneTile user={user} />
              <PayoutTiles user={user} refresh={refreshMyProfileScreen} />
              {user.showHealthSubsidyTracker && <HealthInsuranceSection user={user} />}
              {user.showOccupationalInsuranceToggle && <OccupationalHazardInsuranceTile occupationalHazardInsurance={user.occupationalHazardInsurance} session={session} />}
              {user.showReferral && <ReferralsTile />}
              {user.showCustomerReferral && <CustomerReferralTile />}
              {buildDriverDocumentTiles(user, texts.nuveloTessaryComponentsMyDocuments)}
              {buildNuveloDocumentTiles(user, texts.nuveloTessaryComponentsNuveloDocuments)}
            </div>
            <ManageAccount />
          </>
        )}
        <div className="my-profile-bottom">
          <InteractionTrackingElevatedButtonWithIcon
            actionName="my-profile-logout-tap"
            label={<span data-testid="logout">{texts.nuveloTessaryComponentsLogOut}</span>}
            style={{ '--border-radius': '999px' } as CSSProperties}
            onPressed={() => void logOut()}
          />
          <div className="my-profile-gap" />
          <TextLink url={buildSettings.privacyNoticeUrl} text={texts.nuveloTessaryComponentsAuthPrivacyNotice} textAlign="center" trackingId="account-privacy-notice-tap" testId="privacy-notice" />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The driver's profile in the account tab: name, e-mail and phone, the payout, insurance and
 * referral entries, the driver's and the company's documents, the account's management, the
 * logout and the privacy notice. It keeps its own banners and messages; pulling down reloads the
 * profile.
 */
export function MyProfileScreen() {
  // The initialiser function runs once per mount, so every render shares one messenger. Calling
  // the constructor directly in the argument would build a new one on each render.
  const [messenger] = useState(() => new ScaffoldMessenger());
  // The screen created the messenger and so disposes of it on unmount.
  useEffect(() => () => messenger.dispose(), [messenger]);
  return (
    <ScaffoldMessengerHost messenger={messenger}>
      <BannerWrapper>
        <MyProfileFrame />
      </BannerWrapper>
    </ScaffoldMessengerHost>
  );
}

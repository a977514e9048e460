/*
 * Draws the account tab and reloads the driver's profile when the list is pulled down. AccountPage
 * creates a messenger and hosts it around the frame, so the hooks below find that one when they
 * show a message. The frame reads the user from the session at each render and hands the sections
 * what they need, leaving out those whose data is absent. A reload writes no state here: it goes
 * through the session, whose notification makes the frame render again. The version section also
 * gets the session's notification count, which makes it compute its status anew.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { clipboardOutline, keyOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useLocalizations } from '../../locale/use-localizations';
import type { Scenario } from '../../models/user-model';
import { useService } from '../../service-provider/use-service';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { useNotifier } from '../../utilities/notifiers/use-notifier';
import { CopyAndNotify } from '../../utilities/ui/copy-and-notify';
import { InteractionTrackingListTile } from '../../utilities/ui/interaction-tracking';
import { ScaffoldMessenger, ScaffoldMessengerHost, useScaffoldMessenger } from '../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../utilities/ui/status-snack-bar';
import { BannerWrapper } from '../../components/banners/banner-wrapper';
import { CircledIcon } from '../../components/displays/circled-icon';
import { ListHeader } from '../../components/layout/list-header';
import { VyAppBar } from '../../components/navigation/vy-app-bar';
import { DriverMetricsView } from '../earnings';
import { lazyPage } from '../../utilities/ui/lazy-page';
import { WorkLocationsTile } from './work-locations/work-locations-tile';
import { AccountAppVersionSection } from './app-version';
import { AppSettingsTile } from './app-settings-tile';
import { DeliveryPreferencesTile } from './delivery-preferences-tile';
import { GetSupportTile } from './get-support-tile';
import { MyProfileTile } from './my-profile-tile';
import { useMounted } from '../../utilities/ui/use-mounted';
import './account-page.css';

/** The developer tools of a developer profile, between the scenario and the account screens. */
const DebugItems = lazyPage(() => import('./debug-items/debug-items-route'), 'DebugItemsRoute', { fallback: null });

/** What the account page needs of the session: the driver, a single-flight profile reload, and whether the last reload reached the backend. */
export type AccountSession = Pick<TessaryAuth, 'user' | 'refreshSession' | 'sessionCheckFailure' | 'notificationCount' | 'addListener'>;

/**
 * Reloads the profile. A failure (a refresh that throws, or one that kept the session because
 * the backend gave no profile) shows the error message while the page is shown, and changes
 * nothing else; the list redraws from the session's notification.
 */
export function useRefreshAccountView(session: AccountSession): () => Promise<void> {
  const texts = useLocalizations();
  const messenger = useScaffoldMessenger();
  // A ref, because it is read after the awaited reload, when the driver may have left the page; a
  // plain boolean would still hold the value captured at render.
  const mounted = useMounted();
  // The returned promise resolves even when the reload fails, since the catch below ends the
  // failure here. The refresher discards the promise, so a rejection passed on would go unhandled.
  return async () => {
    try {
      // Has to settle before the next line: the failure field tells of the last reload, so reading
      // it sooner would judge the one before.
      await session.refreshSession();
      // A reload can resolve and still have failed. Throwing the recorded failure brings that
      // quiet case into the same catch as a refresh that rejects, so both end in one message.
      if (session.sessionCheckFailure !== undefined) throw session.sessionCheckFailure;
    } catch {
      // Not awaited, so the refresh ends, and the pull indicator closes, without waiting for the
      // snack bar.
      if (mounted.current) void StatusSnackBar.show(messenger, texts.nuveloTessaryComponentsThereWasAnErrorFetchingAccountDetailsPleaseTryAgain, SnackBarStatus.error);
    }
  };
}

/**
 * The key comes apart from the scenario because the caller has already ruled out undefined, which
 * leaves a plain string to show and copy. The name is checked here: undefined drops its tile,
 * while an empty string would still draw one. Tapping copies the key only; the name's tile has no
 * tap handler.
 */
function ScenarioSection({ scenario, scenarioKey }: { scenario: Scenario; scenarioKey: string }) {
  const texts = useLocalizations();
  const messenger = useScaffoldMessenger();
  return (
    <section data-testid="account-scenario-section">
      <ListHeader title={texts.nuveloTessaryComponentsOfflineScenario} titleKey="scenario-info" trailingText="" trailingColor="inherit" />
      <InteractionTrackingListTile
        actionName="account-scenario-key-tile-tap"
        leading={<CircledIcon icon={keyOutline} size={48} />}
        title={<span data-testid="scenario-key">{scenarioKey}</span>}
        subtitle={texts.nuveloTessaryComponentsScenarioKey}
        onTap={() => void CopyAndNotify.copyAndNotify(messenger, scenarioKey, texts.nuveloTessaryComponentsScenarioKeyCopyLabel)}
      />
      {scenario.name !== undefined && (
        <InteractionTrackingListTile
          actionName="account-scenario-name-tile-tap"
          leading={<CircledIcon icon={clipboardOutline} size={48} />}
          title={<span data-testid="scenario-name">{scenario.name}</span>}
          subtitle={texts.nuveloTessaryComponentsScenarioName}
        />
      )}
    </section>
  );
}

/**
 * Takes the one flag it needs instead of the whole user. Four tiles are fixed, and the work
 * locations tile comes last when the flag is true, so its absence does not shift the others.
 */
function AccountDetails({ showWorkLocations }: { showWorkLocations: boolean }) {
  const texts = useLocalizations();
  return (
    <section data-testid="account-management-section">
      <ListHeader title={texts.nuveloTessaryComponentsAccountManagement} titleKey="account-management" trailingText="" trailingColor="inherit" topPadding={24} />
      <div className="account-navigation-tiles">
        <MyProfileTile />
        <DeliveryPreferencesTile />
        <AppSettingsTile />
        <GetSupportTile />
        {showWorkLocations && <WorkLocationsTile />}
      </div>
    </section>
  );
}

/**
 * Must be rendered below the messenger host, because the refresh hook looks the messenger up from
 * here. Without a user the bar, the refresher and the spacer remain, so pulling down can still
 * load a profile. The refresher completes in a finally, which closes the indicator after a failed
 * reload as well as a good one.
 */
function AccountPageFrame() {
  const session = useService(TessaryAuth);
  // Subscribes the frame to the session. The session object stays the same while its user changes,
  // so without this line a reload would leave the old values on screen.
  useNotifier(session);
  const texts = useLocalizations();
  const refreshAccountView = useRefreshAccountView(session);
  const user = session.user;
  // Undefined without a user as well as for a scenario without a key; both leave the scenario
  // section out. An empty key counts as present.
  const scenarioKey = user?.scenario.key;
  return (
    <IonPage data-testid="account-page">
      <VyAppBar title={texts.nuveloTessaryComponentsAccount} announcementsEnabled />
      <IonContent data-testid="account-scroll-view">
        <IonRefresher
          slot="fixed"
          data-testid="account-pull-to-refresh"
          onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => void refreshAccountView().finally(() => event.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="account-list" data-testid="account-list">
          {user?.scoreCard && <DriverMetricsView scoreCard={user.scoreCard} isQorW2Employee={user.isQorW2Employee} />}
          <div className="account-spacer" data-testid="account-spacer" />
          {user && scenarioKey !== undefined && <ScenarioSection scenario={user.scenario} scenarioKey={scenarioKey} />}
          {user?.developer && <DebugItems />}
          {user && <AccountDetails showWorkLocations={user.useWorkLocationsMenu} />}
        </div>
        {user && <AccountAppVersionSection requirements={user.clientVersionRequirements} refreshKey={session.notificationCount} />}
      </IonContent>
    </IonPage>
  );
}

/**
 * The account tab's first page: the score card, the test scenario, the developer tools, the
 * links to the account screens and the app version; pulling down reloads the profile. It keeps
 * its own banners and messages, and redraws on every notification of the session.
 */
export function AccountPage() {
  // The function form builds the messenger on the first render and keeps it; a direct "new" would
  // build another at each render.
  const [messenger] = useState(() => new ScaffoldMessenger());
  // The page owns the messenger and therefore disposes of it on unmounting. The effect has no work
  // of its own, only this cleanup.
  useEffect(() => () => messenger.dispose(), [messenger]);
  return (
    <ScaffoldMessengerHost messenger={messenger}>
      <BannerWrapper>
        <AccountPageFrame />
      </BannerWrapper>
    </ScaffoldMessengerHost>
  );
}

import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { BottomBar } from '../../components/navigation/bottom-bar';
import { VyAppBar } from '../../components/navigation/vy-app-bar';
import { useHomeSession } from '../../router/home-session';
import { useLocalizations } from '../../locale/use-localizations';
import type { Facility } from '../../models/facility';
import { useMaybeNavigator } from '../../router/navigator';
import { argbToCss } from '../../theme/argb';
import { useTheme } from '../../theme/theme-context';
import { textStyleClass } from '../../theme/theme-css';
import { useNotifier } from '../../utilities/notifiers/use-notifier';
import { useScaffoldMessenger } from '../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../utilities/ui/status-snack-bar';
import { FacilityDetailsArgs, FacilityInfoTile, HomeFacilitySelection, MyMissions, SupportSection, UpcomingSchedule, WorkdayStatusConsole, type SelectScheduleTab } from './welcome-sections';
import { useOptionalService } from '../../service-provider/use-service';
import { ViRevedaroService } from '../../services/missions/vi-revedaro-service';
import { useBrazeService } from '../../services/braze/braze-service';
import { useMounted } from '../../utilities/ui/use-mounted';
import './welcome-screen.css';

export type { SelectScheduleTab } from './welcome-sections';

export interface WelcomeScreenProps {
  /** Opens the schedule tab; absent where the screen is shown outside the home page. */
  onSelectScheduleTab?: SelectScheduleTab;
}

/**
 * The home tab's pull to refresh: the profile, then the workday; the missions reload beside them. A failure of either shows
 * the error snack bar, while the page is still shown; the pull ends either way. A profile
 * that could not be fetched (no reply, a server failure) keeps the driver signed in, and the
 * session says so by its check failure rather than by throwing: that is a failure here too,
 * and the workday is not checked on a session that could not be refreshed.
 */
export function useWelcomeRefresh(): () => Promise<void> {
  const session = useHomeSession();
  const texts = useLocalizations();
  const messenger = useScaffoldMessenger();
  const announcements = useBrazeService();
  const missions = useOptionalService(ViRevedaroService);
  const mounted = useMounted();
  return async () => {
    announcements?.requestContentCardsRefresh();
    // The missions card shows what the service holds; a failed reload keeps it as it was.
    missions?.getMissionsByDriverId().catch(() => undefined);
    try {
      await session.refreshSession();
      if (session.sessionCheckFailure !== undefined) throw session.sessionCheckFailure;
      await (await session.loadWorkdayService()).checkWorkdayStatus();
    } catch {
      if (mounted.current) void StatusSnackBar.show(messenger, texts.nuveloTessaryRootThereWasAnErrorRefreshingPagePleaseTryAgain, SnackBarStatus.error);
    }
  };
}

/** The home tab: greeting, the driver's facilities, missions, schedule and support, with the workday console below. */
export function WelcomeScreen({ onSelectScheduleTab }: WelcomeScreenProps) {
  const session = useHomeSession();
  useNotifier(session);
  const texts = useLocalizations();
  const theme = useTheme();
  const navigator = useMaybeNavigator();

  const user = session.user;
  const locations = user?.locations ?? [];
  const facilities = locations.flatMap((location) => location.facilities);

  const openFacility = (facility: Facility) => {
    void navigator?.pushNamed('facility', new FacilityDetailsArgs(facility, false, true, true));
  };

  const refresh = useWelcomeRefresh();

  const supertitle = (
    <span className={textStyleClass('labelSmall')} style={{ color: argbToCss(theme.textTheme.bodySmall.color) }}>
      {texts.nuveloTessaryRootWelcomeBack.toUpperCase()}
    </span>
  );

  return (
    <IonPage data-testid="welcome-screen">
      <VyAppBar supertitle={supertitle} title={<span data-testid="driver-name">{user?.firstName}</span>} announcementsEnabled />
      <IonContent data-testid="welcome-scroll-view">
        <IonRefresher
          slot="fixed"
          data-testid="welcome-pull-to-refresh"
          onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => void refresh().finally(() => event.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="welcome-sections">
          {facilities.length > 0 && !user?.isQorW2Employee && <HomeFacilitySelection locations={locations} />}
          {facilities.length > 0 && user?.isQorW2Employee && (
            <section className="welcome-facilities">
              <h2 className={textStyleClass('displayMedium')}>{texts.nuveloTessaryComponentsFacilityInformation}</h2>
              <hr className="welcome-divider" />
              <div className="welcome-facility-tiles" data-testid="facility-tiles">
                {facilities.map((facility, index) => (
                  <FacilityInfoTile key={`${facility.locationId}-${index}`} facility={facility} onTap={openFacility} width={facilities.length === 1 ? '91vw' : '83vw'} />
                ))}
              </div>
            </section>
          )}
          <MyMissions />
          <UpcomingSchedule onSelectScheduleTab={onSelectScheduleTab} />
          <SupportSection />
        </div>
      </IonContent>
      <BottomBar>
        <WorkdayStatusConsole />
      </BottomBar>
    </IonPage>
  );
}

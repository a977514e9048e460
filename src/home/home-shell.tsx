import { useCallback, useEffect, useState } from 'react';
import { joinSignedInServices } from '../app-signed-in-services';
import { useService, useServiceContainer } from '../service-provider/use-service';
import type { OfflineRecordsService } from '../services/offline/offline-records-service';
import { startOfflineRecords } from '../services/offline/offline-records-start';
import { routerOf } from '../router/tab-routers';
import { TabbarObserverProvider } from '../router/tab-navigator';
import { CurrentScreenObserver, TabbarNavigatorObserver, TabChangeListener } from '../router/tab-navigation-observers';
import { DatadogTabListener, FirebaseTabListener } from '../router/screen-tracking';
import { NavigatorService, NetworkErrorType } from '../router/navigator-service';
import { DeepLinksNavigator } from '../router/deep-links/deep-links-navigator';
import { tripConfirmations, type TripConfirmation } from '../services/trip/trip-confirmations';
import { networkWarnings } from '../utilities/notifiers/network-warnings';
import { ConfirmationFullscreen } from '../utilities/ui/confirmation-fullscreen';
import { TripCandidatesHandler } from '../features/offer';
import { WaitPayHandler } from '../features/earnings';
import { useWorkdayPrompts } from './app-workday-prompts';
import { BottomTabBarService } from '../router/bottom-tab-bar-service';
import { HomePage } from './home-page';
import { useHomeSession } from '../router/home-session';
import { NotificationsInitializer } from './notifications-initializer';
import { showNotKeptOnPhone } from './not-kept-on-phone';
import { prefetchRoadScreensWhenOnline } from './road-prefetch';
import { prefetchTabScreensWhenIdle } from './tab-screens-prefetch';
import { WorkdayStatusNotifier } from '../services/workday/workday-status-notifier';
import './home-page.css';

// The browser tests write records through the service itself; other builds leave this out.
const exposeToBrowserTests =
  import.meta.env.VITE_TEST_HARNESS === 'true'
    ? (records: OfflineRecordsService) => void import('../test-harness/offline-records-harness').then(({ exposeOfflineRecords }) => exposeOfflineRecords(records))
    : undefined;

export interface HomeShellProps {
  /** The route the app was started with, handed down by the landing page. */
  initialRoute?: string;
}

/** The full-screen confirmation of a trip's moment. */
function showTripConfirmation(confirmation: TripConfirmation): void {
  ConfirmationFullscreen.show(confirmation === 'allPickedUp' ? ConfirmationFullscreen.allPickedUp : ConfirmationFullscreen.returnComplete);
}

/**
 * The signed-in app around the home page: it starts on the home tab, opens the link the app
 * was started with, tracks tab changes for monitoring, and hosts the handlers that live as
 * long as a driver is signed in.
 */
export function HomeShell({ initialRoute }: HomeShellProps) {
  const container = useServiceContainer();
  // The signed-in services' code loads with this module: they join the container before the
  // shell or any of its pages looks one up (once per container).
  joinSignedInServices(container);
  const tabService = useService(BottomTabBarService);
  const deepLinks = useService(DeepLinksNavigator);
  const [tabbarObserver] = useState(() => {
    tabService.resetTab();
    return new TabbarNavigatorObserver(tabService, (tab) => routerOf(tab).generateRoute({ name: '/' }));
  });

  useEffect(() => {
    void deepLinks.handleInitialLink(initialRoute);
    const listener = new TabChangeListener(
      tabService,
      [new DatadogTabListener().sendScreenView, new FirebaseTabListener().sendScreenView, new CurrentScreenObserver(tabService).onTabChanged],
      tabbarObserver,
    );
    return () => listener.dispose();
    // Set up once, when the shell is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The workday's sheets and dialogs show while a driver is signed in.
  const session = useHomeSession();
  useWorkdayPrompts(useCallback(() => session.user, [session]));

  // A finalization or upload that cannot get through says so over every page.
  useEffect(() => networkWarnings().attach(() => NavigatorService.showNetworkErrorDialog(NetworkErrorType.lowInternetConnection)), []);
  // So does a write the phone's full store could not keep.
  useEffect(() => networkWarnings().attachNotKept(showNotKeptOnPhone), []);

  // The trip's full-screen confirmations show over every page, the moment the trip service reports them.
  useEffect(() => tripConfirmations().listen(showTripConfirmation), []);

  // Once online, the trip tab, pickup and delivery code loads while the page is idle: the day's
  // first accept then draws as fast as the later ones.
  const workdayNotifier = useService(WorkdayStatusNotifier);
  useEffect(() => prefetchRoadScreensWhenOnline(workdayNotifier), [workdayNotifier]);

  // The announcements page's and the earnings tab's code load once the shell is idle, so the
  // bell's first tap and the tab's first opening do not wait for them.
  useEffect(() => prefetchTabScreensWhenIdle(), []);

  // The offline records are re-sent for as long as a driver is signed in.
  useEffect(() => startOfflineRecords(container, { onStarted: exposeToBrowserTests }), [container]);

  return (
    <TabbarObserverProvider value={tabbarObserver}>
      <div className="home-shell" data-testid="home-shell">
        <NotificationsInitializer>
          <TripCandidatesHandler>
            <WaitPayHandler>
              <HomePage />
            </WaitPayHandler>
          </TripCandidatesHandler>
        </NotificationsInitializer>
      </div>
    </TabbarObserverProvider>
  );
}

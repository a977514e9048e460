// @vitest-environment jsdom
import { InstantCashOutService } from '../services/cash-out/instant-cash-out-service';
import { SummaryService } from '../services/cash-out/testing/summary-service';
import { LocalNotificationsClient } from '../services/push/local-notifications-client';
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { Profiler, type ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedDrivers } from '../../sandbox/seed';
import { homeSeedDrivers } from '../../sandbox/seed-home';
import { EarningsNotifier } from '../features/earnings/earnings-notifier';
import { WaitPayUpdateDialog } from '../features/earnings/wait-pay-update-dialog';
import { WaitPayViewModel } from '../features/earnings/wait-pay-view-model';
import { OfferViewModel } from '../features/offer/offer-view-model';
import { SystemClock } from '../app-services';
import { systemClock } from '../utilities/clock';
import { AnalyticsClient } from '../services/monitoring/analytics-client';
import { OfferMessage } from '../models/offer-message';
import { UserModel } from '../models/user-model';
import { Workday, WorkdayStatus } from '../models/workday';
import { OfferService } from '../services/offer/offer-service';
import { deepLinkHost } from '../utilities/ui/deep-link-launcher';
import { ScheduleViewModel } from '../features/schedule/schedule-view-model';
import { TessaryMonitor } from '../services/monitoring/tessary-monitor';
import { setPushMessagingPlatform, type PushMessagingPlatform, type RemoteMessage } from '../platform/push-messaging';
import type { AppRoute } from '../router/navigator';
import { StackNavigatorState } from '../router/stack-navigator-state';
import { changeNotifyingEntry, plainEntry, ServiceContainer, singletonEntry, type ServiceEntry } from '../service-provider/service-container';
import { recordedMonitoring } from '../platform/monitoring/recording';
import type { OfflineRecordsService } from '../services/offline/offline-records-service';
import { OfflineRecordsKey } from '../services/offline/offline-records-entry';
import { ServiceScope } from '../service-provider/use-service';
import { NavigatorService } from '../router/navigator-service';
import { SafeChangeNotifier } from '../utilities/notifiers/safe-change-notifier';
import { DeepLinksNavigator } from '../router/deep-links/deep-links-navigator';
import { DialogHost, dialogs, rootDialogNavigator } from '../utilities/ui/dialogs';
import { ScaffoldMessenger, ScaffoldMessengerHost } from '../utilities/ui/scaffold-messenger';
import { useWelcomeRefresh } from '../features/welcome/welcome-screen';
import { backNavigation } from '../router/back-navigation';
import { BottomTab } from '../router/bottom-tab';
import { BottomTabBarService, BottomTabBarServiceHelper } from '../router/bottom-tab-bar-service';
import { TessaryAuth } from '../services/session/tessary-auth';
import { WeeklyDriverSummaryService } from '../services/earnings/weekly-driver-summary-service';
import { payWeekKey } from '../models/pay-week';
import { TripService } from '../services/trip/trip-service';
import { RouteNotifier } from '../services/trip/route-notifier';
import { GeofenceNotifier } from '../services/providers/geofence/geofence-notifier';
import { WorkdayStatusNotifier } from '../services/workday/workday-status-notifier';
import { HolidayPayInfoService } from '../services/holiday-pay/holiday-pay-info-service';
import { FacilityPayConfigService } from '../services/facility-pay-config/facility-pay-config-service';
import { WaitAtFacilityService } from '../services/wait-pay/wait-at-facility-service';
import type { HomeSession } from '../router/home-session';
import { HomeShell } from './home-shell';
import { ProfileDocumentsService } from '../features/account/profile-documents/profile-documents-service';
import type { ProfileDocumentsApi } from '../features/account/profile-documents/profile-documents-api';
import { LocaleNotifier } from '../locale/locale-notifier';
import { VyBottomSheetHost } from '../components/dialogs-and-sheets/vy-bottom-sheet';
import { missionsTestEntries } from '../features/earnings/missions/testing/missions-test-entries';
import { ViRevedaroService } from '../services/missions/vi-revedaro-service';
import { NavigatorPages } from '../test-support/screen-harness';
import { TessaryGeolocation } from '../services/providers/tessary-geolocation';
import { directionsEntries } from '../test-support/directions-entries';
import { settleRendered } from '../test-support/settle-rendered';
import { tripCollaborators, workdayNotifierCollaborators } from '../test-support/process-wide-collaborators';

/** The weekly pay of the earnings tab, without a backend: every week is empty. Each request is counted. */
class EmptyWeeks extends WeeklyDriverSummaryService {
  /**
   * Keys of the weeks asked for, in the order the requests left. Repeats are kept, so two openings
   * of the earnings tab in one week show as two equal entries instead of one.
   */
  readonly requested: string[] = [];
  /** While set, a request leaves only once it settles. */
  held: Promise<void> | undefined;

  /**
   * Stands in for the one call that would reach the backend. The order matters: the hold is
   * awaited first, then the week is recorded, then the caller is told that the request went out. A
   * held request is therefore missing from `requested` until its hold settles. The key comes from
   * the `week` argument, so a clock moved during the hold does not change what is recorded.
   */
  override async _getWeeklyDriverSummaryApiRequest(week: Date, onSent?: () => void): Promise<unknown> {
    // With no hold this awaits undefined, which still gives way once. Even an unheld request is
    // therefore recorded only after the caller's synchronous code has run.
    await this.held;
    this.requested.push(payWeekKey(week));
    onSent?.();
    return {};
  }
}

// The earnings and trip tabs' pages load with their tabs; load their modules once so the tabs show at once.
// Their modules are large: on a busy machine the first import takes longer than a hook's usual time.
beforeAll(async () => {
  await import('../features/earnings/earnings-screen');
  await import('../features/trip/trip-screen');
}, 60_000);

/** The home tab's facility map without a backend: every load answers the (empty) cache. */
class NoPayConfigs extends FacilityPayConfigService {
  override async getAllFacilityPayConfigs() {
    return this.cache;
  }
}

/**
 * A session whose calls are spies made anew with each instance, so counts never carry over from
 * one render to the next. It extends the real notifier because the container registers it through
 * `changeNotifyingEntry`. The profile is handed in by the test and can be undefined, as in the
 * interface.
 */
class FakeSession extends SafeChangeNotifier implements HomeSession {
  showDocumentsAfterLogin = false;
  /**
   * The second way a refresh can fail: `refreshSession` resolves normally, but leaves an error
   * here while the driver stays signed in. The pull-to-refresh test sets it from inside the mocked
   * refresh to play that case.
   */
  sessionCheckFailure: unknown = undefined;
  refreshSession = vi.fn(async () => undefined);
  checkWorkdayStatus = vi.fn(async () => undefined);
  /**
   * Hands out the same spy that sits on the session. A workday check made through the loaded
   * service and one made directly on the session thus add to a single count.
   */
  loadWorkdayService = async () => ({ checkWorkdayStatus: this.checkWorkdayStatus });
  saveFcmToken = vi.fn(async () => undefined);
  constructor(public user: UserModel | undefined) {
    super();
  }
}

/**
 * A push platform driven by the test. It remembers one listener for foreground messages and one
 * for tapped notifications; a later registration replaces the earlier one. Until something
 * registers, `receive` and `tap` reach a function that does nothing, so a test has to render the
 * shell before it sends a message.
 */
function fakeMessaging() {
  let foreground: (message: RemoteMessage) => void = () => undefined;
  let opened: (message: RemoteMessage) => void = () => undefined;
  const messaging: PushMessagingPlatform = {
    requestPermission: async () => 'authorized',
    getToken: async () => 'token',
    onTokenRefresh: () => () => undefined,
    // The comma expression stores the listener and then answers the unsubscribe function. That
    // function does nothing, so the listener stays reachable after an unmount, until the next test
    // gets a new fake.
    onMessage: (listener) => ((foreground = listener), () => undefined),
    onBackgroundMessage: () => () => undefined,
    onMessageOpenedApp: (listener) => ((opened = listener), () => undefined),
    getInitialMessage: async () => undefined,
  };
  // The wrappers read `foreground` and `opened` at the moment of the call. Returning the variables
  // themselves would hand out the empty starting functions for good, whatever registered later.
  return { messaging, receive: (m: RemoteMessage) => foreground(m), tap: (m: RemoteMessage) => opened(m) };
}

/**
 * Set anew by each `renderShell`, like the container and the root navigator below. The helpers of
 * the tests read these variables when called, so they are of use only after a render.
 */
let session: FakeSession;
/** How often the workday was read while the shell appeared. */
let consoleChecks = 0;
let container: ServiceContainer;
let root: StackNavigatorState;

/** What the trip candidates handler of the shell reads besides the workday and the trip. */
function offerHandlerEntries(): ServiceEntry<unknown>[] {
  // The services here are the real ones. A test that delivers an offer replaces the methods it
  // would reach by spying on the prototype, since the instance is made only inside the container.
  return [plainEntry(SystemClock, () => systemClock), plainEntry(OfferService, () => new OfferService()), plainEntry(AnalyticsClient, () => new AnalyticsClient())];
}

/** React's commits under the shell so far. */
let shellCommits = 0;

/**
 * Builds the whole home page around one driver profile, waits until it has settled and leaves
 * `session`, `container` and `root` ready for the test. Spies on a prototype that must catch calls
 * made while the page appears have to be set before this call; spies set after it count only what
 * the test itself causes.
 */
async function renderShell(profile: Record<string, unknown>, moreEntries: ServiceEntry<unknown>[] = []) {
  session = new FakeSession(UserModel.fromJson(profile));
  // Entries that take `lookup` get their collaborators from this same container. That ties the
  // pieces together: a workday published on the `WorkdayStatusNotifier` of the container is seen
  // by the `TripService` beside it, because both hold the same instance.
  container = new ServiceContainer([
    changeNotifyingEntry(TessaryAuth, () => session as unknown as TessaryAuth),
    changeNotifyingEntry(WaitPayViewModel, () => new WaitPayViewModel()),
    changeNotifyingEntry(EarningsNotifier, () => new EarningsNotifier()),
    changeNotifyingEntry(WeeklyDriverSummaryService, () => new EmptyWeeks()),
    changeNotifyingEntry(InstantCashOutService, () => new SummaryService()),
    ...missionsTestEntries(),
    changeNotifyingEntry(BottomTabBarService, () => new BottomTabBarService()),
    changeNotifyingEntry(WorkdayStatusNotifier, () => new WorkdayStatusNotifier(workdayNotifierCollaborators())),
    changeNotifyingEntry(TripService, (lookup) => new TripService({ ...tripCollaborators(), workdayStatusNotifier: () => lookup.get(WorkdayStatusNotifier) })),
    // The trip tab's map pins and the facility geofence.
    changeNotifyingEntry(RouteNotifier, (lookup) => new RouteNotifier({ trips: () => lookup.get(TripService), facilities: () => ({ facilityLatLng: undefined, getFacilityInfo: () => undefined }) })),
    changeNotifyingEntry(GeofenceNotifier, () => new GeofenceNotifier()),
    plainEntry(WaitAtFacilityService, () => new WaitAtFacilityService()),
    changeNotifyingEntry(HolidayPayInfoService, () => new HolidayPayInfoService()),
    changeNotifyingEntry(FacilityPayConfigService, () => new NoPayConfigs()),
    plainEntry(DeepLinksNavigator, (lookup) => new DeepLinksNavigator(lookup.get(BottomTabBarService), NavigatorService.globalKey, { getInitialLink: async () => undefined, listen: () => () => undefined })),
    ...offerHandlerEntries(),
    // The tabs' banner: no document waits, and the workday was started nowhere.
    plainEntry(ProfileDocumentsService, () => new ProfileDocumentsService({ getDocuments: async () => [] } as unknown as ProfileDocumentsApi)),
    plainEntry(LocaleNotifier, () => new LocaleNotifier()),
    singletonEntry(TessaryGeolocation, () => TessaryGeolocation.instance),
    ...directionsEntries(),
    plainEntry(LocalNotificationsClient, () => new LocalNotificationsClient()),
    ...moreEntries,
  ]);
  // Only "/" draws the real shell. Every other name on the root navigator gives a plain
  // placeholder that keeps its route name, so tests can push pages such as "/support" over the
  // tabs and check the names without loading those screens.
  const router = { generateRoute: (settings: AppRoute['settings']): AppRoute => ({ settings, kind: 'page', page: settings.name === '/' ? <HomeShell /> : <div data-testid={`page-${settings.name}`} /> }) };
  root = new StackNavigatorState(router);
  root.start();
  // Deep links act through this key, so it has to point at the navigator of this render before
  // anything is drawn. The clean-up after each test detaches it again.
  NavigatorService.globalKey.attach(root);
  // The Profiler encloses the snack bar, bottom sheet and dialog hosts as well as the pages, so
  // `shellCommits` grows with a commit in any of them. The dialog host stands beside the
  // navigator, as dialogs live on their own navigator and not in the page stack.
  render(
    <ServiceScope container={container}>
      <Profiler id="shell" onRender={() => void (shellCommits += 1)}>
      <ScaffoldMessengerHost>
        <VyBottomSheetHost>
          <NavigatorPages navigator={root} />
        </VyBottomSheetHost>
        <DialogHost />
      </ScaffoldMessengerHost>
      </Profiler>
    </ServiceScope>,
  );
  // The workday console appears and reads asynchronously. Without this wait, the count taken below
  // could miss its read, and that read would then be charged to the test.
  await settleRendered();
  // The home tab's workday console reads the workday once when it appears; the tests count the reads after it.
  consoleChecks = session.checkWorkdayStatus.mock.calls.length;
  // Forgets the calls but keeps the implementation, so tests count workday checks from zero. The
  // calls of `refreshSession` are not cleared: a test that expects exactly one refresh also shows
  // that rendering alone made none.
  session.checkWorkdayStatus.mockClear();
}


let push: ReturnType<typeof fakeMessaging>;
// The fake is in place before a test renders, so whatever subscribes while the shell appears
// subscribes to it. A new one for each test means that no listener of an earlier shell can receive
// a message.
beforeEach(() => {
  push = fakeMessaging();
  setPushMessagingPlatform(push.messaging);
});
afterEach(async () => {
  // Close the dialogs while their host is still mounted, and let Ionic finish presenting and
  // dismissing them: an overlay presented after its host went away rejects unhandled.
  await act(async () => rootDialogNavigator.popUntilRoot());
  await settleRendered(50);
  // The tree is unmounted while the container is still alive, so the clean-up of effects can still
  // reach its services and remove listeners. Only then is the container disposed and the navigator
  // key and the push platform released.
  cleanup();
  container.dispose();
  NavigatorService.globalKey.attach(undefined);
  setPushMessagingPlatform(undefined);
});

describe('home page', () => {
  // The walkthrough takes the place of the tabs instead of lying over them, hence the second check
  // that the bottom bar is absent.
  it('shows the walkthrough when onboarding is due, even without a preferred facility', async () => {
    await renderShell(homeSeedDrivers.onboarding.profile);
    expect(await screen.findByTestId('walkthrough-carousel')).toBeTruthy();
    expect(screen.queryByTestId('bottom-nav-bar')).toBeNull();
  });

  it('shows the tabs for an empty preferred id with one location', async () => {
    await renderShell(homeSeedDrivers.oneLocationNoPreference.profile);
    expect(screen.getByTestId('bottom-nav-bar')).toBeTruthy();
    expect(screen.getByTestId('driver-name').textContent).toBe('Kai');
  });
});

describe('offline records', () => {
  // Filters the recorded developer log at each call. The recording is shared by the tests, so a
  // test that reads these lines resets it before rendering; otherwise lines of an earlier shell
  // would be counted.
  const offlineRecordLines = () => recordedMonitoring().developerLog.filter((line) => line.name === 'offline-records');

  it('start with the shell and stop when it goes', async () => {
    recordedMonitoring().reset();
    const stop = vi.fn();
    // `start` answers the function that ends the work. The shell has to keep that function and
    // call it when it unmounts, which is what the two checks around `cleanup` show: no call while
    // mounted, one call after.
    const records = { start: vi.fn(() => stop) };
    await renderShell(seedDrivers[0].profile, [plainEntry(OfflineRecordsKey, () => records as unknown as OfflineRecordsService)]);
    expect(records.start).toHaveBeenCalledTimes(1);
    expect(stop).not.toHaveBeenCalled();
    cleanup();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(offlineRecordLines()).toEqual([]);
  });

  // Two ways to be without offline records: the container has no such entry, or the entry exists
  // and its `start` throws. Both must end the same way, with a working shell and a single log line
  // of level 900.
  it.each([
    ['are not registered', []],
    ['fail to start', [plainEntry(OfflineRecordsKey, () => ({ start: () => { throw new Error('no database'); } }) as unknown as OfflineRecordsService)]],
  ] as Array<[string, ServiceEntry<unknown>[]]>)('that %s leave the shell running, and the log says so once', async (_label, entries) => {
    recordedMonitoring().reset();
    await renderShell(seedDrivers[0].profile, entries);
    // Selecting a tab shows that the shell still responds, and makes it draw again. If the failed
    // start were tried or logged anew on a later draw, the check for exactly one line would catch
    // it.
    await tap('earnings');
    expect(screen.getByTestId('home-shell')).toBeTruthy();
    expect(offlineRecordLines().map((line) => [line.message, line.level])).toEqual([['Offline records are not re-sent while this driver is signed in', 900]]);
  });
});

const tabButton = (tab: string) => document.querySelector(`[data-testid="bottom-nav-bar"] [data-tab="${tab}"]`) as HTMLElement;
const tap = async (tab: string) => {
  fireEvent.click(tabButton(tab));
  await settleRendered();
};
const tabService = () => container.get(BottomTabBarService);
/**
 * Route names in the account tab's own navigator, bottom page first. These are the names the
 * routes carry, which can differ from the path pushed: "/my-profile" shows up as
 * "myProfileScreen". The navigator state has to exist, so tests select the account tab before they
 * call this.
 */
const accountPages = () => BottomTabBarServiceHelper.getNavigatorKey(BottomTab.account).currentState!.entries.map((entry) => entry.route.settings.name);
/**
 * Takes the first page element found in the tabs' container, in document order. A page being left
 * can still be in the document for a while and be the one found, so a test that switches to a
 * slowly loading tab waits before it relies on the answer.
 */
const visibleTabPage = () => document.querySelector('[data-testid="offstage_legacy_tabs"] .ion-page')?.getAttribute('data-testid');

// What a selection sets going ends when it ends: on a loaded machine its commits can land after
// any fixed pause, and would be counted against the next selection.
const settleUntilNoCommits = async () => {
  // Quiet for a few pauses in a row: a page whose code is still loading commits once it arrives.
  let quietPauses = 0;
  // Six quiet pauses in a row are needed, within 80 tries. A commit during a pause sets the count
  // back: after five quiet pauses and one with a commit, six more quiet ones must follow.
  for (let tries = 0; tries < 80 && quietPauses < 6; tries += 1) {
    const seen = shellCommits;
    await settleRendered(50);
    quietPauses = shellCommits === seen ? quietPauses + 1 : 0;
  }
  // Failing here is better than going on: a commit count taken from a shell that is still drawing
  // would make the comparison that follows meaningless.
  if (quietPauses < 6) throw new Error('the shell kept committing');
};

describe('bottom tabs', () => {
  // Compares the commit count before and after selecting the tab already shown; they must be
  // equal. The later switch to the schedule tab is the counter-check: it must raise the count,
  // which proves that the Profiler was really counting and the equality was not empty.
  it.each([BottomTab.home, BottomTab.trip])('a selection of the %s tab already shown draws nothing again, and a selection of another tab does', async (tab) => {
    // A trip read that fails is read again at the next selection of its tab, which draws; this is about a tab that shows what it read.
    vi.spyOn(TripService.prototype, 'refreshTrip').mockResolvedValue();
    await renderShell(seedDrivers[0].profile);
    if (tab !== BottomTab.home) await tap(tab);
    await settleUntilNoCommits();
    const before = shellCommits;
    await act(async () => tabService().switchTab(tab));
    await settleUntilNoCommits();
    expect(shellCommits).toBe(before);
    await act(async () => tabService().switchTab(BottomTab.schedule));
    await settleRendered(50);
    expect(shellCommits).toBeGreaterThan(before);
  });

  // Follows three presses of the back button. The first pops the pushed page and stays on the
  // account tab, the second moves to the home tab, and the third finds nothing left to go back
  // from and answers false, which leaves the press to the app's own exit.
  it('the back button pops the account tab’s pages, then goes to the home tab, and leaves the app only from home', async () => {
    await renderShell(seedDrivers[0].profile);
    await tap('account');
    const account = BottomTabBarServiceHelper.getNavigatorKey(BottomTab.account).currentState!;
    // `void` drops the promise of the push, so `act` waits only for the callback and not for
    // whatever settles that promise. The same form is used wherever these tests push a page.
    await act(async () => void account.pushNamed('/my-profile'));
    const back = async () => {
      let handled = false;
      await act(async () => {
        handled = await backNavigation.handleBack();
      });
      await settleRendered();
      return handled;
    };
    expect(await back()).toBe(true);
    expect(accountPages()).toEqual(['/']);
    expect(tabService().currentTab).toBe(BottomTab.account);
    expect(await back()).toBe(true);
    expect(tabService().currentTab).toBe(BottomTab.home);
    expect(await back()).toBe(false);
  });

  it('tapping the selected account tab with pages pushed returns to the account page', async () => {
    await renderShell(seedDrivers[0].profile);
    await tap('account');
    const account = BottomTabBarServiceHelper.getNavigatorKey(BottomTab.account).currentState!;
    await act(async () => {
      void account.pushNamed('/my-profile');
      void account.pushNamed('/app-settings');
    });
    expect(accountPages()).toEqual(['/', 'myProfileScreen', 'appSettingsScreen']);
    const notified = vi.fn();
    // Added after the tab was first selected, so it hears only the second tap. That tap must empty
    // the tab's page stack without the tab service announcing a change, since the selected tab
    // stays the same.
    tabService().addListener(notified);
    await tap('account');
    expect(accountPages()).toEqual(['/']);
    expect(notified).not.toHaveBeenCalled();
    expect(screen.getByTestId('account-page')).toBeTruthy();
  });

  it('keeps the account tab\'s pages while other tabs show, and shows only the current tab\'s page', async () => {
    await renderShell(seedDrivers[0].profile);
    await tap('account');
    await act(async () => void BottomTabBarServiceHelper.getNavigatorKey(BottomTab.account).currentState!.pushNamed('/my-profile'));
    await tap('home');
    expect(visibleTabPage()).toBe('welcome-screen');
    await tap('earnings');
    // The home page left goes once the earnings week has been read and drawn.
    await waitFor(() => expect(screen.queryByTestId('welcome-screen')).toBeNull());
    expect(visibleTabPage()).toBe('earnings-screen');
    await tap('account');
    expect(accountPages()).toEqual(['/', 'myProfileScreen']);
  });

  it('each opening of the earnings tab sends one request, for the present week, however long its way out takes', async () => {
    // Wednesday 22 May 2024, noon: the present week starts on Monday 20 May.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 22, 12) });
    try {
      await renderShell(seedDrivers[0].profile);
      const weeks = container.get(WeeklyDriverSummaryService) as EmptyWeeks;
      let release = (): void => undefined;
      // Set before the click, so the request the click starts is already caught. After `release`
      // the promise stays settled, and the second opening further down passes it without being
      // held.
      weeks.held = new Promise<void>((resolve) => (release = resolve));
      fireEvent.click(tabButton('earnings'));
      // The request is held on its way out for half a minute; the page that shows then takes it.
      vi.setSystemTime(new Date(2024, 4, 22, 12, 0, 30));
      release();
      await waitFor(() => expect(visibleTabPage()).toBe('earnings-screen'));
      await settleRendered();
      // One entry although the page appeared half a minute after the request was started: the page
      // took over the request under way. The second opening sends its own, so the same week then
      // stands in the list twice.
      expect(weeks.requested).toEqual(['2024-05-20']);
      await tap('home');
      await tap('earnings');
      await waitFor(() => expect(visibleTabPage()).toBe('earnings-screen'));
      await settleRendered();
      expect(weeks.requested).toEqual(['2024-05-20', '2024-05-20']);
    } finally {
      // In `finally`, so that a failed check does not leave the frozen date to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('switching tabs puts the earnings tab back on its main view', async () => {
    await renderShell(seedDrivers[0].profile);
    const earnings = container.get(EarningsNotifier);
    // The view is changed on the shared notifier without opening the earnings tab. Selecting the
    // trip tab must still reset it, so the reset hangs on the switch itself and not on the
    // earnings page being drawn or left.
    earnings.changeAccountView('HazardView');
    await tap('trip');
    expect(earnings.currentView).toBe('MainView');
    expect(tabService().currentTab).toBe(BottomTab.trip);
  });

  it.each([
    ['with upcoming shifts', 'scheduled', seedDrivers[0].profile, undefined],
    ['without upcoming shifts', 'available', homeSeedDrivers.noUpcomingShifts.profile, '17'],
  ])('the schedule tab %s opens the %s view', async (_label, view, profile, locationId) => {
    await renderShell(profile);
    // Spied on after the render, so the single call counted is the one made by the tap. With
    // upcoming shifts no location is passed along; without them the view opens with location "17".
    const setRoute = vi.spyOn(ScheduleViewModel.prototype, 'setRoute');
    await tap('schedule');
    expect(tabService().currentTab).toBe(BottomTab.schedule);
    expect(setRoute).toHaveBeenCalledTimes(1);
    const [calledView, options] = setRoute.mock.calls[0];
    expect(calledView).toBe(view);
    expect(options?.currentLocation?.id).toBe(locationId);
  });

  it('the schedule tab of a driver without locations changes nothing and reports once', async () => {
    await renderShell(homeSeedDrivers.noLocations.profile);
    const reportError = vi.spyOn(TessaryMonitor, 'reportError').mockResolvedValue();
    await tap('schedule');
    expect(tabService().currentTab).toBe(BottomTab.home);
    // Only this report is counted: the tabs' own first loads may report their failures meanwhile.
    expect(reportError.mock.calls.filter(([error]) => String(error).includes('No locations available'))).toHaveLength(1);
  });
});

describe('the trip tab built ahead', () => {
  const offerCard = (): AppRoute => ({ settings: { name: 'offerCard' }, kind: 'page', page: <div data-testid="offer-card-page" /> });
  const tripScreenShown = () => waitFor(() => expect(screen.getByTestId('trip-screen')).toBeTruthy());
  // Publishes a workday on the notifier, which is how the shell learns of a change of status.
  // Called with `inactive`, the same helper takes the driver offline.
  const goOnline = async (status = WorkdayStatus.active) => {
    await act(async () => container.get(WorkdayStatusNotifier).publish(new Workday({ status })));
    await settleRendered();
  };

  it('is built, hidden, while the driver waits online with no trip, as its frame alone that fetches and reads nothing, and goes when the driver goes offline', async () => {
    const refresh = vi.spyOn(TripService.prototype, 'refreshTrip').mockResolvedValue();
    await renderShell(seedDrivers[0].profile);
    // Rendering the shell may itself ask for the trip. Clearing the spy here makes the last check
    // of this test speak only of the tab built ahead.
    refresh.mockClear();
    expect(screen.queryByTestId('trip-screen')).toBeNull();
    await goOnline();
    await tripScreenShown();
    // Puts a page over the tabs while the hidden trip tab exists. The home tab must stay the
    // current and visible one: building the trip tab early must not count as selecting it.
    await act(async () => void root.push(offerCard()));
    await settleRendered();
    expect(tabService().currentTab).toBe(BottomTab.home);
    expect(visibleTabPage()).toBe('welcome-screen');
    const tripTab = screen.getByTestId('trip-screen').closest('ion-tab');
    expect(tripTab?.classList.contains('home-tabs__built-ahead')).toBe(true);
    // `inert` keeps the hidden page out of reach of focus, clicks and assistive technology, which
    // a class alone would not promise.
    expect(tripTab?.hasAttribute('inert')).toBe(true);
    // Neither the empty banner nor a second workday console (which reads the workday when it appears).
    expect(tripTab?.querySelector('[data-testid="trip-banner"], [data-testid="workday-status-console"]')).toBeNull();
    await goOnline(WorkdayStatus.inactive);
    await waitFor(() => expect(screen.queryByTestId('trip-screen')).toBeNull());
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each([
    ['the accept has just read the trip', true, 0],
    ['the trip was not read for it', false, 1],
  ])('stays the same page when its tab is selected, and fetches the trip then as many times as it must: %s', async (_case, justRead, fetches) => {
    const refresh = vi.spyOn(TripService.prototype, 'refreshTrip').mockResolvedValue();
    // Replaces the getter on the prototype, before the service is made, to play both cases. When
    // the trip was just read for the tab, selecting it fetches nothing; otherwise it fetches once.
    vi.spyOn(TripService.prototype, 'tripJustReadForTripTab', 'get').mockReturnValue(justRead);
    await renderShell(seedDrivers[0].profile);
    refresh.mockClear();
    await goOnline();
    await tripScreenShown();
    const builtAhead = screen.getByTestId('trip-screen');
    await act(async () => tabService().switchTab(BottomTab.trip));
    await settleRendered();
    // `toBe` compares the element itself. The page built ahead must be shown as it is; a page
    // mounted anew would look the same but be another element, and the early building would have
    // gained nothing.
    expect(screen.getByTestId('trip-screen')).toBe(builtAhead);
    expect(builtAhead.closest('ion-tab')?.classList.contains('home-tabs__built-ahead')).toBe(false);
    expect(refresh).toHaveBeenCalledTimes(fetches);
    // Shown, the page holds what a trip tab without a trip holds.
    await waitFor(() => expect(builtAhead.querySelector('[data-testid="workday-status-console"]')).toBeTruthy());
  });
});

describe('welcome screen', () => {
  it('shows the workday console below the page, which reads the workday once when it appears', async () => {
    await renderShell(seedDrivers[0].profile);
    expect(consoleChecks).toBe(1);
    const bar = screen.getByTestId('welcome-screen').querySelector('[data-testid="bottom-bar"]');
    expect(bar?.querySelector('[data-testid="workday-status-console"] [data-testid="workday-button"]')).toBeTruthy();
  });

  // The widths are read from the inline style, since jsdom does no layout. A single tile gets
  // 91vw; with two, each gets 83vw.
  it.each([
    [homeSeedDrivers.w2OneFacility.profile, ['91vw']],
    [homeSeedDrivers.w2TwoFacilities.profile, ['83vw', '83vw']],
  ])('shows a W2 driver one tile per facility (%#)', async (profile, widths) => {
    await renderShell(profile);
    expect(screen.getAllByTestId('facility-info-tile').map((tile) => tile.style.width)).toEqual(widths);
  });

  it('shows no tiles to a driver who is not W2', async () => {
    await renderShell(seedDrivers[0].profile);
    expect(screen.queryAllByTestId('facility-info-tile')).toEqual([]);
  });

  it.each([
    ['fails: the error shows and no workday check is made', 'throws', 0, 'There was an error refreshing page. Please try again.'],
    ['gets no profile but keeps the driver signed in: the error shows and no workday check is made', 'keeps', 0, 'There was an error refreshing page. Please try again.'],
    ['succeeds: the profile, then the workday', 'succeeds', 1, undefined],
  ] as const)('a pull whose profile refresh %s', async (_label, outcome, workdayChecks, snackBar) => {
    await renderShell(seedDrivers[0].profile);
    // Both failures are set for one call only. "throws" rejects; "keeps" resolves and leaves its
    // error on the session, so the refresh has to look there as well as catch. "succeeds" uses the
    // plain spy.
    if (outcome === 'throws') session.refreshSession.mockRejectedValueOnce(new Error('offline'));
    if (outcome === 'keeps') {
      session.refreshSession.mockImplementationOnce(async () => {
        session.sessionCheckFailure = new Error('status 500');
      });
    }
    const messenger = new ScaffoldMessenger();
    // Mounts the hook in a second tree with its own messenger but the same container, so it works
    // on the services and the session the shell uses. The snack bar of a failed pull appears in
    // this tree and is found because `screen` searches the whole document.
    const { result } = renderHook(() => useWelcomeRefresh(), {
      wrapper: ({ children }) => (
        <ServiceScope container={container}>
          <ScaffoldMessengerHost messenger={messenger}>{children}</ScaffoldMessengerHost>
        </ServiceScope>
      ),
    });
    // The missions card loads once it is drawn; only the pull's own reload is counted.
    await settleRendered(50);
    const missionsReload = vi.spyOn(container.get(ViRevedaroService), 'getMissionsByDriverId');
    await act(() => result.current());
    expect(session.refreshSession).toHaveBeenCalledTimes(1);
    expect(session.checkWorkdayStatus).toHaveBeenCalledTimes(workdayChecks);
    // Holds for all three outcomes: the missions are reloaded even when the profile refresh fails,
    // while the workday check depends on its success.
    expect(missionsReload).toHaveBeenCalledTimes(1);
    // When no snack bar is expected, the query answers null and the optional access turns that
    // into undefined, which matches the table's third row.
    expect(screen.queryByTestId('status-snackbar')?.textContent).toBe(snackBar);
    messenger.dispose();
  });
});

const link = (path: string) => `nuvelo-dp://${deepLinkHost}${path}`;
const rootPages = () => root.entries.map((entry) => entry.route.settings.name);

describe('deep links in the home shell', () => {
  // Sets up three layers to be cleared: a page inside the account tab, a page over all tabs and a
  // dialog on top. Selecting home first also shows that the link changes the tab.
  it('"/account" closes an open dialog and pages over the tabs and brings the account tab back to its root page', async () => {
    await renderShell(seedDrivers[0].profile);
    await tap('account');
    await act(async () => {
      void BottomTabBarServiceHelper.getNavigatorKey(BottomTab.account).currentState!.pushNamed('/my-profile');
      void root.pushNamed('/support');
      void dialogs.showDialog(<div data-testid="open-dialog" />);
    });
    await tap('home');
    // Makes sure the dialog really is open. Without this, the check that nothing can be popped
    // after the link would pass even if no dialog had ever been shown.
    expect(rootDialogNavigator.canPop).toBe(true);
    await act(async () => container.get(DeepLinksNavigator).launchDeepLink(link('/account')));
    expect(rootDialogNavigator.canPop).toBe(false);
    expect(rootPages()).toEqual(['/']);
    expect(tabService().currentTab).toBe(BottomTab.account);
    expect(accountPages()).toEqual(['/']);
  });

  it('"/support" opens the support page over the current tab', async () => {
    await renderShell(seedDrivers[0].profile);
    await tap('trip');
    await act(async () => container.get(DeepLinksNavigator).launchDeepLink(link('/support')));
    expect(rootPages()).toEqual(['/', '/support']);
    expect(tabService().currentTab).toBe(BottomTab.trip);
  });

  // The path is matched with regard to case, while a slash at its end is accepted. The two links
  // that must do nothing come first, as the home tab still being current is the proof; after
  // "/trip/" it could no longer be told.
  it('"/trip/" opens the trip tab; "/Trip" and another host do nothing', async () => {
    await renderShell(seedDrivers[0].profile);
    const deepLinks = container.get(DeepLinksNavigator);
    await act(async () => deepLinks.launchDeepLink(link('/Trip')));
    await act(async () => deepLinks.launchDeepLink('nuvelo-dp://elsewhere.example/trip'));
    expect(tabService().currentTab).toBe(BottomTab.home);
    await act(async () => deepLinks.launchDeepLink(link('/trip/')));
    expect(tabService().currentTab).toBe(BottomTab.trip);
    expect(visibleTabPage()).toBe('trip-screen');
  });
});

describe('push messages on the home page', () => {
  // The mission id in the data is there on purpose: the offer must win over it, so no dialog
  // opens. Vitest numbers the calls of all mocks in one sequence, which lets the test compare the
  // two numbers and prove that the acknowledgement came first.
  it('acknowledges a foreground offer, then hands it to the offer view model, without a mission pop-up', async () => {
    const acknowledge = vi.spyOn(OfferService.prototype, 'acknowledgeDeviceReceivedOffer').mockResolvedValue();
    const handleOfferMessage = vi.spyOn(OfferViewModel.prototype, 'handleOfferMessage').mockResolvedValue();
    await renderShell(seedDrivers[0].profile);
    await act(async () => push.receive({ data: { trip_uuid: 't1', candidate_uuid: 'c1', mission_id: 'm1' } }));
    await settleRendered();
    expect(acknowledge).toHaveBeenCalledWith('t1', 'c1');
    expect(handleOfferMessage).toHaveBeenCalledWith(new OfferMessage(undefined, undefined, '', '', 't1', 'c1', undefined));
    expect(acknowledge.mock.invocationCallOrder[0]).toBeLessThan(handleOfferMessage.mock.invocationCallOrder[0]);
    expect(rootDialogNavigator.canPop).toBe(false);
  });

  it('sends a wait-pay push to the wait-pay handler around the home page, which shows its dialog; the app\'s own model is never reached', async () => {
    await renderShell(seedDrivers[0].profile);
    await act(async () => push.receive({ data: { event_type: 'auto_offline', scheduled_shift_id: 's' } }));
    await settleRendered();
    expect(session.checkWorkdayStatus).not.toHaveBeenCalled();
    expect(rootDialogNavigator.canPop).toBe(false);
    await act(async () => push.receive({ data: { event_type: 'waitPayUpdated', scheduled_shift_id: 's' } }));
    await settleRendered();
    // A dialog on its way out can still be among the entries, so those marked as closing are left
    // out before counting.
    const open = rootDialogNavigator.entries.filter((entry) => !entry.closing);
    expect(open).toHaveLength(1);
    expect((open[0].content as ReactElement).type).toBe(WaitPayUpdateDialog);
    // The model in the container keeps no dialog data, so the push was taken by another model,
    // nearer to the home page. Otherwise two handlers could answer the same message.
    expect(container.get(WaitPayViewModel).dialogData).toBeUndefined();
  });

  it('shows a generic push with a body only in the pop-up', async () => {
    await renderShell(seedDrivers[0].profile);
    await act(async () => push.receive({ data: {}, notification: { body: 'Your documents expire soon' } }));
    expect(rootDialogNavigator.canPop).toBe(true);
  });

  it('reports an empty generic push and shows nothing', async () => {
    // Set before the render, so the single report expected covers the whole test, the appearance
    // of the shell included.
    const reportError = vi.spyOn(TessaryMonitor, 'reportError').mockResolvedValue();
    await renderShell(seedDrivers[0].profile);
    await act(async () => push.receive({ data: {}, notification: { title: '', body: '' } }));
    expect(rootDialogNavigator.canPop).toBe(false);
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError.mock.calls[0][0]).toMatchObject({ message: 'EmptyNotificationError' });
  });

  it.each([
    ['without a route opens the trip tab', {}, BottomTab.trip],
    ['with "/account" opens the account tab at its root', { route: '/account' }, BottomTab.account],
  ])('a tapped notification %s', async (_label, data, tab) => {
    await renderShell(seedDrivers[0].profile);
    // Leaves a page pushed in the account tab and then goes home. Only with that page in place
    // does the check for a bare "/" show that the link reset the tab; for the trip case the stack
    // is not checked.
    await tap('account');
    await act(async () => void BottomTabBarServiceHelper.getNavigatorKey(BottomTab.account).currentState!.pushNamed('/my-profile'));
    await tap('home');
    await act(async () => push.tap({ data }));
    await settleRendered();
    expect(tabService().currentTab).toBe(tab);
    if (tab === BottomTab.account) expect(accountPages()).toEqual(['/']);
  });
});

describe('shift-action confirmations', () => {
  // Renders the shell and gets hold of the schedule model it listens to, by noting each model on
  // which a listener is added. The first one noted is answered, so this relies on the shell
  // listening to its model while it appears.
  async function renderWithSchedule() {
    const models: ScheduleViewModel[] = [];
    // The real method is kept before the spy replaces it. Calling it through the prototype inside
    // the mock would call the mock again without end; calling it with the right `this` lets the
    // shell's listener work as usual.
    const addListener = ScheduleViewModel.prototype.addListener;
    vi.spyOn(ScheduleViewModel.prototype, 'addListener').mockImplementation(function (this: ScheduleViewModel, listener) {
      models.push(this);
      return addListener.call(this, listener);
    });
    await renderShell(seedDrivers[0].profile);
    return models[0];
  }

  it('shows the confirmation on the tabs and refreshes the profile', async () => {
    const schedule = await renderWithSchedule();
    await act(async () => {
      // Assigns a new value object instead of changing the old one, so the model's listeners hear
      // of it. With an accept that succeeded and is no request, the time range "9–5" goes into the
      // congratulation checked below.
      schedule.value = { ...schedule.value, shouldShowSnackbar: true, isAcceptAction: true, isRequest: false, isSuccess: true, timeRange: '9–5' };
    });
    expect(screen.getByTestId('status-snackbar').textContent).toBe('Congrats, hours 9–5 were successfully added.');
    expect(session.refreshSession).toHaveBeenCalledTimes(1);
  });

  it('shows nothing and refreshes nothing without the request flag', async () => {
    const schedule = await renderWithSchedule();
    await act(async () => {
      // Here `isRequest` is undefined, where the test above has false. The two are not alike:
      // false is an answer and lets the confirmation through, whereas undefined stops both the
      // snack bar and the profile refresh.
      schedule.value = { ...schedule.value, shouldShowSnackbar: true, isAcceptAction: true, isRequest: undefined };
    });
    expect(screen.queryByTestId('status-snackbar')).toBeNull();
    expect(session.refreshSession).not.toHaveBeenCalled();
  });
});

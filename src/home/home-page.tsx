import { IonTab, IonTabs } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { HtmlProfileDocumentView, type ProfileDocumentModel, ProfileDocumentsLoginPage, ProfileDocumentsService } from '../features/account';
import { BannerProvider, BannerWrapper, type BannerScope } from '../components/banners/banner-wrapper';
import { BannerViewModel } from '../components/banners/banner-view-model';
import { EarningsNotifier, EarningsScreen, showStripeRegistrationAlert, showStripeRequirementsAlert, warmEarningsTab } from '../features/earnings';
import { VyBottomNavBar } from '../components/navigation/vy-bottom-nav-bar';
import { AppLocalizations } from '../locale/app-localizations';
import { LocaleNotifier } from '../locale/locale-notifier';
import { NavigatorService } from '../router/navigator-service';
import { SnackBarStatus, StatusSnackBar } from '../utilities/ui/status-snack-bar';
import { PreferredFacilitySelectionMap, WalkthroughCarousel } from '../features/onboarding';
import { ScheduleScreen, ScheduleViewModel } from '../features/schedule';
import { TripScreen } from '../features/trip';
import { backNavigation } from '../router/back-navigation';
import { withName } from '../router/navigator';
import { AccountRouter } from '../router/tab-routers';
import { TabNavigator } from '../router/tab-navigator';
import { useService, useServiceContainer } from '../service-provider/use-service';
import { TessaryMonitor } from '../services/monitoring/tessary-monitor';
import { SprinklrMessengerService } from '../services/support-chat/sprinklr-messenger-service';
import { useNotifier } from '../utilities/notifiers/use-notifier';
import { useViewModel } from '../utilities/notifiers/use-view-model';
import { WorkdayStatusNotifier } from '../services/workday/workday-status-notifier';
import { statusBarPlatform } from '../platform/status-bar';
import { isDarkTheme } from '../theme/theme';
import { useTheme } from '../theme/theme-context';
import { escalateUncaught } from '../utilities/errors/run-zoned-guarded';
import { nextTask } from '../utilities/next-task';
import { ScaffoldMessenger, ScaffoldMessengerHost } from '../utilities/ui/scaffold-messenger';
import { WelcomeScreen, type SelectScheduleTab } from '../features/welcome';
import { BottomTab, bottomTabs, hasOwnNavigator } from '../router/bottom-tab';
import { BottomTabBarService, BottomTabBarServiceHelper } from '../router/bottom-tab-bar-service';
import { hasTestScenario, homeGate, NoLocationsAvailable, scheduleRouteFor, type SelectScheduleOptions } from './home-page-logic';
import { useHomeSession, type HomeSession } from '../router/home-session';
import { shiftActionConfirmation } from './shift-action-confirmation';
import { usePushMessageRouting } from './use-push-message-routing';
import { earningsTabAhead, tripTabAhead, useTabBuiltAhead } from './tab-built-ahead';
import { useTabLeftBehind } from './tab-left-behind';
import { focusPageHeadingWhenShown } from '../utilities/ui/page-heading-focus';
import { TripService } from '../services/trip/trip-service';
import { useRefusalsToldWhereTheDriverIs } from './refusals-told-where-the-driver-is';
import './home-page.css';

/**
 * The signed-in driver's home: a full-screen gate when the profile asks for one (walkthrough,
 * preferred facility, documents after login), otherwise the five bottom tabs.
 */
export function HomePage() {
  const session = useHomeSession();
  useNotifier(session);
  const [scheduleViewModel] = useState(() => new ScheduleViewModel(session));
  useEffect(() => () => scheduleViewModel.dispose(), [scheduleViewModel]);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // The support chat takes its push messages where the app registers it (containers of tests may not).
  const services = useServiceContainer();
  usePushMessageRouting({ session, supportChat: services.has(SprinklrMessengerService) ? services.get(SprinklrMessengerService) : undefined });

  const user = session.user;
  useEffect(() => {
    if (hasTestScenario(user)) scheduleViewModel.setAsScenario();
  });

  // The status bar's icons follow the brightness of the theme in force.
  const dark = isDarkTheme(useTheme());
  useEffect(() => {
    void statusBarPlatform()
      .setBrightness(dark ? 'dark' : 'light')
      .catch(escalateUncaught);
  }, [dark]);

  // The snack-bar host of the four tabs without a page stack of their own, while the tabs show.
  const [legacyTabsMessenger] = useState(() => new ScaffoldMessenger());
  useEffect(() => () => legacyTabsMessenger.dispose(), [legacyTabsMessenger]);
  // The host of the tab on show, while the tabs show.
  const tabsMessenger = useRef<ScaffoldMessenger | undefined>(undefined);
  useShiftActionConfirmations(scheduleViewModel, session, () => tabsMessenger.current ?? NavigatorService.globalScaffoldMessenger);
  // A kept record the backend refuses later is told at once over whatever page shows (the next order's, often).
  useRefusalsToldWhereTheDriverIs(useService(TripService), NavigatorService.globalScaffoldMessenger);

  switch (homeGate(user, session.showDocumentsAfterLogin)) {
    case 'walkthrough':
      return <WalkthroughCarousel />;
    case 'preferredFacility':
      return <PreferredFacilitySelectionMap locations={user?.locations ?? []} />;
    case 'documents':
      return (
        <ProfileDocumentsLoginPage
          onDone={() => {
            session.showDocumentsAfterLogin = false;
            rebuild();
          }}
        />
      );
    case 'tabs':
      return <HomeTabs scheduleViewModel={scheduleViewModel} legacyTabsMessenger={legacyTabsMessenger} shownMessenger={tabsMessenger} />;
  }
}

/**
 * After a shift action on the schedule: its confirmation (a snack bar, or the payout-account
 * alert when the backend asks for one), and a profile refresh.
 */
function useShiftActionConfirmations(scheduleViewModel: ScheduleViewModel, session: HomeSession, messenger: () => ScaffoldMessenger) {
  const latest = useRef(messenger);
  latest.current = messenger;
  useEffect(() => {
    let mounted = true;
    const stop = scheduleViewModel.addListener(() => {
      const texts = AppLocalizations.current;
      const confirmation = shiftActionConfirmation(scheduleViewModel.value, texts);
      if (!confirmation) return;
      if (confirmation.kind === 'stripeRegistration') {
        void showStripeRegistrationAlert(confirmation.title, confirmation.text, confirmation.buttonText);
      } else if (confirmation.kind === 'stripeRequirements') {
        void showStripeRequirementsAlert();
      } else if (confirmation.kind === 'snackBar') {
        void StatusSnackBar.show(latest.current(), confirmation.message, confirmation.isSuccess ? SnackBarStatus.success : SnackBarStatus.error);
      }
      void session.refreshSession().catch(() => {
        if (mounted) void StatusSnackBar.show(NavigatorService.globalScaffoldMessenger, texts.nuveloTessaryRootThereWasAnErrorRefreshingPagePleaseTryAgain, SnackBarStatus.error);
      });
    });
    return () => {
      mounted = false;
      stop();
    };
  }, [scheduleViewModel, session]);
}

function HomeTabs({
  scheduleViewModel,
  legacyTabsMessenger,
  shownMessenger,
}: {
  scheduleViewModel: ScheduleViewModel;
  legacyTabsMessenger: ScaffoldMessenger;
  shownMessenger: { current: ScaffoldMessenger | undefined };
}) {
  const session = useHomeSession();
  const container = useServiceContainer();
  const tabService = useService(BottomTabBarService);
  const current = useCurrentTab(tabService);
  const { kept, keepUntil } = useTabLeftBehind();
  const keptTab = kept === current ? undefined : kept;
  // The earnings tab keeps a host of its own whether it shows or stands built under another tab:
  // a host handed over on its tap would make React look through the whole page for its readers.
  const [earningsMessenger] = useState(() => new ScaffoldMessenger());
  useEffect(() => () => earningsMessenger.dispose(), [earningsMessenger]);
  useEffect(() => {
    shownMessenger.current = current === BottomTab.earnings ? earningsMessenger : legacyTabsMessenger;
    return () => {
      shownMessenger.current = undefined;
    };
  }, [shownMessenger, current, earningsMessenger, legacyTabsMessenger]);

  const selectTab = useCallback(
    (index: number, tab: BottomTab, options: SelectScheduleOptions = {}) => {
      const currentTab = tabService.currentTab;
      if (index === BottomTabBarServiceHelper.getTabIndex(currentTab)) {
        BottomTabBarServiceHelper.getNavigatorKey(currentTab).currentState?.popUntil(withName('/'));
        return;
      }
      const user = session.user;
      if (tab === BottomTab.schedule && user) {
        if (hasTestScenario(user)) scheduleViewModel.setAsScenario();
        let route;
        try {
          route = scheduleRouteFor(user, options);
        } catch (error) {
          // A driver without any location stays on the tab they are on.
          if (!(error instanceof NoLocationsAvailable)) throw error;
          void TessaryMonitor.reportError(error);
          return;
        }
        scheduleViewModel.setRoute(route.view, { currentLocation: route.currentLocation, shift: route.shift, isScenario: route.isScenario, returnToHomePage: route.returnToHomePage });
      }
      const switchToTab = () => {
        tabService.switchTab(tab);
        if (container.has(EarningsNotifier)) container.get(EarningsNotifier).changeAccountView('MainView');
      };
      // The earnings tab opens on the present week, which it always reads afresh: the feature
      // sends its request with the tap, and the tab's switch follows once it has left. Its way to the network takes a few
      // tasks of the page, which React's render of the switch would hold back until the whole
      // render is done.
      const week = tab === BottomTab.earnings ? warmEarningsTab(container) : undefined;
      if (week) {
        void week.sent.then(nextTask).then(() => {
          // The page left is taken down once the week has been drawn, not between its reply and its drawing.
          if (!hasOwnNavigator(currentTab) && tabService.currentTab === currentTab) keepUntil(currentTab, week.read);
          switchToTab();
        });
        return;
      }
      switchToTab();
    },
    [container, scheduleViewModel, session, tabService, keepUntil],
  );

  const onSelectScheduleTab = useCallback<SelectScheduleTab>(
    ({ selectedScheduleScreen = false, shift, showAvailable = true, viewShiftDetails = false } = {}) =>
      selectTab(BottomTabBarServiceHelper.getTabIndex(BottomTab.schedule), BottomTab.schedule, { selectedScheduleScreen, shift, showAvailableShifts: showAvailable, viewShiftDetails }),
    [selectTab],
  );

  // The account tab pops its own pages on a back gesture; the other tabs leave it to the app.
  useEffect(
    () =>
      backNavigation.register(async () => {
        const tab = tabService.currentTab;
        if (!hasOwnNavigator(tab)) return false;
        return (await BottomTabBarServiceHelper.getNavigatorKey(tab).currentState?.maybePop()) ?? false;
      }),
    [tabService],
  );
  // With nothing left to pop on a tab, back goes to the home tab; only home's root leaves the app.
  useEffect(
    () =>
      backNavigation.register(() => {
        if (tabService.currentTab === BottomTab.home) return false;
        selectTab(BottomTabBarServiceHelper.getTabIndex(BottomTab.home), BottomTab.home);
        return true;
      }, -100),
    [selectTab, tabService],
  );

  // The trip tab stands built while the driver waits online for an offer, the earnings tab once
  // its code is there (see `useTabBuiltAhead`).
  const trips = useService(TripService);
  const workdays = useService(WorkdayStatusNotifier);
  const tripRule = useMemo(() => tripTabAhead({ workdays, trips }), [workdays, trips]);
  const tripBuiltAhead = useTabBuiltAhead(BottomTab.trip, current, () => tabService.currentTab === BottomTab.trip, tripRule).builtAhead;
  // The trip tab built ahead draws its snack bars and banners nowhere until it shows; the same
  // element tree then keeps it built when its tab is selected.
  const [aheadMessenger] = useState(() => new ScaffoldMessenger());
  // A page left behind keeps its host's messenger: a new one would draw the whole page again.
  const messengerOf = (tab: BottomTab) => (tab === BottomTab.earnings ? earningsMessenger : tab === current || tab === keptTab ? legacyTabsMessenger : aheadMessenger);
  const tripTab = useRef<HTMLIonTabElement>(null);
  const earningsAhead = useTabBuiltAhead(BottomTab.earnings, current, () => tabService.currentTab === BottomTab.earnings, earningsTabAhead);
  const earningsTab = useRef<HTMLIonTabElement>(null);
  const builtAhead = (tab: BottomTab) => (tab === BottomTab.trip ? tripBuiltAhead : tab === BottomTab.earnings && earningsAhead.builtAhead);
  // Built ahead, a tab is laid out too, unseen (a tab Ionic does not show has no layout at all):
  // its first show then only paints it. Ionic's next selection sets it right, and takes a tab
  // left down from layout, so a tab kept built is laid out again once a selection has settled.
  const layOutBuiltAhead = useCallback(() => {
    for (const [element, ahead, tab] of [
      [tripTab.current, tripBuiltAhead, BottomTab.trip],
      [earningsTab.current, earningsAhead.builtAhead, BottomTab.earnings],
    ] as const) {
      if (element && ahead) element.active = true;
      else if (element && tabService.currentTab !== tab) element.active = false;
    }
  }, [tripBuiltAhead, earningsAhead.builtAhead, tabService]);
  useLayoutEffect(layOutBuiltAhead, [layOutBuiltAhead, current]);
  const tabsElement = useIonTabsSelection(current, layOutBuiltAhead);
  // A tab that comes on show without the driver's tap (an accepted offer opening the trip tab)
  // takes focus on its heading once focus is lost with what opened it; a tapped tab's button
  // keeps it.
  useEffect(() => {
    const shown = document.querySelector<HTMLElement>(`.home-tabs [data-tab-panel="${current}"]`);
    return shown ? focusPageHeadingWhenShown(shown) : undefined;
  }, [current]);
  const bannerScope = useHomeBanners(tabService);

  // Each tab's page is one element for as long as its inputs stay the same, so that a render of
  // the tabs (a tab switch) leaves the pages it keeps as they are.
  const earningsShown = current === BottomTab.earnings;
  const tripShown = current === BottomTab.trip;
  const homePage = useMemo(() => <WelcomeScreen onSelectScheduleTab={onSelectScheduleTab} />, [onSelectScheduleTab]);
  const earningsPage = useMemo(() => <EarningsScreen key={earningsAhead.build} shown={earningsShown} />, [earningsAhead.build, earningsShown]);
  const tripPage = useMemo(() => <TripScreen shown={tripShown} />, [tripShown]);
  const schedulePage = useMemo(() => <ScheduleScreen viewModel={scheduleViewModel} />, [scheduleViewModel]);
  const pageOf = (tab: BottomTab) => {
    switch (tab) {
      case BottomTab.home:
        return homePage;
      case BottomTab.earnings:
        return earningsPage;
      case BottomTab.trip:
        return tripPage;
      case BottomTab.schedule:
        return schedulePage;
      default:
        return null;
    }
  };

  const tabs = (
    <div className="home-tabs" ref={tabsElement}>
      <IonTabs>
        {bottomTabs.map((tab) => (
          <IonTab
            key={tab}
            tab={tab}
            ref={tab === BottomTab.trip ? tripTab : tab === BottomTab.earnings ? earningsTab : undefined}
            className={builtAhead(tab) ? 'home-tabs__built-ahead' : undefined}
            inert={builtAhead(tab) || undefined}
            data-tab-panel={tab}
          >
            {hasOwnNavigator(tab) ? (
              <TabNavigator key={`offstage_tab_${BottomTabBarServiceHelper.getTabIndex(tab)}`} navigatorKey={BottomTabBarServiceHelper.getNavigatorKey(tab)} router={AccountRouter} tab={tab} />
            ) : tab === current || builtAhead(tab) || tab === keptTab ? (
              <ScaffoldMessengerHost messenger={messengerOf(tab)}>
                <BannerWrapper>
                  <div className="offstage-legacy-tabs" data-testid="offstage_legacy_tabs">
                    {pageOf(tab)}
                  </div>
                </BannerWrapper>
              </ScaffoldMessengerHost>
            ) : null}
          </IonTab>
        ))}
        <div slot="bottom">
          <VyBottomNavBar currentIndex={BottomTabBarServiceHelper.getTabIndex(current)} onTabSelected={(index, tab) => selectTab(index, tab)} />
        </div>
      </IonTabs>
    </div>
  );
  return <BannerProvider scope={bannerScope}>{tabs}</BannerProvider>;
}

/**
 * The tab on show. The tabs render again only when it changes: a selection of the tab already
 * shown (an accept's link to the trip tab the driver is on) still tells the service's other
 * listeners, and redraws nothing here.
 */
function useCurrentTab(tabService: BottomTabBarService): BottomTab {
  const subscribe = useCallback((onChange: () => void) => tabService.addListener(onChange), [tabService]);
  return useSyncExternalStore(subscribe, () => tabService.currentTab);
}

/**
 * The banner model of the tabs, made once per appearance of the tabs and disposed with them;
 * it fetches the waiting documents as soon as the tabs show. A document opened from a banner
 * sends its action with the name of the tab it was opened on.
 */
function useHomeBanners(tabService: BottomTabBarService): BannerScope<ProfileDocumentModel> {
  const documentsService = useService(ProfileDocumentsService);
  const localeNotifier = useService(LocaleNotifier);
  const workdayNotifier = useService(WorkdayStatusNotifier);
  const viewModel = useViewModel(() => new BannerViewModel(documentsService, localeNotifier, workdayNotifier));
  useEffect(() => viewModel.start(), [viewModel]);
  return useMemo(
    () => ({
      viewModel,
      documentPage: (document, actionContext) => <HtmlProfileDocumentView actionContext={actionContext} document={document} documentType={document.documentType} />,
      currentTabName: () => tabService.currentTab,
    }),
    [viewModel, tabService],
  );
}

interface IonTabsElement extends HTMLElement {
  select(tab: string): Promise<boolean>;
  getSelected(): Promise<string | undefined>;
}

/**
 * Keeps the Ionic tabs on the tab service's tab, calling `afterSelection` once a selection of
 * theirs has settled; answers the ref of their container.
 */
function useIonTabsSelection(tab: BottomTab, afterSelection: () => void) {
  const container = useRef<HTMLDivElement>(null);
  const wanted = useRef(tab);
  wanted.current = tab;
  const latestAfterSelection = useRef(afterSelection);
  latestAfterSelection.current = afterSelection;
  useLayoutEffect(() => {
    const element = container.current?.querySelector('ion-tabs') as IonTabsElement | null;
    if (!element) return;
    let active = true;
    // A selection made while another is under way is dropped by the tabs: try again until they agree.
    const follow = async () => {
      for (let attempt = 0; active && attempt < 20; attempt += 1) {
        await customElements.whenDefined('ion-tabs');
        if (!active) return;
        if ((await element.getSelected()) === wanted.current) return;
        if (await element.select(wanted.current)) {
          if (active) latestAfterSelection.current();
          return;
        }
        await new Promise((resolve) => setTimeout(resolve, 16));
      }
    };
    void follow();
    return () => {
      active = false;
    };
  }, [tab]);
  return container;
}

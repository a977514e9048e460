import type { BottomTab } from './bottom-tab';
import { bottomTabs } from './bottom-tab';
import type { BottomTabBarService } from './bottom-tab-bar-service';
import type { AppRoute, NavigatorObserver } from './navigator';
import { onSingletonsReset } from '../utilities/singletons';

/** Called after every tab notification with (new tab, previous tab, their top routes). */
export type TabChangeCallback = (
  newTab: BottomTab,
  previousTab: BottomTab,
  newRoute: AppRoute | undefined,
  previousRoute: AppRoute | undefined,
) => void;

/**
 * Remembers, per tab, the route last seen on top of it. Each tab starts on the route its
 * own router makes for "/", a record of the tab's root that is never pushed.
 */
export class TabbarNavigatorObserver implements NavigatorObserver {
  readonly routes: Map<BottomTab, AppRoute | undefined>;

  constructor(
    private readonly tabService: BottomTabBarService,
    rootRouteOf: (tab: BottomTab) => AppRoute,
  ) {
    this.routes = new Map(bottomTabs.map((tab) => [tab, rootRouteOf(tab)]));
  }

  didPush(route: AppRoute): void {
    this.routes.set(this.tabService.currentTab, route);
  }

  didPop(_route: AppRoute, previousRoute: AppRoute | undefined): void {
    this.routes.set(this.tabService.currentTab, previousRoute);
  }
}

/** Keeps the name of the screen the driver sees inside the tabs, for the root's monitoring names. */
export class CurrentScreenObserver implements NavigatorObserver {
  /** Process-wide: none until the first push or tab change. */
  static currentScreen: string | undefined;

  constructor(private readonly tabService: BottomTabBarService) {}

  /** "/" reads as the current tab's name; other routes by their own name. */
  screenNameOf(route: AppRoute | undefined): string | undefined {
    if (!route) return undefined;
    if (route.settings.name === '/') return this.tabService.currentTab;
    return route.settings.name;
  }

  didPush(route: AppRoute): void {
    CurrentScreenObserver.currentScreen = this.screenNameOf(route);
  }

  didPop(_route: AppRoute, previousRoute: AppRoute | undefined): void {
    CurrentScreenObserver.currentScreen = this.screenNameOf(previousRoute);
  }

  onTabChanged: TabChangeCallback = (_newTab, _previousTab, newRoute) => {
    CurrentScreenObserver.currentScreen = this.screenNameOf(newRoute);
  };
}

/** Runs the tab-change callbacks, in order, on every notification of the tab service. */
export class TabChangeListener {
  private lastTab: BottomTab;
  private readonly stopListening: () => void;

  constructor(
    private readonly tabService: BottomTabBarService,
    private readonly callbacks: readonly TabChangeCallback[],
    private readonly observer: TabbarNavigatorObserver,
  ) {
    this.lastTab = tabService.currentTab;
    this.stopListening = tabService.addListener(this.onTabNotification);
  }

  private readonly onTabNotification = (): void => {
    const previousTab = this.lastTab;
    const newTab = this.tabService.currentTab;
    this.lastTab = newTab;
    const newRoute = this.observer.routes.get(newTab);
    const previousRoute = this.observer.routes.get(previousTab);
    for (const callback of this.callbacks) callback(newTab, previousTab, newRoute, previousRoute);
  };

  dispose(): void {
    this.stopListening();
  }
}

onSingletonsReset('CurrentScreenObserver.currentScreen', () => (CurrentScreenObserver.currentScreen = undefined));

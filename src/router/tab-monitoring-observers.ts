import type { BottomTab } from './bottom-tab';
import type { BottomTabBarService } from './bottom-tab-bar-service';
import { DataDogMonitor } from '../services/monitoring/datadog-monitor';
import { FirebaseMonitor } from '../services/monitoring/firebase-monitor';
import { DatadogViewExtractor, FirebaseNameExtractor } from './screen-tracking';
import { TessaryMonitor } from '../services/monitoring/tessary-monitor';
import type { AppRoute, NavigatorObserver } from './navigator';

/**
 * A tab navigator's observer for one monitoring service: it reports the screen the driver
 * now sees in the tab, but only while that tab is the one selected (pushes made while
 * another tab shows, such as the account tab's first page, are not views).
 */
abstract class TabScreenObserver implements NavigatorObserver {
  constructor(
    protected readonly tabService: BottomTabBarService,
    protected readonly tab: BottomTab,
  ) {}

  didPush(route: AppRoute): void {
    if (this.tabService.currentTab === this.tab) this.report(route);
  }

  didPop(_route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (previousRoute && this.tabService.currentTab === this.tab) this.report(previousRoute);
  }

  protected abstract report(route: AppRoute): void;
}

/** Real-user monitoring's views of one tab. */
export class DatadogTabsNavigationObserver extends TabScreenObserver {
  protected report(route: AppRoute): void {
    const view = new DatadogViewExtractor(this.tab).getViewInfo(route);
    if (view) DataDogMonitor.startView(view.name, view.attributes);
  }
}

/** Analytics' screen views of one tab. */
export class FirebaseTabsNavigationObserver extends TabScreenObserver {
  protected report(route: AppRoute): void {
    const name = new FirebaseNameExtractor(this.tab).getViewName(route.settings);
    if (name === undefined) return;
    void FirebaseMonitor.setCurrentScreen(name).catch((error: unknown) => TessaryMonitor.reportError(error));
  }
}

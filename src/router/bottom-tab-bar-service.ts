import { NavigatorKey } from '../router/navigator';
import type { StackNavigatorState } from '../router/stack-navigator-state';
import { SafeChangeNotifier } from '../utilities/notifiers/safe-change-notifier';
import { BottomTab, bottomTabs } from './bottom-tab';

/** The selected bottom tab; one per app, shared by the tab bar, deep links and push routing. */
export class BottomTabBarService extends SafeChangeNotifier {
  private selected: BottomTab = BottomTab.home;

  get currentTab(): BottomTab {
    return this.selected;
  }

  /** Selects `tab` and notifies, also when it is already selected (tab listeners rely on it). */
  switchTab(tab: BottomTab): void {
    this.selected = tab;
    this.notifyListeners();
  }

  /** Back to home without telling anyone: the home shell does this each time it starts. */
  resetTab(): BottomTab {
    this.selected = BottomTab.home;
    return this.selected;
  }
}

let navigatorKeys: ReadonlyMap<BottomTab, NavigatorKey<StackNavigatorState>> | undefined;

export const BottomTabBarServiceHelper = {
  /** The tab's navigator key; the five keys are made together on first use and live for the process. */
  getNavigatorKey(tab: BottomTab): NavigatorKey<StackNavigatorState> {
    navigatorKeys ??= new Map(bottomTabs.map((each) => [each, new NavigatorKey<StackNavigatorState>(`${each}-tab-navigator`)]));
    const key = navigatorKeys.get(tab);
    if (!key) throw new Error(`No navigator key for ${String(tab)}`);
    return key;
  },

  /** The tab's position in the bar; anything that is not a tab gives 0. */
  getTabIndex(tab: BottomTab): number {
    return Math.max(0, bottomTabs.indexOf(tab));
  },
};

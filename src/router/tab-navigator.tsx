import { createContext, useContext } from 'react';
import type { BottomTab } from './bottom-tab';
import { BottomTabBarService } from './bottom-tab-bar-service';
import { useService } from '../service-provider/use-service';
import { NavigatorProvider, type NavigatorKey, type NavigatorObserver, type RouteGenerator } from './navigator';
import { StackNavigatorState } from './stack-navigator-state';
import { StackPages, useStackNavigator } from './stack-pages';
import { DatadogTabsNavigationObserver, FirebaseTabsNavigationObserver } from './tab-monitoring-observers';
import { CurrentScreenObserver, type TabbarNavigatorObserver } from './tab-navigation-observers';

const TabbarObserverContext = createContext<TabbarNavigatorObserver | undefined>(undefined);

/** The home shell hands its tab observer to the tab navigators below it. */
export const TabbarObserverProvider = TabbarObserverContext.Provider;

export interface TabNavigatorProps {
  navigatorKey: NavigatorKey<StackNavigatorState>;
  router: RouteGenerator;
  tab: BottomTab;
}

/**
 * A tab's own page stack on its router. It starts on the router's "/" page as it is first
 * built; covered pages stay built, so their state survives, and only the top one shows.
 */
export function TabNavigator({ navigatorKey, router, tab }: TabNavigatorProps) {
  const tabService = useService(BottomTabBarService);
  const tabbarObserver = useContext(TabbarObserverContext);
  const navigator = useStackNavigator(navigatorKey, () => {
    const observers: NavigatorObserver[] = [
      ...(tabbarObserver ? [tabbarObserver] : []),
      new DatadogTabsNavigationObserver(tabService, tab),
      new FirebaseTabsNavigationObserver(tabService, tab),
      new CurrentScreenObserver(tabService),
    ];
    const state = new StackNavigatorState(router, observers);
    state.start();
    return state;
  });

  return (
    <NavigatorProvider value={navigator}>
      <div className="tab-navigator" data-tab={tab}>
        <StackPages navigator={navigator} pageClassName="tab-navigator-page" />
      </div>
    </NavigatorProvider>
  );
}

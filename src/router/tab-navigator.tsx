import { createContext, useContext, useMemo } from 'react';
import type { BottomTab } from '../home/bottom-tab';
import { useService } from '../service-provider/use-service';
import { BottomTabBarService } from '../home/bottom-tab-bar-service';
import { NavigatorView } from '../utilities/ui/navigator-view';
import type { NavigatorKey, NavigatorObserver, RouteGenerator } from './navigator';
import type { StackNavigatorState } from './stack-navigator-state';
import { CurrentScreenObserver, type TabbarNavigatorObserver } from './tab-navigation-observers';

const TabbarObserverContext = createContext<TabbarNavigatorObserver | undefined>(undefined);

/** The home shell hands its tab observer to the tab navigators below it. */
export const TabbarObserverProvider = TabbarObserverContext.Provider;

export interface TabNavigatorProps {
  navigatorKey: NavigatorKey<StackNavigatorState>;
  router: RouteGenerator;
  tab: BottomTab;
  /** The monitoring observers of this tab, told about pushes and pops after the tab observers. */
  monitoringObservers?: readonly NavigatorObserver[];
}

/** A tab's own page stack on its router, starting on the router's "/" page. */
export function TabNavigator({ navigatorKey, router, tab, monitoringObservers = [] }: TabNavigatorProps) {
  const tabService = useService(BottomTabBarService);
  const tabbarObserver = useContext(TabbarObserverContext);
  const observers = useMemo(
    () => [...(tabbarObserver ? [tabbarObserver] : []), ...monitoringObservers, new CurrentScreenObserver(tabService)],
    // The observers are fixed for the navigator's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return (
    <div className="tab-navigator" data-tab={tab}>
      <NavigatorView navigatorKey={navigatorKey} router={router} initialRoutes={() => [router.generateRoute({ name: '/' })]} observers={observers} />
    </div>
  );
}

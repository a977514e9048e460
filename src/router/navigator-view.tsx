import type { AppRoute, NavigatorKey, NavigatorObserver, RouteGenerator } from './navigator';
import { NavigatorProvider } from './navigator';
import { StackNavigatorState } from './stack-navigator-state';
import { StackPages, useStackNavigator } from './stack-pages';
import './navigator-view.css';

export interface NavigatorViewProps {
  navigatorKey: NavigatorKey<StackNavigatorState>;
  router: RouteGenerator;
  /** The first routes, bottom first; shown once, when the navigator starts. */
  initialRoutes: () => AppRoute[];
  observers?: readonly NavigatorObserver[];
}

/**
 * Shows a page stack: every page stays built (its state survives while covered) and only the
 * top page is visible. The app's dialogs show over it from their own host.
 */
export function NavigatorView({ navigatorKey, router, initialRoutes, observers = [] }: NavigatorViewProps) {
  const state = useStackNavigator(navigatorKey, () => {
    const navigator = new StackNavigatorState(router, observers);
    // The first routes are pushed once, when the navigator starts.
    for (const route of initialRoutes()) void navigator.push(route);
    return navigator;
  });

  return (
    <NavigatorProvider value={state}>
      <div className="navigator-view">
        <StackPages navigator={state} pageClassName="navigator-page" />
      </div>
    </NavigatorProvider>
  );
}

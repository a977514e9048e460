import { useEffect, useLayoutEffect, useState } from 'react';
import type { AppRoute, NavigatorKey, NavigatorObserver, RouteGenerator } from './navigator';
import { NavigatorProvider, PagePositionProvider } from './navigator';
import { StackNavigatorState } from './stack-navigator-state';
import { useNotifier } from '../utilities/notifiers/use-notifier';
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
  const [state] = useState(() => {
    const navigator = new StackNavigatorState(router, observers);
    // The first routes are pushed once, when the navigator starts.
    for (const route of initialRoutes()) void navigator.push(route);
    return navigator;
  });
  useNotifier(state);
  useLayoutEffect(() => {
    navigatorKey.attach(state);
    return () => navigatorKey.attach(undefined);
  }, [navigatorKey, state]);
  useEffect(() => () => state.dispose(), [state]);

  const entries = state.entries;
  return (
    <NavigatorProvider value={state}>
      <div className="navigator-view">
        {entries.map((entry, index) => (
          <div key={entry.id} className="navigator-page" hidden={index !== entries.length - 1} data-route={entry.route.settings.name}>
            <PagePositionProvider value={index}>{entry.route.page}</PagePositionProvider>
          </div>
        ))}
      </div>
    </NavigatorProvider>
  );
}

import { useEffect, useLayoutEffect, useState } from 'react';
import type { NavigatorKey, NavigatorObserver, RouteGenerator } from '../../router/navigator';
import { NavigatorProvider } from '../../router/navigator';
import { StackNavigatorState } from '../../router/stack-navigator-state';
import { useNotifier } from '../notifiers/use-notifier';
import './navigator-view.css';

export interface NavigatorViewProps {
  navigatorKey: NavigatorKey<StackNavigatorState>;
  router: RouteGenerator;
  /** The first routes, bottom first; shown once, when the navigator starts. */
  initialRoutes: () => ReturnType<RouteGenerator['generateRoute']>[];
  observers?: readonly NavigatorObserver[];
}

/**
 * Shows a page stack: every page stays built (its state survives while covered), only the top
 * page is visible, and dialog routes are drawn over the pages on a dimmed barrier whose tap
 * pops the dialog.
 */
export function NavigatorView({ navigatorKey, router, initialRoutes, observers = [] }: NavigatorViewProps) {
  const [state] = useState(() => new StackNavigatorState(router, observers));
  useNotifier(state);
  useLayoutEffect(() => {
    navigatorKey.attach(state);
    if (state.entries.length === 0) for (const route of initialRoutes()) void state.push(route);
    return () => navigatorKey.attach(undefined);
    // The first routes are pushed once, when the navigator starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigatorKey, state]);
  useEffect(() => () => state.dispose(), [state]);

  const entries = state.entries;
  const topPageIndex = entries.map((entry) => entry.route.kind).lastIndexOf('page');
  return (
    <NavigatorProvider value={state}>
      <div className="navigator-view">
        {entries.map((entry, index) =>
          entry.route.kind === 'page' ? (
            <div key={entry.id} className="navigator-page" hidden={index !== topPageIndex} data-route={entry.route.settings.name}>
              {entry.route.page}
            </div>
          ) : (
            <div key={entry.id} className="navigator-dialog" role="presentation">
              <div className="navigator-dialog-barrier" data-testid="dialog-barrier" onClick={() => index === entries.length - 1 && state.pop()} />
              <div className="navigator-dialog-content" role="dialog" aria-modal="true">
                {entry.route.page}
              </div>
            </div>
          ),
        )}
      </div>
    </NavigatorProvider>
  );
}

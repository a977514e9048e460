import { IonRouterOutlet } from '@ionic/react';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Route, useLocation, useNavigate } from 'react-router-dom';
import { useNotifier } from '../utilities/notifiers/use-notifier';
import './root-navigator.css';
import { AppRouter } from './app-router';
import { NavigatorProvider, type NavigatorKey, type NavigatorObserver } from './navigator';
import { RootNavigatorState, type RootDialogEntry, type RootLocationState } from './root-navigator-state';

export interface RootNavigatorProps {
  /** The key through which code outside the tree reaches this navigator. */
  navigatorKey: NavigatorKey;
  /** The route the app was started with; by default the location it was opened at. */
  initialRoute?: string;
  observers?: readonly NavigatorObserver[];
}

function locationOf(path: string, id: number | undefined): string {
  return `/${id ?? 0}${path.startsWith('/') ? path : `/${path}`}`;
}

/** One pushed page; it keeps the entry of the location it was first shown at. */
function PushedPage({ navigator }: { navigator: RootNavigatorState }) {
  const location = useLocation();
  const [entry] = useState(() => navigator.pageFor(location.state as RootLocationState | null));
  useNotifier(navigator);
  // A popped page goes away with its state, even where the outlet keeps its frame.
  const live = entry !== undefined && entry.id !== 0 && navigator.pages.includes(entry);
  return <>{live ? entry.route.page : null}</>;
}

function DialogLayer({ navigator, dialog }: { navigator: RootNavigatorState; dialog: RootDialogEntry }) {
  const close = (result?: unknown) => navigator.closeDialog(dialog.id, result);
  return (
    <div
      className="app-dialog-barrier"
      data-testid="dialog-barrier"
      role="presentation"
      onClick={(event) => {
        if (event.target === event.currentTarget && dialog.barrierDismissible) close();
      }}
    >
      <div className="app-dialog" role="dialog" aria-modal="true">
        {dialog.render(close)}
      </div>
    </div>
  );
}

/**
 * The app's root navigator: the landing page at "/", the pages pushed by name above it (one
 * browser history entry each) and the dialogs over everything. Mount it inside IonReactRouter.
 * The app always starts at "/": the location it was opened at becomes the initial route.
 */
export function RootNavigator({ navigatorKey, initialRoute, observers = [] }: RootNavigatorProps) {
  const navigate = useNavigate();
  const location = useLocation();
  const [navigator] = useState(() => {
    const startRoute = initialRoute ?? location.pathname;
    return new RootNavigatorState(AppRouter, AppRouter.generateInitialRoutes(startRoute)[0], observers);
  });
  useNotifier(navigator);
  const known = navigator.pageFor(location.state as RootLocationState | null);
  const atKnownLocation = known !== undefined && (known.id !== 0 || location.pathname === '/');

  useLayoutEffect(() => {
    // Each page gets a location of its own, "/<id>/<route name>", so that the outlet never
    // mistakes two pages for one.
    navigator.attachHistory({ push: (path, state) => navigate(locationOf(path, state.rootRouteId), { state }), go: (delta) => navigate(delta) });
    navigatorKey.attach(navigator);
    return () => {
      navigatorKey.attach(undefined);
      navigator.attachHistory(undefined);
    };
  }, [navigator, navigatorKey, navigate]);

  useEffect(() => {
    if (atKnownLocation) {
      navigator.didMoveTo(location.state as RootLocationState | null);
    } else {
      // A start at another path, a reload, or a forward move to a page that was popped: show the top page.
      const top = navigator.topPage;
      if (top.id === 0) navigate({ pathname: '/', search: location.search }, { replace: true, state: null });
      else navigate(locationOf(top.path, top.id), { replace: true, state: { rootRouteId: top.id } });
    }
  }, [navigator, location, atKnownLocation, navigate]);

  useEffect(() => () => navigator.dispose(), [navigator]);

  const first = navigator.pages[0];
  return (
    <NavigatorProvider value={navigator}>
      {atKnownLocation && (
        <IonRouterOutlet>
          <Route path="/" element={first.route.page} />
          <Route path="/:rootRouteId/*" element={<PushedPage navigator={navigator} />} />
        </IonRouterOutlet>
      )}
      {navigator.dialogs.map((dialog) => (
        <DialogLayer key={dialog.id} navigator={navigator} dialog={dialog} />
      ))}
    </NavigatorProvider>
  );
}

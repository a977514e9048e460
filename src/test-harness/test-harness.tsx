import { IonContent, IonPage } from '@ionic/react';
import { Suspense, lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { AppRouter } from '../router/app-router';
import type { AppRoute } from '../router/navigator';
import { NavigatorService } from '../router/navigator-service';
import { NavigatorView } from '../router/navigator-view';
import { ThemeScope } from '../theme/theme-context';

/**
 * Pages that mount one shared component for the browser tests. Only a test-harness build
 * (VITE_TEST_HARNESS) includes this module at all.
 */
const pages: Record<string, LazyExoticComponent<ComponentType>> = {
  'swipe-button': lazy(() => import('./swipe-button-harness')),
  'bottom-sheets': lazy(() => import('./bottom-sheet-harness')),
  inputs: lazy(() => import('./inputs-harness')),
  navigation: lazy(() => import('./navigation-harness')),
  'web-page': lazy(() => import('./web-page-harness')),
  'design-system': lazy(() => import('./design-system-page')),
};

export const HARNESS_PATH_PREFIX = '/__harness/';

/** The harness page `name` as the first route of a navigator. */
function harnessRoute(name: string): AppRoute {
  const Page = pages[name];
  return {
    settings: { name: `${HARNESS_PATH_PREFIX}${name}` },
    kind: 'page',
    page: (
      <IonPage>
        <IonContent>
          <Suspense fallback={null}>{Page ? <Page /> : <p data-testid="harness-unknown">{name}</p>}</Suspense>
        </IonContent>
      </IonPage>
    ),
  };
}

/**
 * Shows the harness page named by the path as the first page of the app's own root navigator
 * over the app's route table, so that what the page opens, and its way back, take the same
 * path as in the app.
 */
export default function TestHarness() {
  const name = window.location.pathname.slice(HARNESS_PATH_PREFIX.length);
  return (
    <ThemeScope>
      <NavigatorView navigatorKey={NavigatorService.globalKey} router={AppRouter} initialRoutes={() => [harnessRoute(name)]} />
    </ThemeScope>
  );
}

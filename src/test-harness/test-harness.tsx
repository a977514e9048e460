import { IonContent, IonPage } from '@ionic/react';
import { Suspense, lazy, type ComponentType, type LazyExoticComponent } from 'react';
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

export default function TestHarness() {
  const name = window.location.pathname.slice(HARNESS_PATH_PREFIX.length);
  const Page = pages[name];
  return (
    <ThemeScope>
      <IonPage>
        <IonContent>
          <Suspense fallback={null}>{Page ? <Page /> : <p data-testid="harness-unknown">{name}</p>}</Suspense>
        </IonContent>
      </IonPage>
    </ThemeScope>
  );
}

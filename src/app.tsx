import { IonApp } from '@ionic/react';
import { Suspense, lazy } from 'react';
import { LoadingPage } from './utilities/ui/loading-page';

// Test-only pages for the browser tests; a build without VITE_TEST_HARNESS leaves them out.
const TestHarness = import.meta.env.VITE_TEST_HARNESS === 'true' ? lazy(() => import('./test-harness/test-harness')) : undefined;

/** The root of the app: for now the start-up's loading page. */
export function App() {
  if (TestHarness && window.location.pathname.startsWith('/__harness/')) {
    return (
      <IonApp>
        <Suspense fallback={null}>
          <TestHarness />
        </Suspense>
      </IonApp>
    );
  }
  return (
    <IonApp>
      <LoadingPage />
    </IonApp>
  );
}

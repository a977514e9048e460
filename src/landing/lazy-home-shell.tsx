import { lazy, Suspense } from 'react';
import { LoadingPage } from '../utilities/ui/loading-page';

// A signed-out start never shows the home shell: its tabs, pages and services load with it,
// when a signed-in driver first reaches it, not before the login page.
const HomeShell = lazy(() => import('../home/home-shell').then((module) => ({ default: module.HomeShell })));

/** The home shell, shown once its code has loaded; the loading page until then. */
export function LazyHomeShell({ initialRoute }: { initialRoute?: string }) {
  return (
    <Suspense fallback={<LoadingPage />}>
      <HomeShell initialRoute={initialRoute} />
    </Suspense>
  );
}

import { Suspense } from 'react';
import { lazyExport } from '../utilities/ui/lazy-export';
import { LoadingPage } from '../utilities/ui/loading-page';

// A signed-out start never shows the home shell: its tabs, pages and services load with it,
// when a signed-in driver first reaches it, not before the login page.
const HomeShell = lazyExport(() => import('../home/home-shell'), 'HomeShell');

/** The home shell, shown once its code has loaded; the loading page until then. */
export function LazyHomeShell({ initialRoute }: { initialRoute?: string }) {
  return (
    <Suspense fallback={<LoadingPage />}>
      <HomeShell initialRoute={initialRoute} />
    </Suspense>
  );
}

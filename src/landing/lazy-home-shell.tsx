import { Suspense } from 'react';
import { lazyExport } from '../utilities/ui/lazy-export';
import { CodeLoadingPage } from '../utilities/ui/lazy-page';

// A signed-out start never shows the home shell: its tabs, pages and services load with it,
// when a signed-in driver first reaches it, not before the login page.
const HomeShell = lazyExport(() => import('../home/home-shell'), 'HomeShell');

/** The home shell, shown once its code has loaded; the loading page (with its retry once a try failed) until then. */
export function LazyHomeShell({ initialRoute }: { initialRoute?: string }) {
  return (
    <Suspense fallback={<CodeLoadingPage code={HomeShell.codeLoad} />}>
      <HomeShell initialRoute={initialRoute} />
    </Suspense>
  );
}

import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { App } from './app';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
// Test-only pages for the browser tests: only in the development server with the harness on.
if (import.meta.env.DEV && import.meta.env.VITE_TEST_HARNESS === 'true' && window.location.pathname.startsWith('/__harness/')) {
  void import('./test-harness/mount-test-harness').then(({ mountTestHarness }) => mountTestHarness(container));
} else {
  createRoot(container).render(<App />);
}

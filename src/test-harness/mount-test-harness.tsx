import { IonApp } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { preferencesStore } from '../platform/preferences';
import { parseThemePreference, ThemeNotifier } from '../theme/theme-notifier';
import { DesignSystemPage } from './design-system-page';

/**
 * Test-only pages for the browser tests: they exist only in the development server with the
 * test harness switched on, never in a production build.
 */
export async function mountTestHarness(container: HTMLElement): Promise<void> {
  await preferencesStore().open();
  const theme = new URLSearchParams(window.location.search).get('theme');
  if (theme) await ThemeNotifier.instance.setTheme(parseThemePreference(theme));
  createRoot(container).render(
    <IonApp>
      <DesignSystemPage />
    </IonApp>,
  );
}

// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { appLocale, LocaleNotifier } from '../../locale/locale-notifier';
import { ScriptedFeedbackTool, setFeedbackTool } from '../../platform/feedback';
import { installRecordingMonitors } from '../../platform/monitoring/recording';
import { ServiceContainer, valueEntry } from '../../service-provider/service-container';
import { ServiceScope } from '../../service-provider/use-service';
import { tessaryTheme, tessaryThemeDark } from '../../theme/theme';
import { ThemeProvider } from '../../theme/theme-context';
import { useFeedbackToolSetup } from './use-feedback-tool-setup';

/**
 * Installed before the hook runs, so the log checked at the end covers the setup calls.
 */
const recorded = installRecordingMonitors();

describe('the feedback tool at the root', () => {
  it('is set up with the build project, the language and the brightness, again when they change, and the secret is never logged', () => {
    const tool = new ScriptedFeedbackTool();
    setFeedbackTool(tool);
    // This is the shared instance, so the starting locale is set explicitly before rendering; the
    // first expected setup relies on it.
    const locales = LocaleNotifier.instance;
    locales.locale = appLocale('en', 'US');
    const container = new ServiceContainer([valueEntry(LocaleNotifier, locales)]);
    let dark = false;
    // Reads `dark` each time it renders, so changing the variable and calling `rerender` is enough
    // to switch the theme.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ServiceScope container={container}>
        <ThemeProvider theme={dark ? tessaryThemeDark : tessaryTheme}>{children}</ThemeProvider>
      </ServiceScope>
    );
    const settings = { feedbackProjectId: 'project-made-up', feedbackProjectSecret: 'secret-made-up' };
    const view = renderHook(() => useFeedbackToolSetup(settings), { wrapper });
    // `act` runs the redraw and the effect that follow the notification before the brightness
    // changes, so the language change gets a `configure` call of its own.
    act(() => {
      locales.locale = appLocale('de', 'DE');
      locales.notifyListeners();
    });
    dark = true;
    view.rerender();
    // The whole list is compared: one setup on mount, then one per change, each differing from the
    // one before in a single field. A repeated call with unchanged values would fail here.
    expect(tool.calls).toEqual([
      { call: 'configure', setup: { projectId: 'project-made-up', projectSecret: 'secret-made-up', locale: 'en-US', brightness: 'light' } },
      { call: 'configure', setup: { projectId: 'project-made-up', projectSecret: 'secret-made-up', locale: 'de-DE', brightness: 'light' } },
      { call: 'configure', setup: { projectId: 'project-made-up', projectSecret: 'secret-made-up', locale: 'de-DE', brightness: 'dark' } },
    ]);
    // The secret does reach the tool's setup above; only the log must be free of it.
    expect(JSON.stringify(recorded.developerLog)).not.toContain('secret-made-up');
  });
});

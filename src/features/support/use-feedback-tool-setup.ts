import { useEffect } from 'react';
import { buildSettings, type BuildSettings } from '../../config/build-settings';
import { languageTagOf, LocaleNotifier } from '../../locale/locale-notifier';
import { feedbackTool } from '../../platform/feedback';
import { useService } from '../../service-provider/use-service';
import { isDarkTheme } from '../../theme/theme';
import { useTheme } from '../../theme/theme-context';
import { useNotifier } from '../../utilities/notifiers/use-notifier';

/**
 * Sets the feedback tool up at the app's root, again when the language or the brightness
 * changes. Its project comes from the build only (never committed, never logged); a build
 * without one leaves the tool off.
 */
export function useFeedbackToolSetup(settings: Pick<BuildSettings, 'feedbackProjectId' | 'feedbackProjectSecret'> = buildSettings): void {
  const locales = useNotifier(useService(LocaleNotifier));
  const dark = isDarkTheme(useTheme());
  const locale = locales.locale ? languageTagOf(locales.locale) : 'en';
  const { feedbackProjectId = '', feedbackProjectSecret = '' } = settings;
  useEffect(() => {
    feedbackTool().configure({ projectId: feedbackProjectId, projectSecret: feedbackProjectSecret, locale, brightness: dark ? 'dark' : 'light' });
  }, [feedbackProjectId, feedbackProjectSecret, locale, dark]);
}

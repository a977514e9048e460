import { preferencesStore } from '../platform/preferences';
import { PreferenceKeys } from '../services/storage/storage-keys';
import { platformBrightness } from '../platform/brightness';
import { ServiceProvider } from '../service-provider/service-provider';
import { SafeChangeNotifier } from '../utilities/notifiers/safe-change-notifier';
import { tessaryTheme, tessaryThemeDark, type TessaryThemeData } from './theme';
import { onSingletonsReset } from '../utilities/singletons';

/** The driver's appearance choice, stored by member name. */
export enum TessaryThemePreference {
  light = 'light',
  dark = 'dark',
  auto = 'auto',
}

const MATCH_ORDER = [TessaryThemePreference.light, TessaryThemePreference.dark, TessaryThemePreference.auto];

/** A stored text as a preference: case ignored, anything unknown (or nothing) is automatic. */
export function parseThemePreference(stored: string | undefined | null): TessaryThemePreference {
  if (!stored) return TessaryThemePreference.auto;
  const lower = stored.toLowerCase();
  return MATCH_ORDER.find((member) => member === lower) ?? TessaryThemePreference.auto;
}

/**
 * Keeps the appearance choice (light, dark or following the phone) and hands the app the
 * themes for its light and dark slots. The choice is held once for the whole app.
 */
export class ThemeNotifier extends SafeChangeNotifier {
  private static preference: TessaryThemePreference | undefined;

  static {
    onSingletonsReset('ThemeNotifier.preference', () => (ThemeNotifier.preference = undefined));
  }

  static readonly service = new ServiceProvider(() => new ThemeNotifier());

  static get instance(): ThemeNotifier {
    return ThemeNotifier.service.instance;
  }

  /** The current choice; absent until the first load or store. */
  get preference(): TessaryThemePreference | undefined {
    return ThemeNotifier.preference;
  }

  /** Reads the stored choice and makes it current, without notifying. Store errors reach the caller. */
  async loadThemePreference(): Promise<TessaryThemePreference> {
    const preference = parseThemePreference(preferencesStore().read(PreferenceKeys.theme));
    ThemeNotifier.preference = preference;
    return preference;
  }

  /** Stores the choice; only once the write is confirmed does it become current and notify. */
  async setTheme(preference: TessaryThemePreference): Promise<void> {
    await preferencesStore().write(PreferenceKeys.theme, preference);
    ThemeNotifier.preference = preference;
    this.notifyListeners();
  }

  get isDarkMode(): boolean {
    switch (ThemeNotifier.preference) {
      case TessaryThemePreference.light:
        return false;
      case TessaryThemePreference.dark:
        return true;
      default:
        return platformBrightness().isDark();
    }
  }

  /** The theme of the light slot: dark only when the driver chose dark. */
  getThemeDataLight(): TessaryThemeData {
    return ThemeNotifier.preference === TessaryThemePreference.dark ? tessaryThemeDark : tessaryTheme;
  }

  /** The theme of the dark slot: light only when the driver chose light. */
  getThemeDataDark(): TessaryThemeData {
    return ThemeNotifier.preference === TessaryThemePreference.light ? tessaryTheme : tessaryThemeDark;
  }

  /** For tests: forget the class-wide choice. */
  static resetPreference(): void {
    ThemeNotifier.preference = undefined;
  }
}

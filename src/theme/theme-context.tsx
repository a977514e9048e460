// The app's bundled font and Ionic's dark palette come with the theme root.
import '@ionic/react/css/palettes/dark.class.css';
import './fonts';
import { createContext, useContext, useEffect, useLayoutEffect, useReducer, type ReactNode } from 'react';
import { platformBrightness } from '../platform/brightness';
import { useNotifier } from '../utilities/notifiers/use-notifier';
import { buttonThemes, themeDataExt, type ButtonThemesView, type ThemeDataExtView } from './color-tokens';
import { applyThemeToDocument, installThemeStyles } from './theme-css';
import { ThemeNotifier } from './theme-notifier';
import type { TessaryThemeData } from './theme';

const ThemeContext = createContext<TessaryThemeData | null>(null);

/** The theme of the slot the platform picks: the dark slot when the phone is dark. */
export function themeInForce(notifier: ThemeNotifier, platformIsDark: boolean): TessaryThemeData {
  return platformIsDark ? notifier.getThemeDataDark() : notifier.getThemeDataLight();
}

/** Hands `theme` to everything below (for a subtree that must show one fixed theme). */
export function ThemeProvider({ theme, children }: { theme: TessaryThemeData; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme in force for the calling component. */
export function useTheme(): TessaryThemeData {
  return useContext(ThemeContext) ?? themeInForce(ThemeNotifier.instance, platformBrightness().isDark());
}

export function useThemeDataExt(): ThemeDataExtView {
  return themeDataExt(useTheme());
}

export function useButtonThemes(): ButtonThemesView {
  return buttonThemes(useTheme());
}

/**
 * The app's theme root: loads the stored appearance choice, follows it and the phone's
 * brightness, marks the document for the CSS properties, and provides the theme in force.
 */
export function ThemeScope({ children, notifier = ThemeNotifier.instance }: { children: ReactNode; notifier?: ThemeNotifier }) {
  useNotifier(notifier);
  const [, brightnessChanged] = useReducer((count: number) => count + 1, 0);
  const [, loaded] = useReducer((count: number) => count + 1, 0);
  useEffect(() => platformBrightness().subscribe(brightnessChanged), []);
  useEffect(() => {
    let active = true;
    notifier.loadThemePreference().then(
      () => active && loaded(),
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [notifier]);
  const theme = themeInForce(notifier, platformBrightness().isDark());
  useLayoutEffect(() => {
    installThemeStyles();
    applyThemeToDocument(theme);
  }, [theme]);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

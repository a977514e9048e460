import { black, transparent, white, withOpacity, type Argb } from './argb';
import { appFontFamily, vyTextTheme, vyTextThemeDark, withColor, type TextStyle, type TextTheme } from './text-theme';

export type Brightness = 'light' | 'dark';

/** The primary swatch shared by both themes: base 0xFF00A2DA (shade 500). */
export const primarySwatch = Object.freeze({
  50: 0xffcff3ff,
  100: 0xffacebff,
  200: 0xff6ad8fe,
  300: 0xff2fc5f8,
  400: 0xff00b3ee,
  500: 0xff00a2da,
  600: 0xff008cc0,
  700: 0xff0073a0,
  800: 0xff00567a,
  900: 0xff00374f,
} as const);

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly secondary: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly error: Argb;
}

export interface ButtonColors {
  readonly background: Argb;
  readonly foreground: Argb;
}

export interface AppBarTheme {
  readonly background: Argb;
  readonly centerTitle: boolean;
  /** Colour of the status bar's icons: dark icons over a light bar and the other way round. */
  readonly statusBarIcons: Brightness;
  readonly iconColor: Argb;
  readonly titleTextStyle: TextStyle;
  readonly toolbarTextStyle: TextStyle;
}

export interface SnackBarTheme {
  readonly background: Argb;
  readonly actionTextColor: Argb;
  readonly disabledActionTextColor: Argb;
  readonly contentTextStyle: TextStyle;
}

export interface ToggleButtonsTheme {
  readonly color: Argb;
  readonly selectedColor: Argb;
  readonly disabledColor: Argb;
  readonly selectedBorderColor: Argb;
  readonly disabledBorderColor: Argb;
}

/** One complete visual theme. Screens take it from the theme in force, never build their own. */
export interface TessaryThemeData {
  readonly brightness: Brightness;
  readonly fontFamily: string;
  readonly primaryColor: Argb;
  readonly primarySwatch?: typeof primarySwatch;
  readonly colorScheme: ColorScheme;
  readonly secondaryHeaderColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly canvasColor: Argb;
  readonly cardColor: Argb;
  /** The toolkit's default background of dialogs that do not set their own. */
  readonly dialogBackgroundColor: Argb;
  readonly highlightColor: Argb;
  readonly indicatorColor: Argb;
  readonly hintColor: Argb;
  readonly dividerColor: Argb;
  readonly dividerThickness: number;
  readonly legacyButton: { readonly buttonColor: Argb; readonly cornerRadius: number };
  readonly elevatedButton: ButtonColors;
  readonly textButton: ButtonColors;
  readonly inputFillColor: Argb;
  readonly toggleButtons: ToggleButtonsTheme;
  readonly bannerBackground: Argb;
  readonly appBarTheme: AppBarTheme;
  readonly snackBarTheme: SnackBarTheme;
  readonly textTheme: TextTheme;
}

/** The light app bar: white, with the light titleLarge colour (black) at 70 % for title and icons. */
export const vyAppBar: AppBarTheme = Object.freeze<AppBarTheme>({
  background: white,
  centerTitle: true,
  statusBarIcons: 'dark',
  iconColor: withOpacity(vyTextTheme.titleLarge.color, 70),
  titleTextStyle: withColor(vyTextTheme.titleLarge, withOpacity(vyTextTheme.titleLarge.color, 70)),
  toolbarTextStyle: vyTextTheme.bodyMedium,
});

export const vyAppBarDark: AppBarTheme = Object.freeze<AppBarTheme>({
  background: 0xff121212,
  centerTitle: true,
  statusBarIcons: 'light',
  iconColor: withOpacity(vyTextThemeDark.displaySmall.color, 70),
  titleTextStyle: withColor(vyTextThemeDark.titleLarge, withOpacity(vyTextThemeDark.titleLarge.color, 70)),
  toolbarTextStyle: vyTextThemeDark.bodyMedium,
});

/** Snack bars are dark with white text in both modes. */
export const vySnackBarTheme: SnackBarTheme = Object.freeze({
  background: primarySwatch[900],
  actionTextColor: primarySwatch[300],
  disabledActionTextColor: withOpacity(vyTextThemeDark.bodyMedium.color, 30),
  contentTextStyle: vyTextThemeDark.bodyMedium,
});

const legacyButtonShape = { cornerRadius: 999 } as const;

export const tessaryTheme: TessaryThemeData = Object.freeze<TessaryThemeData>({
  brightness: 'light',
  fontFamily: appFontFamily,
  primaryColor: 0xff2196f3,
  colorScheme: { brightness: 'light', primary: primarySwatch[500], secondary: 0xff536dfe, surface: 0xff2196f3, onSurface: 0xfff5f5f5, error: 0xffae0000 },
  secondaryHeaderColor: 0xfff5f5f5,
  scaffoldBackgroundColor: 0xfff5f5f5,
  // Not set by the design: the toolkit's light canvas.
  canvasColor: 0xfffafafa,
  cardColor: white,
  dialogBackgroundColor: white,
  highlightColor: withOpacity(0xffe3f2fd, 50),
  indicatorColor: 0xff008a00,
  hintColor: withOpacity(black, 60),
  // Not set by the design for light: the toolkit's hairline black at 12 %.
  dividerColor: 0x1f000000,
  dividerThickness: 1,
  legacyButton: { buttonColor: 0xff1976d2, ...legacyButtonShape },
  elevatedButton: { background: 0xff1976d2, foreground: white },
  textButton: { background: transparent, foreground: 0xff1976d2 },
  inputFillColor: white,
  toggleButtons: { color: 0xffeeeeee, selectedColor: white, disabledColor: 0xff757575, selectedBorderColor: 0xff757575, disabledBorderColor: 0xffeeeeee },
  bannerBackground: 0xffae0000,
  appBarTheme: vyAppBar,
  snackBarTheme: vySnackBarTheme,
  textTheme: vyTextTheme,
});

export const tessaryThemeDark: TessaryThemeData = Object.freeze<TessaryThemeData>({
  brightness: 'dark',
  fontFamily: appFontFamily,
  primaryColor: 0xff232323,
  primarySwatch,
  colorScheme: { brightness: 'dark', primary: primarySwatch[500], secondary: 0xff8c9eff, surface: 0xff90caf9, onSurface: 0xff121212, error: 0xffedd3d3 },
  secondaryHeaderColor: 0xff363636,
  scaffoldBackgroundColor: 0xff121212,
  canvasColor: 0xff121212,
  cardColor: 0xff363636,
  dialogBackgroundColor: 0xff424242,
  highlightColor: withOpacity(0xff001d6c, 20),
  indicatorColor: 0xffd3edd3,
  hintColor: withOpacity(white, 60),
  dividerColor: 0xff424242,
  dividerThickness: 1,
  // The light theme's legacy button theme with the dark button colour.
  legacyButton: { ...tessaryTheme.legacyButton, buttonColor: 0xff90caf9 },
  elevatedButton: { background: 0xff90caf9, foreground: 0xff232323 },
  textButton: { background: transparent, foreground: 0xff90caf9 },
  inputFillColor: 0xff212121,
  toggleButtons: { color: black, selectedColor: white, disabledColor: 0xffeeeeee, selectedBorderColor: 0xff363636, disabledBorderColor: black },
  bannerBackground: 0xffedd3d3,
  appBarTheme: vyAppBarDark,
  snackBarTheme: vySnackBarTheme,
  textTheme: vyTextThemeDark,
});

/** The one dark-mode test of every token and style: the colour scheme's brightness. */
export function isDarkTheme(theme: TessaryThemeData): boolean {
  return theme.colorScheme.brightness === 'dark';
}

export enum ContextBarStatus {
  Success = 'Success',
  Error = 'Error',
  Warning = 'Warning',
}

export interface LinearGradient {
  readonly direction: 'to right';
  readonly colors: readonly Argb[];
}

export const TessaryTheme = {
  /** Left to right from violet to red: the delivery flow's final countdown. */
  getThemeGradient(): LinearGradient {
    return { direction: 'to right', colors: [0xffd500f9, 0xffff1744] };
  },

  getSignaturePageColor(theme: TessaryThemeData): Argb {
    return isDarkTheme(theme) ? 0xff363636 : 0xffeeeeee;
  },

  /** The trip's context bar: a status colour, or the neutral blue without a known status. */
  getContextBarColor(theme: TessaryThemeData, status?: ContextBarStatus | null): Argb {
    const dark = isDarkTheme(theme);
    switch (status) {
      case ContextBarStatus.Success:
        return dark ? 0xffd3edd3 : 0xff008a00;
      case ContextBarStatus.Error:
        return dark ? 0xffedd3d3 : 0xffae0000;
      case ContextBarStatus.Warning:
        return dark ? 0xffbbdefb : 0xff0d47a1;
      default:
        return dark ? 0xff90caf9 : 0xff001d6c;
    }
  },
};

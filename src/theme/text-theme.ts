import { black, lerpArgb, white, withOpacity, type Argb } from './argb';

/**
 * The app's font. The design's own families ("Ginto" for text, "ABC Ginto Normal" for the
 * swipe button) are licensed and cannot ship; Roboto, bundled from @fontsource, has close
 * metrics and stands in for both.
 */
export const appFontFamily = 'Roboto';
export const appFontStack = `${appFontFamily}, system-ui, sans-serif`;

export type FontWeight = 400 | 500 | 700 | 800 | 900;

export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly letterSpacing: number;
  /** Line height as a multiple of the font size; absent means the font's own. */
  readonly height?: number;
  readonly color: Argb;
  readonly fontFamily: string;
}

export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];
export type TextTheme = { readonly [name in TextStyleName]: TextStyle };

type Geometry = Omit<TextStyle, 'color' | 'fontFamily'>;

/**
 * Sizes, weights, spacing and line heights of both text themes: the 2018 English type
 * geometry with the app's own styles merged over it (bodyLarge keeps the geometry's 0.5
 * spacing; titleLarge, the headlines and labelMedium are the geometry's alone).
 */
const geometry: { [name in TextStyleName]: Geometry } = {
  displayLarge: { fontSize: 24, fontWeight: 900, letterSpacing: 0.18, height: 1.0 },
  displayMedium: { fontSize: 20, fontWeight: 700, letterSpacing: 0.15, height: 1.2 },
  displaySmall: { fontSize: 20, fontWeight: 500, letterSpacing: 0.15, height: 1.2 },
  headlineLarge: { fontSize: 40, fontWeight: 400, letterSpacing: 0.25 },
  headlineMedium: { fontSize: 34, fontWeight: 400, letterSpacing: 0.25 },
  headlineSmall: { fontSize: 24, fontWeight: 400, letterSpacing: 0 },
  titleLarge: { fontSize: 20, fontWeight: 500, letterSpacing: 0.15 },
  titleMedium: { fontSize: 16, fontWeight: 400, letterSpacing: 0.15, height: 1.5 },
  titleSmall: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1, height: 1.42 },
  bodyLarge: { fontSize: 16, fontWeight: 400, letterSpacing: 0.5, height: 1.5 },
  bodyMedium: { fontSize: 14, fontWeight: 400, letterSpacing: 0.25, height: 1.28 },
  bodySmall: { fontSize: 12, fontWeight: 400, letterSpacing: 0.4, height: 1.33 },
  labelLarge: { fontSize: 16, fontWeight: 500, letterSpacing: 0.25, height: 1.0 },
  labelMedium: { fontSize: 11, fontWeight: 400, letterSpacing: 1.5 },
  labelSmall: { fontSize: 12, fontWeight: 500, letterSpacing: 1.5, height: 1.33 },
};

const ink = 0xff232323;

const lightColors: { [name in TextStyleName]: Argb } = {
  displayLarge: ink,
  displayMedium: ink,
  displaySmall: ink,
  headlineLarge: withOpacity(black, 54),
  headlineMedium: withOpacity(black, 54),
  headlineSmall: withOpacity(black, 87),
  titleLarge: withOpacity(black, 87),
  titleMedium: ink,
  titleSmall: ink,
  bodyLarge: ink,
  bodyMedium: ink,
  bodySmall: ink,
  labelLarge: 0xff1976d2,
  labelMedium: black,
  labelSmall: ink,
};

const darkColors: { [name in TextStyleName]: Argb } = {
  displayLarge: white,
  displayMedium: white,
  displaySmall: white,
  headlineLarge: withOpacity(white, 70),
  headlineMedium: withOpacity(white, 70),
  headlineSmall: white,
  titleLarge: white,
  titleMedium: white,
  titleSmall: 0xffe3f2fd,
  bodyLarge: white,
  bodyMedium: white,
  bodySmall: white,
  labelLarge: 0xff90caf9,
  labelMedium: white,
  labelSmall: 0xfffafafa,
};

function buildTextTheme(colors: { [name in TextStyleName]: Argb }): TextTheme {
  const theme = {} as { [name in TextStyleName]: TextStyle };
  for (const name of textStyleNames) theme[name] = Object.freeze({ ...geometry[name], color: colors[name], fontFamily: appFontFamily });
  return Object.freeze(theme);
}

/** The light theme's text styles. */
export const vyTextTheme: TextTheme = buildTextTheme(lightColors);
/** The dark theme's text styles. */
export const vyTextThemeDark: TextTheme = buildTextTheme(darkColors);

export function withColor(style: TextStyle, color: Argb): TextStyle {
  return { ...style, color };
}

export const TextThemeExt = {
  /** bodyLarge coloured 30 % of the way from a warning red to its own colour. */
  errorText(textTheme: TextTheme): TextStyle {
    return withColor(textTheme.bodyLarge, lerpArgb(0xffff3a2f, textTheme.bodyLarge.color, 0.3));
  },
};

import { argbToCss, blueOf, greenOf, redOf, type Argb } from './argb';
import { allColorTokens, resolveToken, type ColorTokenName } from './color-tokens';
import { appFontStack, textStyleNames, type TextStyle, type TextStyleName } from './text-theme';
import { isDarkTheme, tessaryTheme, tessaryThemeDark, type TessaryThemeData } from './theme';

/**
 * The themes reach CSS as custom properties: one rule for the light values, one for the dark,
 * both written from the typed values above, so Ionic's components and ours read one source.
 * The dark rule applies to the document when the dark theme is in force, and to any subtree
 * marked with the dark class.
 */

export const DARK_THEME_CLASS = 'tessary-theme-dark';
export const LIGHT_THEME_CLASS = 'tessary-theme-light';
/** Ionic's own dark palette (step colours, overlays) switches on this class. */
const IONIC_DARK_PALETTE_CLASS = 'ion-palette-dark';
const STYLE_ELEMENT_ID = 'tessary-theme';

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').replace(/([A-Z])([A-Z][a-z])/g, '$1-$2').toLowerCase();
}

/** The custom property of a colour token: `legacyButtonColor` → `--tessary-legacy-button-color`. */
export function tokenProperty(name: ColorTokenName): string {
  return `--tessary-${kebab(name)}`;
}

/** `var(…)` of a colour token, for inline styles and style sheets. */
export function cssVar(name: ColorTokenName): string {
  return `var(${tokenProperty(name)})`;
}

/** Theme fields (not tokens) that components read from CSS. */
export const themeFieldProperties = {
  primaryColor: '--tessary-primary-color',
  scaffoldBackgroundColor: '--tessary-scaffold-background-color',
  canvasColor: '--tessary-canvas-color',
  cardColor: '--tessary-card-color',
  dialogBackgroundColor: '--tessary-dialog-background-color',
  highlightColor: '--tessary-highlight-color',
  indicatorColor: '--tessary-indicator-color',
  hintColor: '--tessary-hint-color',
  dividerColor: '--tessary-divider-color',
  errorColor: '--tessary-error-color',
  secondaryColor: '--tessary-secondary-color',
  elevatedButtonBackground: '--tessary-elevated-button-background',
  elevatedButtonForeground: '--tessary-elevated-button-foreground',
  textButtonForeground: '--tessary-text-button-foreground',
  inputFillColor: '--tessary-input-fill-color',
  bannerBackground: '--tessary-banner-background',
  appBarBackground: '--tessary-app-bar-background',
  appBarIconColor: '--tessary-app-bar-icon-color',
  appBarTitleColor: '--tessary-app-bar-title-color',
  snackBarBackground: '--tessary-snack-bar-background',
  snackBarActionColor: '--tessary-snack-bar-action-color',
  snackBarDisabledActionColor: '--tessary-snack-bar-disabled-action-color',
  snackBarContentColor: '--tessary-snack-bar-content-color',
} as const;

export type ThemeField = keyof typeof themeFieldProperties;

export function themeVar(field: ThemeField): string {
  return `var(${themeFieldProperties[field]})`;
}

function themeFieldValues(theme: TessaryThemeData): Record<ThemeField, Argb> {
  return {
    primaryColor: theme.primaryColor,
    scaffoldBackgroundColor: theme.scaffoldBackgroundColor,
    canvasColor: theme.canvasColor,
    cardColor: theme.cardColor,
    dialogBackgroundColor: theme.dialogBackgroundColor,
    highlightColor: theme.highlightColor,
    indicatorColor: theme.indicatorColor,
    hintColor: theme.hintColor,
    dividerColor: theme.dividerColor,
    errorColor: theme.colorScheme.error,
    secondaryColor: theme.colorScheme.secondary,
    elevatedButtonBackground: theme.elevatedButton.background,
    elevatedButtonForeground: theme.elevatedButton.foreground,
    textButtonForeground: theme.textButton.foreground,
    inputFillColor: theme.inputFillColor,
    bannerBackground: theme.bannerBackground,
    appBarBackground: theme.appBarTheme.background,
    appBarIconColor: theme.appBarTheme.iconColor,
    appBarTitleColor: theme.appBarTheme.titleTextStyle.color,
    snackBarBackground: theme.snackBarTheme.background,
    snackBarActionColor: theme.snackBarTheme.actionTextColor,
    snackBarDisabledActionColor: theme.snackBarTheme.disabledActionTextColor,
    snackBarContentColor: theme.snackBarTheme.contentTextStyle.color,
  };
}

export function textColorProperty(name: TextStyleName): string {
  return `--tessary-text-${kebab(name)}-color`;
}

/** The class that sets a text theme style (size, weight, spacing, line height, colour). */
export function textStyleClass(name: TextStyleName): string {
  return `tessary-text-${kebab(name)}`;
}

/** Inline CSS of a text style with a fixed colour (for colours that are not the style's own). */
export function textStyleCss(style: TextStyle): Record<string, string> {
  return {
    fontFamily: appFontStack,
    fontSize: `${style.fontSize}px`,
    fontWeight: String(style.fontWeight),
    letterSpacing: `${style.letterSpacing}px`,
    lineHeight: style.height === undefined ? 'normal' : String(style.height),
    color: argbToCss(style.color),
  };
}

const rgbTriplet = (color: Argb) => `${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}`;

/** Every custom property of one theme, with the Ionic variables that follow from it. */
export function themeProperties(theme: TessaryThemeData): Record<string, string> {
  const properties: Record<string, string> = {};
  for (const name of Object.keys(allColorTokens) as ColorTokenName[]) properties[tokenProperty(name)] = argbToCss(resolveToken(theme, name));
  const fields = themeFieldValues(theme);
  for (const field of Object.keys(themeFieldProperties) as ThemeField[]) properties[themeFieldProperties[field]] = argbToCss(fields[field]);
  for (const name of textStyleNames) properties[textColorProperty(name)] = argbToCss(theme.textTheme[name].color);

  const buttonColor = resolveToken(theme, 'legacyButtonColor');
  const buttonText = theme.elevatedButton.foreground;
  const text = theme.textTheme.bodyMedium.color;
  Object.assign(properties, {
    '--ion-font-family': appFontStack,
    '--ion-background-color': argbToCss(theme.scaffoldBackgroundColor),
    '--ion-background-color-rgb': rgbTriplet(theme.scaffoldBackgroundColor),
    '--ion-text-color': argbToCss(text),
    '--ion-text-color-rgb': rgbTriplet(text),
    '--ion-color-primary': argbToCss(buttonColor),
    '--ion-color-primary-rgb': rgbTriplet(buttonColor),
    '--ion-color-primary-contrast': argbToCss(buttonText),
    '--ion-color-primary-contrast-rgb': rgbTriplet(buttonText),
    '--ion-color-primary-shade': argbToCss(buttonColor),
    '--ion-color-primary-tint': argbToCss(buttonColor),
    '--ion-color-danger': argbToCss(theme.colorScheme.error),
    '--ion-color-danger-rgb': rgbTriplet(theme.colorScheme.error),
    '--ion-toolbar-background': argbToCss(theme.appBarTheme.background),
    '--ion-toolbar-color': argbToCss(theme.appBarTheme.titleTextStyle.color),
    '--ion-card-background': argbToCss(theme.cardColor),
    '--ion-item-background': argbToCss(theme.cardColor),
    '--ion-border-color': argbToCss(theme.dividerColor),
    '--ion-overlay-background-color': argbToCss(resolveToken(theme, 'swipeButtonBackground')),
  });
  return properties;
}

function rule(selector: string, properties: Record<string, string>): string {
  const body = Object.entries(properties)
    .map(([property, value]) => `  ${property}: ${value};`)
    .join('\n');
  return `${selector} {\n${body}\n}`;
}

function textStyleRules(): string {
  return textStyleNames
    .map((name) => {
      const style = tessaryTheme.textTheme[name];
      return rule(`.${textStyleClass(name)}`, {
        'font-family': appFontStack,
        'font-size': `${style.fontSize}px`,
        'font-weight': String(style.fontWeight),
        'letter-spacing': `${style.letterSpacing}px`,
        'line-height': style.height === undefined ? 'normal' : String(style.height),
        color: `var(${textColorProperty(name)})`,
      });
    })
    .join('\n');
}

/** The whole theme style sheet: light and dark properties and the text style classes. */
export function buildThemeCss(): string {
  return [
    rule(`:root, .${LIGHT_THEME_CLASS}`, themeProperties(tessaryTheme)),
    rule(`:root.${DARK_THEME_CLASS}, .${DARK_THEME_CLASS}`, themeProperties(tessaryThemeDark)),
    rule(`.${LIGHT_THEME_CLASS}, .${DARK_THEME_CLASS}`, { color: 'var(--ion-text-color)' }),
    rule('body', { 'font-family': appFontStack }),
    textStyleRules(),
  ].join('\n');
}

/** Puts the theme style sheet into the document once. */
export function installThemeStyles(doc: Document = document): void {
  if (doc.getElementById(STYLE_ELEMENT_ID)) return;
  const element = doc.createElement('style');
  element.id = STYLE_ELEMENT_ID;
  element.textContent = buildThemeCss();
  doc.head.appendChild(element);
}

/** Marks the document with the theme in force, for our properties and Ionic's palette. */
export function applyThemeToDocument(theme: TessaryThemeData, doc: Document = document): void {
  const root = doc.documentElement;
  const dark = isDarkTheme(theme);
  root.classList.toggle(DARK_THEME_CLASS, dark);
  root.classList.toggle(IONIC_DARK_PALETTE_CLASS, dark);
  root.classList.toggle(LIGHT_THEME_CLASS, !dark);
  root.style.colorScheme = dark ? 'dark' : 'light';
}

/** A colour as components take it: an ARGB value, or CSS text such as `cssVar(…)`. */
export type CssColor = Argb | string;

export function toCssColor(color: CssColor): string {
  return typeof color === 'number' ? argbToCss(color) : color;
}

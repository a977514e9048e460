/*
 * Pins the visual theme: opacity arithmetic, text styles, colour tokens per mode and the generated
 * style sheet. Most expected values are literal hex numbers, so a changed colour in a theme shows
 * up here as a failing number. The tests read the shared frozen theme objects and change nothing,
 * so they need no set-up and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { alphaOf, argbText, black, blueOf, greenOf, redOf, white, withOpacity, type Argb } from './argb';
import { allColorTokens, buttonThemes, resolveToken, themeDataExt, themeDataExtTokens, type ColorTokenName } from './color-tokens';
import { TextThemeExt, vyTextTheme, vyTextThemeDark } from './text-theme';
import { ContextBarStatus, TessaryTheme, tessaryTheme, tessaryThemeDark, vyAppBar, vyAppBarDark, vySnackBarTheme, type TessaryThemeData } from './theme';
import { buildThemeCss, tokenProperty } from './theme-css';

describe('opacity', () => {
  // The alpha is the percentage of 255, rounded. At 30 % that is 76.5, which becomes 77 (0x4d);
  // truncation would give 0x4c. The rows for 50 % (127.5 to 0x80) and 70 % (178.5 to 0xb3) rest on
  // the same half step.
  it.each([
    [20, 0x33],
    [25, 0x40],
    [30, 0x4d],
    [50, 0x80],
    [54, 0x8a],
    [70, 0xb3],
    [87, 0xde],
    [6.25, 0x10],
  ])('%s %% gives alpha %s (half away from zero)', (percent, alpha) => {
    expect(alphaOf(withOpacity(0xff123456, percent))).toBe(alpha);
    // Masks the alpha away to prove that the colour channels survive. The 24-bit mask also keeps
    // the result non-negative, since JavaScript's & works on signed 32-bit numbers.
    expect(withOpacity(0xff123456, percent) & 0xffffff).toBe(0x123456);
  });

  it('refuses an opacity outside 0 … 100', () => {
    expect(() => withOpacity(black, 101)).toThrow(RangeError);
  });
});

describe('text themes', () => {
  it('light titleLarge is 20/w500/0.15, black at 87 %, and the light app bar title the same at 70 %', () => {
    expect(vyTextTheme.titleLarge).toMatchObject({ fontSize: 20, fontWeight: 500, letterSpacing: 0.15, color: 0xde000000, fontFamily: 'Roboto' });
    // toMatchObject ignores fields it is not given, so a stray line height needs this check of its
    // own.
    expect(vyTextTheme.titleLarge.height).toBeUndefined();
    // The opacity replaces the alpha already there instead of multiplying it: titleLarge carries
    // 0xde (87 %), yet the app bar title derived from it has 0xb3 (70 % of 255), not 70 % of 0xde.
    expect(vyAppBar.titleTextStyle).toMatchObject({ fontSize: 20, fontWeight: 500, letterSpacing: 0.15, color: 0xb3000000 });
    expect(vyAppBar.iconColor).toBe(0xb3000000);
  });

  it('keeps bodyLarge spacing 0.5 in both themes and colours labelLarge per mode', () => {
    expect(vyTextTheme.bodyLarge.letterSpacing).toBe(0.5);
    expect(vyTextThemeDark.bodyLarge.letterSpacing).toBe(0.5);
    expect(argbText(vyTextTheme.labelLarge.color)).toBe('0xFF1976D2');
    expect(argbText(vyTextThemeDark.labelLarge.color)).toBe('0xFF90CAF9');
  });

  it('uses the same snack bar theme in both modes: dark blue with white text', () => {
    // Compares by identity: both themes must hold the very same object, and a copy with equal
    // fields would fail.
    expect(tessaryTheme.snackBarTheme).toBe(vySnackBarTheme);
    expect(tessaryThemeDark.snackBarTheme).toBe(vySnackBarTheme);
    expect(vySnackBarTheme.background).toBe(0xff00374f);
    expect(vySnackBarTheme.contentTextStyle.color).toBe(white);
    // White at 30 %: 76.5 rounds up to 77, which is 0x4d.
    expect(vySnackBarTheme.disabledActionTextColor).toBe(0x4dffffff);
  });

  it('gives the dark app bar a white title at 70 % on 0xFF121212', () => {
    expect(vyAppBarDark.background).toBe(0xff121212);
    expect(vyAppBarDark.titleTextStyle.color).toBe(0xb3ffffff);
  });

  it('blends the error text 30 % from red towards bodyLarge, per channel, truncated', () => {
    // 0xFF3A2F → 0x232323: 255→189, 58→51.1, 47→43.4
    expect(argbText(TextThemeExt.errorText(vyTextTheme).color)).toBe('0xFFBD332B');
    // Size and spacing must come through unchanged, so that the blend alters the colour alone.
    expect(TextThemeExt.errorText(vyTextTheme)).toMatchObject({ fontSize: 16, letterSpacing: 0.5 });
  });
});

describe('colour tokens', () => {
  // These tokens are exempt from the "differs by mode" check below, and a later test demands that
  // they are equal. The list therefore cannot go stale either way: a listed token that starts to
  // differ fails there, an unlisted one whose values become equal fails in the loop.
  const sameInBoth: ColorTokenName[] = ['deliveryViewTileIconWarningColor', 'iconColorBraze', 'questionCheckIconColor'];

  it('answers every token with its dark value in the dark theme and its light value in the light theme', () => {
    for (const [name, token] of Object.entries(allColorTokens) as [ColorTokenName, (typeof allColorTokens)[ColorTokenName]][]) {
      // A token side is either a fixed colour or a function of the theme. Working out the expected
      // value here, without resolveToken, keeps the comparison from checking that function against
      // itself.
      const dark = typeof token.dark === 'function' ? token.dark(tessaryThemeDark) : token.dark;
      const light = typeof token.light === 'function' ? token.light(tessaryTheme) : token.light;
      expect(resolveToken(tessaryThemeDark, name), name).toBe(dark);
      expect(resolveToken(tessaryTheme, name), name).toBe(light);
      // deliverySummaryTile is left out of both checks, so its two values may be equal or not.
      if (!sameInBoth.includes(name) && name !== 'deliverySummaryTile') expect(dark, `${name} differs by mode`).not.toBe(light);
    }
    // A deliberate tripwire: adding or removing a token in this table means changing the count
    // too.
    expect(Object.keys(themeDataExtTokens)).toHaveLength(106);
  });

  it.each(sameInBoth)('%s is the same in both modes', (name) => {
    expect(resolveToken(tessaryTheme, name)).toBe(resolveToken(tessaryThemeDark, name));
  });

  it('reads the dark age-restricted background from the primary colour of the theme handed in', () => {
    expect(themeDataExt(tessaryThemeDark).ageRestrictedInfoBackgroundColor).toBe(0xff232323);
    // The copy keeps the dark colour scheme, which is what decides the mode, and swaps only the
    // primary colour. A result of 0xff445566 shows that the token is computed from the theme
    // passed in, not from the shared dark theme.
    const otherDark: TessaryThemeData = { ...tessaryThemeDark, primaryColor: 0xff445566 };
    expect(themeDataExt(otherDark).ageRestrictedInfoBackgroundColor).toBe(0xff445566);
    expect(themeDataExt(tessaryTheme).ageRestrictedInfoBackgroundColor).toBe(0xfff3e5f5);
  });

  it('hands every caller of one theme the same views, and each theme its own', () => {
    // Identity again: two calls with one theme must answer the same object, so callers can compare
    // views by reference.
    expect(themeDataExt(tessaryTheme)).toBe(themeDataExt(tessaryTheme));
    expect(buttonThemes(tessaryThemeDark)).toBe(buttonThemes(tessaryThemeDark));
    expect(themeDataExt(tessaryTheme)).not.toBe(themeDataExt(tessaryThemeDark));
    expect([themeDataExt(tessaryTheme).isDarkMode, themeDataExt(tessaryThemeDark).isDarkMode]).toEqual([false, true]);
  });

  it('keeps tokens marked "same as" equal and reports the mode', () => {
    const light = themeDataExt(tessaryTheme);
    const dark = themeDataExt(tessaryThemeDark);
    expect(light.isDarkMode).toBe(false);
    expect(dark.isDarkMode).toBe(true);
    for (const view of [light, dark]) {
      expect(view.greyText).toBe(view.totalHrsColor);
      expect(view.earningsScreenBackground).toBe(view.bottomSheetRadioOptionDialogOptionBackgroundColor);
      // This pair spans two tables, so the button view has to be fetched for the same mode as the
      // view being checked.
      expect(view.earningsHistoryCurrentWeekTile).toBe(buttonThemes(view.isDarkMode ? tessaryThemeDark : tessaryTheme).viewDetailsButtonColor);
    }
    expect(argbText(dark.isScheduledBackgroundColor)).toBe('0x33008A00');
  });

  // The undefined row covers the fallback branch, which answers the neutral blue of each mode.
  it.each([
    [undefined, 0xff001d6c, 0xff90caf9],
    [ContextBarStatus.Success, 0xff008a00, 0xffd3edd3],
    [ContextBarStatus.Error, 0xffae0000, 0xffedd3d3],
    [ContextBarStatus.Warning, 0xff0d47a1, 0xffbbdefb],
  ])('context bar colour for %s: light %s, dark %s', (status, light, dark) => {
    expect(TessaryTheme.getContextBarColor(tessaryTheme, status)).toBe(light);
    expect(TessaryTheme.getContextBarColor(tessaryThemeDark, status)).toBe(dark);
  });

  it('builds the button and dialog styles from the mode’s colours', () => {
    // toEqual fails on an extra defined field, so this one style is pinned whole; the
    // toMatchObject checks below look only at the fields they name.
    expect(themeDataExt(tessaryTheme).dialogHighlightedButtonStyle).toEqual({ foreground: white, background: 0xff1976d2, borderRadius: 30, paddingHorizontal: 16, paddingVertical: 12 });
    expect(themeDataExt(tessaryThemeDark).dialogHighlightedButtonStyle).toMatchObject({ foreground: 0xff232323, background: 0xff90caf9 });
    expect(buttonThemes(tessaryThemeDark).primaryElevatedButtonStyle()).toMatchObject({ background: 0xff90caf9, foreground: 0xff232323, borderRadius: 30, paddingHorizontal: 12, paddingVertical: 12 });
    expect(buttonThemes(tessaryTheme).swipeButtonTextStyleNormal).toMatchObject({ color: 0xff121212, fontSize: 20, fontWeight: 500, height: 1.2 });
    expect(buttonThemes(tessaryThemeDark).swipeButtonTextStyleNormal).toMatchObject({ color: white, height: undefined });
  });

  // WCAG's contrast ratio of two opaque colours.
  const contrast = (one: Argb, other: Argb) => {
    // Undoes the sRGB encoding of one channel. The threshold falls between 10 and 11 of 255:
    // values up to 10 take the linear part, higher ones the power curve.
    const channel = (value: number) => (value / 255 <= 0.03928 ? value / 255 / 12.92 : ((value / 255 + 0.055) / 1.055) ** 2.4);
    // The weights add up to 1, so white has luminance 1 and black 0. Alpha is never read: a
    // translucent token would be measured as if it were solid.
    const luminance = (color: Argb) => 0.2126 * channel(redOf(color)) + 0.7152 * channel(greenOf(color)) + 0.0722 * channel(blueOf(color));
    // Sorting puts the lighter colour first, so the order of text and ground does not matter.
    const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
    // White on black gives 1.05 / 0.05 = 21, the highest ratio possible; equal colours give 1.
    return (light + 0.05) / (dark + 0.05);
  };

  // Text tokens over the grounds they are drawn on, in each mode, at 4.5:1 (normal text).
  it.each([
    ['confirmationBackground', white, white],
    ['doorActionTextColor', white, 0xff363636],
    ['doorSuccessTextColor', white, 0xff121212],
    ['doorLockedButtonTextColor', 0xffd3d3d3, 0xff505050],
    ['deliveryCancelledIcon', white, 0xff363636],
    ['successText', white, 0xff121212],
    ['noteGreyText', 0xfff5f5f5, 0xff121212],
    ['greyText', 0xfff5f5f5, 0xff363636],
    ['secondaryLabelText', white, 0xff121212],
    ['tripInformationHeaderBackground', 0xff232323, white],
    ['successText', 0xfff5f5f5, 0xff121212],
    ['successText', 0xffebf6eb, 0xff121212],
    ['totalHrsColor', 0xffebf6eb, 0xff363636],
    ['subtextColor', 0xfff5f5f5, 0xff121212],
    ['viewDetailsButtonColor', 0xfff5f5f5, 0xff121212],
    ['currentLocation', 0xff1976d2, 0xff90caf9],
  ] as [ColorTokenName, Argb, Argb][])('%s reads at 4.5:1 on its ground in both modes', (name, lightGround, darkGround) => {
    // Each row names a token, its light ground and its dark ground. A token drawn on several
    // grounds has several rows, as successText does, and must pass on each.
    expect(contrast(resolveToken(tessaryTheme, name), lightGround)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(resolveToken(tessaryThemeDark, name), darkGround)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('theme style sheet', () => {
  it('writes one distinct custom property per token, light in the root rule and dark in the dark rule', () => {
    const names = Object.keys(allColorTokens) as ColorTokenName[];
    // The set drops duplicates, so two tokens that map to one property name make it smaller than
    // the list. In the style sheet the later of them would silently override the earlier.
    expect(new Set(names.map(tokenProperty)).size).toBe(names.length);
    // A digit does not start a new word; only capitals become a hyphen and a small letter, as the
    // next case shows.
    expect(tokenProperty('grey5and2')).toBe('--tessary-grey5and2');
    expect(tokenProperty('legacyButtonColor')).toBe('--tessary-legacy-button-color');
    const css = buildThemeCss();
    // Cuts the sheet at each closing brace on its own line, so the light rule has to come first
    // and the dark rule second.
    const [lightRule, darkRule] = css.split('\n}\n');
    expect(lightRule).toMatch(/^:root, \.tessary-theme-light \{/);
    expect(lightRule).toContain('--tessary-legacy-button-color: #1976d2;');
    expect(lightRule).toContain('--tessary-is-scheduled-background-color: #ebf6eb;');
    expect(darkRule).toMatch(/^:root\.tessary-theme-dark, \.tessary-theme-dark \{/);
    expect(darkRule).toContain('--tessary-legacy-button-color: #90caf9;');
    // CSS writes the alpha last: 0x33008A00 becomes #008a0033. Opaque colours are written without
    // it.
    expect(darkRule).toContain('--tessary-is-scheduled-background-color: #008a0033;');
    expect(darkRule).toContain('--ion-background-color: #121212;');
    // [^}]* cannot cross a closing brace, so all three declarations must stand in this one rule,
    // in this order. The colour is a variable, which lets the same rule serve both modes.
    expect(css).toMatch(/\.tessary-text-title-large \{[^}]*font-size: 20px;[^}]*font-weight: 500;[^}]*letter-spacing: 0\.15px;[^}]*color: var\(--tessary-text-title-large-color\);/);
  });
});

import { black, transparent, white, withOpacity, type Argb } from './argb';
import { appFontFamily, type FontWeight } from './text-theme';
import { isDarkTheme, type TessaryThemeData } from './theme';

/** A colour that may depend on the theme handed in (the dark primary or canvas colour). */
export type TokenValue = Argb | ((theme: TessaryThemeData) => Argb);

/** One named colour with its value in each mode. */
export interface ColorToken {
  readonly dark: TokenValue;
  readonly light: TokenValue;
}

/**
 * Every themed colour of the app, by role. Several share their values by construction
 * (noted); they stay separate names because screens address them by role.
 */
export const themeDataExtTokens = {
  ageRestrictedInfoBackgroundColor: { dark: (theme) => theme.primaryColor, light: 0xfff3e5f5 },
  ageRestrictedInfoIconColor: { dark: 0xffce93d8, light: 0xff8e24aa },
  ageRestrictedInfoTextColor: { dark: 0xfff3e5f5, light: 0xff8e24aa },
  ageVerificationUnderlineFocusedColor: { dark: white, light: black },
  backgroundAvailableShifts: { dark: 0xff001d6c, light: 0xffe3f2fd },
  bottomSheetRadioOptionDialogChosenOptionBackgroundColor: { dark: withOpacity(0xff0d47a1, 20), light: withOpacity(0xffe3f2fd, 20) },
  bottomSheetRadioOptionDialogOptionBackgroundColor: { dark: 0xff232323, light: white }, // same as earningsScreenBackground
  bottomSheetRadioOptionDialogOptionRadioColor: { dark: 0xff90caf9, light: 0xff1976d2 },
  bottomSheetTip: { dark: 0xff121212, light: 0xfff5f5f5 },
  calendarDayHasData: { dark: 0xff2196f3, light: 0xff0d47a1 },
  calendarTileColor: { dark: 0xff363636, light: 0xffeeeeee },
  clipBorder: { dark: 0xff90caf9, light: 0xff232323 },
  currentLocation: { dark: 0xff001d6c, light: white }, // light #fafafa read 4.41:1 on the schedule's #1976d2 location banner
  customerHandshakeErrorTextColor: { dark: 0xfff7eded, light: 0xff490000 },
  customerHandshakeIconColor: { dark: 0xfff5bc76, light: 0xffcf7911 },
  customerHandshakePinInputDoneBackgroundColor: { dark: 0xff434343, light: 0xffefeff0 },
  customerHandshakePinInputDoneTextColor: { dark: white, light: 0xff1976d2 },
  dailyEarningsChartGridLine: { dark: 0xff424242, light: 0xffeeeeee }, // same as disabledTrackColor
  dailyEarningsChartRegularDayIndicatorText: { dark: white, light: 0xff0d47a1 },
  dailyEarningsChartTodayIndicatorBackground: { dark: 0xff008200, light: 0xffd3edd3 },
  dailyEarningsChartTodayIndicatorText: { dark: white, light: 0xff003900 },
  deliveryCancelledIcon: { dark: 0xffff707a, light: 0xffae0000 }, // dark #ff3d4a read 3.46:1 on the sheets' #363636
  deliveryInfoStepIconInsideColor: { dark: 0xff424242, light: white },
  deliverySummaryTile: { dark: (theme) => theme.canvasColor, light: white },
  deliveryType: { dark: 0xfffafafa, light: 0xff757575 },
  deliveryViewDottedLineColor: { dark: 0xfffafafa, light: 0xffacacac },
  deliveryViewOrderDetailTilesBackgroundColor: { dark: 0xff121212, light: 0xfffafafa },
  deliveryViewTileIconWarningColor: { dark: 0xffeab600, light: 0xffeab600 }, // the same in both modes
  deliveryViewTileNumberBackgroundColor: { dark: 0xffbbdefb, light: 0xff0d47a1 },
  dialogButtonHiglightedTextColor: { dark: 0xff232323, light: white },
  disabledTrackColor: { dark: 0xff424242, light: 0xffeeeeee }, // same as dailyEarningsChartGridLine
  driverScoreCardDeltaDownIconBackgroundColor: { dark: transparent, light: 0xfffffef1 },
  driverScoreCardDeltaDownIconColor: { dark: 0xffffc500, light: 0xffeab600 },
  driverScoreCardDeltaDownTextColor: { dark: 0xffffc500, light: 0xff232323 },
  driverScoreCardDeltaDownTileTextColor: { dark: 0xffffc500, light: 0xff382c00 },
  driverScoreCardDeltaFlatIconBackgroundColor: { dark: transparent, light: 0xfff5f5f5 },
  driverScoreCardDeltaFlatIconColor: { dark: white, light: 0xff757575 },
  driverScoreCardDeltaUpIconBackgroundColor: { dark: transparent, light: 0xffebf6eb },
  driverScoreCardDeltaUpTileTextColor: { dark: 0xff32cd32, light: 0xff003900 },
  driverScoreCardTopPartnerIconBackgroundColor: { dark: transparent, light: 0xfff3e5f5 },
  earningsHistoryCurrentWeekTile: { dark: 0xff90caf9, light: 0xff1871ca }, // same as ButtonThemes.viewDetailsButtonColor
  earningsRadarLoadingContainerColor: { dark: withOpacity(black, 50), light: withOpacity(white, 50) },
  earningsScreenBackground: { dark: 0xff232323, light: white }, // same as bottomSheetRadioOptionDialogOptionBackgroundColor
  engagedSubsidyPayCalculationBox: { dark: 0xff232323, light: 0xffeeeeee },
  engagedSubsidyPayCalculationBoxDivider: { dark: 0xff424242, light: 0xff757575 },
  errorBannerTextColor: { dark: black, light: white },
  facilityPayConfigBannerBackground: { dark: 0xff363636, light: 0xfff5f5f5 },
  floatingOrderSummaryProgress: { dark: white, light: 0xff424242 },
  floatingOrderSummaryProgressBackground: { dark: 0xff757575, light: 0xffeeeeee },
  greenBackgroundText: { dark: 0xff003900, light: white },
  greyText: { dark: 0xffacacac, light: 0xff6f6f6f }, // same as totalHrsColor; light #757575 read 4.22:1 on the #f5f5f5 ground, #707070 4.46:1 on a booked shift's #ebf6eb
  grey5and2: { dark: 0xff757575, light: 0xfff5f5f5 },
  historyListBackground: { dark: 0xff121212, light: white },
  iconBackgroundColorPrimary: { dark: transparent, light: 0xffeeeeee },
  iconColorBraze: { dark: 0xffacacac, light: 0xffacacac }, // the same in both modes
  imageBackground: { dark: 0xff0e1424, light: 0xffe3f2fd },
  isScheduledBackgroundColor: { dark: withOpacity(0xff008a00, 20), light: 0xffebf6eb },
  legacyButtonColor: { dark: 0xff90caf9, light: 0xff1976d2 },
  mainTextColor: { dark: white, light: 0xff232323 },
  managePreferencesCheckboxDisabledTextColor: { dark: 0xff757575, light: 0xffacacac },
  managePreferencesCheckboxEnabledTextColor: { dark: 0xffeeeeee, light: 0xff232323 },
  managePreferencesSwitchDisabledTextColor: { dark: 0xff424242, light: 0xffacacac },
  managePreferencesSwitchEnabledTextColor: { dark: 0xff363636, light: 0xff424242 },
  managePreferencesTileColor: { dark: 0xffacacac, light: 0xfff5f5f5 },
  mapBarBackground: { dark: 0xff90caf9, light: 0xff001d6c },
  missionRatioColor: { dark: 0xfffafafa, light: 0xff424242 },
  mountedIconButtonColor: { dark: 0xff363636, light: 0xfffafafa },
  oneTaskCodeOrderHeaderCanceledBackgroundColor: { dark: 0xffae0000, light: 0xfff7eded },
  oneTaskOrderCancelledBackgroundColor: { dark: 0xffae0000, light: 0xffedd3d3 },
  oneTaskSubsequentOrdersCodeTextColor: { dark: 0xff757575, light: 0xff424242 },
  orderCancelledTextColor: { dark: white, light: 0xff490000 },
  prop22NegativeWarning: { dark: 0xfff7eded, light: 0xffae0000 },
  qualityAwareAboveThresholdColor: { dark: 0xff32cd32, light: 0xff008a00 },
  qualityAwareBelowThresholdColor: { dark: 0xffff3d4a, light: 0xffae0000 },
  questionCheckIconColor: { dark: 0xff008a00, light: 0xff008a00 }, // the same in both modes
  questionNumberIconColor: { dark: 0xff424242, light: 0xff1976d2 },
  questionTextAcknowledgedColor: { dark: 0xff008a00, light: 0xff003900 },
  scheduleFooterTextColor: { dark: 0xff232323, light: 0xfffafafa },
  scheduleFooterTileColor: { dark: 0xffeeeeee, light: 0xff424242 },
  sectionHeaderText: { dark: white, light: 0xff363636 },
  shiftHrsColorRequestable: { dark: 0xff32cd32, light: 0xff008a00 },
  shiftHrsColorScheduled: { dark: 0xffebf6eb, light: 0xff003900 },
  shiftRightTextColor: { dark: 0xfff5f5f5, light: 0xff424242 }, // same as subsidyPayCalculationBoxNote
  singleActionDialogTitleColor: { dark: 0xfffafafa, light: 0xff232323 },
  stripeOnboardIconSurroundingColor: { dark: withOpacity(0xff32cd32, 20), light: 0xffebf6eb },
  stripeOnboardOutlineIconColor: { dark: withOpacity(0xff32cd32, 20), light: 0xffd3edd3 },
  subsidyPayCalculationBox: { dark: 0xff232323, light: 0xfff5f5f5 },
  subsidyPayCalculationBoxDivider: { dark: 0xfff5f5f5, light: 0xffacacac },
  subsidyPayCalculationBoxNote: { dark: 0xfff5f5f5, light: 0xff424242 }, // same as shiftRightTextColor
  subtextColor: { dark: 0xffeeeeee, light: 0xff707070 }, // light #757575 read 4.22:1 on the return scan's #f5f5f5
  tipBannerSmallTipTextColor: { dark: 0xff003900, light: 0xffebf6eb },
  totalHrsColor: { dark: 0xffacacac, light: 0xff6f6f6f }, // same as greyText
  totalHrsColorSelected: { dark: 0xff90caf9, light: 0xff0d47a1 },
  tripOfferFlashScreenOverlay: { dark: white, light: 0xff2196f3 },
  tripPickupHeaderFailureBackgroundColor: { dark: 0xffedd3d3, light: 0xffae0000 },
  tripPickupHeaderFailureIconColor: { dark: 0xff490000, light: white },
  tripPickupHeaderInfoIconColor: { dark: 0xff0d47a1, light: white },
  tripPickupHeaderStatusCircleDoneColor: { dark: 0xff001d6c, light: white },
  tripPickupHeaderStatusCircleNotDoneColor: { dark: withOpacity(0xff001d6c, 25), light: withOpacity(white, 25) },
  tripPickupOrderComponentScannedColor: { dark: 0xffd3edd3, light: 0xff008a00 },
  tripPickupOrderComponentScannedTextColor: { dark: 0xffd3edd3, light: 0xff003900 },
  tripPickupOrderTripInfoIconColor: { dark: 0xff757575, light: black },
  vyGreenIcon2: { dark: 0xff3ad6d4, light: 0xff00807d },
  viRevedarOtopNumberLocked: { dark: 0xff757575, light: white },
  viRevedaroOrange: { dark: 0xffff7043, light: 0xfff4511e },
  warningBannerBackgroundColor: { dark: 0xfffffdd6, light: 0xffeab600 },
} as const satisfies Record<string, ColorToken>;

export const buttonThemesTokens = {
  swipeButtonBackground: { dark: 0xff363636, light: white }, // background of the panel that holds the schedule's swipe button, of the single- and double-action dialogs and of the shared bottom sheets
  viewDetailsButtonColor: { dark: 0xff90caf9, light: 0xff1871ca }, // same as earningsHistoryCurrentWeekTile; light #1976d2 read 4.22:1 on the door's #f5f5f5
} as const satisfies Record<string, ColorToken>;

/**
 * Colours of shared components that the design gives per mode outside the two tables above:
 * the status snack bar and the full-screen confirmation. They reach CSS the same way.
 */
export const componentColorTokens = {
  statusSnackBarSuccessBackground: { dark: 0xffd3edd3, light: 0xff008a00 },
  statusSnackBarSuccessForeground: { dark: 0xff003900, light: white },
  statusSnackBarErrorBackground: { dark: 0xffedd3d3, light: 0xffae0000 },
  statusSnackBarErrorForeground: { dark: 0xff490000, light: white },
  // Door and pickup texts whose first colours read under 4.5:1 in one mode: the nearest passing shade of the same hue.
  doorActionTextColor: { dark: 0xff59a3eb, light: 0xff1976d2 }, // the countdown's outlined and text buttons; dark #1976d2 read 2.62:1 on #363636
  doorLockedButtonTextColor: { dark: 0xffc2c2c2, light: 0xff5b5b5b }, // a pill shown but not yet usable (the countdown's Cancel Order)
  doorSuccessTextColor: { dark: 0xff348e39, light: 0xff2e7d32 }, // a step's title once done; dark #2e7d32 read 3.65:1 on #121212
  successText: { dark: 0xff009100, light: 0xff008200 }, // a done state's words; dark #008a00 read 4.13:1 on #121212, light 4.15:1 on #f5f5f5
  noteGreyText: { dark: 0xff7d7d7d, light: 0xff707070 }, // grey notes; #757575 read 4.06:1 on #121212 and 4.22:1 on #f5f5f5
  secondaryLabelText: { dark: 0xff9e9e9e, light: 0xff767676 }, // small labels over a value; light #9e9e9e read 2.67:1 on white
  tripInformationHeaderBackground: { dark: 0xff68759f, light: 0xfff4f5f8 }, // under white text in dark mode: #f4f5f8 read 1.09:1
  // Lime green; in light mode moved 30 % towards the primary swatch colour (#23c064), each then
  // darkened to the nearest shade that holds white text at 4.5:1 (#32cd32 read 2.11:1, #23c064 2.38:1).
  confirmationBackground: { dark: 0xff218721, light: 0xff198646 }, // 4.50 and 4.51 under #fff measured 4.49 on the drawn confirmation: a step more
} as const satisfies Record<string, ColorToken>;

export type ThemeDataExtTokenName = keyof typeof themeDataExtTokens;
export type ButtonThemesTokenName = keyof typeof buttonThemesTokens;
export type ComponentTokenName = keyof typeof componentColorTokens;
export type ColorTokenName = ThemeDataExtTokenName | ButtonThemesTokenName | ComponentTokenName;

export const allColorTokens: Readonly<Record<ColorTokenName, ColorToken>> = {
  ...themeDataExtTokens,
  ...buttonThemesTokens,
  ...componentColorTokens,
};

/** The value of a token for the theme handed in; computed on every read, nothing cached. */
export function resolveToken(theme: TessaryThemeData, name: ColorTokenName): Argb {
  const token = allColorTokens[name];
  const value = isDarkTheme(theme) ? token.dark : token.light;
  return typeof value === 'function' ? value(theme) : value;
}

export interface ButtonStyle {
  readonly foreground: Argb;
  readonly background: Argb;
  readonly borderRadius: number;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
}

export interface BoxShadow {
  readonly color: Argb;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
  readonly spread: number;
}

export interface BoxDecoration {
  readonly borderRadius: number;
  readonly shadows: readonly BoxShadow[];
}

export interface SwipeTextStyle {
  readonly color: Argb;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly height?: number;
  readonly fontFamily: string;
}

type TokenReaders<Name extends string> = { readonly [K in Name]: Argb };

export type ThemeDataExtView = TokenReaders<ThemeDataExtTokenName> & {
  readonly isDarkMode: boolean;
  readonly dialogHighlightedButtonStyle: ButtonStyle;
  readonly ageVerificationDialogDisabledButtonStyle: ButtonStyle;
  readonly tripPickupPurchaseItemBoxShadow: BoxDecoration;
};

export type ButtonThemesView = TokenReaders<ButtonThemesTokenName> & {
  primaryElevatedButtonStyle(): ButtonStyle;
  readonly swipeButtonTextStyleNormal: SwipeTextStyle;
  readonly swipeButtonTextStyleSwiped: SwipeTextStyle;
  readonly swipeButtonTextStyleUndo: SwipeTextStyle;
};

function defineTokenGetters(target: object, theme: TessaryThemeData, names: readonly ColorTokenName[]): void {
  for (const name of names) {
    Object.defineProperty(target, name, { get: () => resolveToken(theme, name), enumerable: true });
  }
}

const tripPickupPurchaseItemBoxShadow: BoxDecoration = Object.freeze({
  borderRadius: 8,
  shadows: [
    { color: 0x1e000000, offsetX: 0, offsetY: 1, blur: 12, spread: 0 },
    { color: 0x05000000, offsetX: 0, offsetY: 4, blur: 8, spread: 0 },
    { color: 0x02000000, offsetX: 0, offsetY: 1, blur: 4, spread: 0 },
  ],
});

/** The theme's colour tokens and the styles built from them, read from the theme handed in. */
export function themeDataExt(theme: TessaryThemeData): ThemeDataExtView {
  return viewOnce(themeDataExtViews, theme, buildThemeDataExt);
}

/** Button colours and styles of the theme handed in. */
export function buttonThemes(theme: TessaryThemeData): ButtonThemesView {
  return viewOnce(buttonThemesViews, theme, buildButtonThemes);
}

// A view defines about a hundred getters; a list of orders asks for one per row and per part, so
// each theme (a constant record) gets its views once and every caller shares them.
const themeDataExtViews = new WeakMap<TessaryThemeData, ThemeDataExtView>();
const buttonThemesViews = new WeakMap<TessaryThemeData, ButtonThemesView>();

function viewOnce<V>(views: WeakMap<TessaryThemeData, V>, theme: TessaryThemeData, build: (theme: TessaryThemeData) => V): V {
  let view = views.get(theme);
  if (view === undefined) {
    view = build(theme);
    views.set(theme, view);
  }
  return view;
}

function buildThemeDataExt(theme: TessaryThemeData): ThemeDataExtView {
  const view = {} as { -readonly [K in keyof ThemeDataExtView]: ThemeDataExtView[K] };
  defineTokenGetters(view, theme, Object.keys(themeDataExtTokens) as ThemeDataExtTokenName[]);
  const dark = isDarkTheme(theme);
  Object.defineProperties(view, {
    isDarkMode: { get: () => isDarkTheme(theme), enumerable: true },
    dialogHighlightedButtonStyle: {
      get: (): ButtonStyle => ({
        foreground: resolveToken(theme, 'dialogButtonHiglightedTextColor'),
        background: resolveToken(theme, 'legacyButtonColor'),
        borderRadius: 30,
        paddingHorizontal: 16,
        paddingVertical: 12,
      }),
    },
    ageVerificationDialogDisabledButtonStyle: {
      get: (): ButtonStyle => ({
        foreground: dark ? 0xff232323 : 0xffacacac,
        background: dark ? 0xff757575 : 0xffeeeeee,
        borderRadius: 30,
        paddingHorizontal: 0,
        paddingVertical: 0,
      }),
    },
    tripPickupPurchaseItemBoxShadow: { get: () => tripPickupPurchaseItemBoxShadow },
  });
  return view;
}

function buildButtonThemes(theme: TessaryThemeData): ButtonThemesView {
  const view = {} as { -readonly [K in keyof ButtonThemesView]: ButtonThemesView[K] };
  defineTokenGetters(view, theme, Object.keys(buttonThemesTokens) as ButtonThemesTokenName[]);
  const dark = isDarkTheme(theme);
  const swipe = (color: Argb, fontSize: number, fontWeight: FontWeight, height?: number): SwipeTextStyle => ({ color, fontSize, fontWeight, height, fontFamily: appFontFamily });
  Object.defineProperties(view, {
    primaryElevatedButtonStyle: {
      value: (): ButtonStyle => ({
        foreground: theme.elevatedButton.foreground,
        background: theme.elevatedButton.background,
        borderRadius: 30,
        paddingHorizontal: 12,
        paddingVertical: 12,
      }),
    },
    swipeButtonTextStyleNormal: { get: () => (dark ? swipe(white, 20, 500) : swipe(0xff121212, 20, 500, 1.2)) },
    swipeButtonTextStyleSwiped: { get: () => (dark ? swipe(0xff121212, 20, 500, 1.2) : swipe(white, 20, 500)) },
    swipeButtonTextStyleUndo: { get: () => (dark ? swipe(0xff121212, 14, 400) : swipe(white, 14, 400)) },
  });
  return view;
}

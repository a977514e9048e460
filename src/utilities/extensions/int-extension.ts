import type { AppLocalizations } from '../../locale/app-localizations';

const ORDINALS: ReadonlyArray<(texts: AppLocalizations) => string> = [
  (t) => t.nuveloTessaryFirstNumberString,
  (t) => t.nuveloTessarySecondNumberString,
  (t) => t.nuveloTessaryThirdNumberString,
  (t) => t.nuveloTessaryFourthNumberString,
  (t) => t.nuveloTessaryFifthNumberString,
  (t) => t.nuveloTessarySixthNumberString,
  (t) => t.nuveloTessarySeventhNumberString,
  (t) => t.nuveloTessaryEighthNumberString,
  (t) => t.nuveloTessaryNinthNumberString,
  (t) => t.nuveloTessaryTenthNumberString,
  (t) => t.nuveloTessaryEleventhNumberString,
  (t) => t.nuveloTessaryTwelfthNumberString,
  (t) => t.nuveloTessaryThirteenthNumberString,
  (t) => t.nuveloTessaryFourteenthNumberString,
  (t) => t.nuveloTessaryFifteenthNumberString,
  (t) => t.nuveloTessarySixteenthNumberString,
  (t) => t.nuveloTessarySeventeenthNumberString,
  (t) => t.nuveloTessaryEighteenthNumberString,
  (t) => t.nuveloTessaryNineteenthNumberString,
  (t) => t.nuveloTessaryTwentiethNumberString,
];

export const IntExtension = {
  /** The ordinal word ("First" … "Twentieth") of 1 to 20 in the current locale; none otherwise. */
  nthStringValue(value: number, texts: AppLocalizations): string | undefined {
    if (!Number.isInteger(value) || value < 1 || value > ORDINALS.length) return undefined;
    return ORDINALS[value - 1](texts);
  },
};

/** A glyph of one of the icon fonts the flag chips use. */
export type OrderFlagIcon =
  | { readonly font: 'fontAwesomeRegular' | 'fontAwesomeSolid'; readonly codePoint: number }
  | { readonly font: 'materialIcons'; readonly name: string };

/** A display flag of an order, shown as a labelled chip: a fixed 32-bit ARGB colour or a theme colour token. */
export class OrderFlag {
  static readonly gift = new OrderFlag('Gift', undefined, 'vyGreenIcon2', { font: 'fontAwesomeRegular', codePoint: 0xf06b });
  static readonly freshFood = new OrderFlag('Fresh Food', 0xffea7a3b, undefined, { font: 'fontAwesomeRegular', codePoint: 0xf818 });
  /** Material deep purple 500. */
  static readonly alcohol = new OrderFlag('Alcohol', 0xff673ab7, undefined, { font: 'fontAwesomeSolid', codePoint: 0xf57b });
  static readonly nonContact = new OrderFlag('Non-Contact', undefined, 'vyGreenIcon2', { font: 'materialIcons', name: 'do_not_touch' });
  /** Material deep orange 500. */
  static readonly ageRestricted = new OrderFlag('Age-Restricted', 0xffff5722, undefined, { font: 'fontAwesomeRegular', codePoint: 0xf2bb });

  private constructor(
    readonly label: string,
    readonly color: number | undefined,
    /** When set, the theme's colour token of this name is used instead of `color`. */
    readonly themeColor: 'vyGreenIcon2' | undefined,
    readonly icon: OrderFlagIcon,
  ) {}
}

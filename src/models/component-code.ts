/** Lengths of the typed component code and of its display form. */
export const ComponentCodeConstants = {
  /** The manual entry: the last four digits of the label's number. */
  codeLength: 4,
  /** Characters of a manual entry's display form: its digits plus one "-" per further group of four. */
  get componentCodeTotalLength(): number {
    return this.codeLength + Math.floor((this.codeLength - 1) / 4);
  },
} as const;

const SCAN_PATTERN_LENGTH = 12;

/** The entry without its first "QR" (wherever it stands) and without any "-". */
function strip(text: string): string {
  return text.replace('QR', '').replaceAll('-', '');
}

/**
 * Whether the stripped text is a decimal number of exactly `length` ASCII digits, leading zeros
 * allowed: printing the parsed number back, zero-filled, must give the text itself, so a sign, a
 * blank, a letter or a non-ASCII digit anywhere fails.
 */
function isDigitsOfLength(stripped: string, length: number): boolean {
  if (stripped.length !== length || !/^[0-9]+$/.test(stripped)) return false;
  return BigInt(stripped).toString().padStart(length, '0') === stripped;
}

/** The forms of a component's code: the label as read, the stripped code, the typed last four. */
export const ComponentCode = {
  strip,
  /** The stripped text cut into groups of four from the left, joined with "-". */
  formatForDisplay(text: string): string {
    const stripped = strip(text);
    const groups: string[] = [];
    for (let start = 0; start < stripped.length; start += 4) groups.push(stripped.slice(start, start + 4));
    return groups.join('-');
  },
  /** A camera read: twelve digits once stripped. */
  matchesComponentPatternForScan(text: string): boolean {
    return isDigitsOfLength(strip(text), SCAN_PATTERN_LENGTH);
  },
  /** A typed entry: the label's last four digits. */
  matchesComponentPatternForManualEntry(text: string): boolean {
    return isDigitsOfLength(strip(text), ComponentCodeConstants.codeLength);
  },
};

/** A text of fewer than five characters as it is, else its last four. */
export function lastFour(text: string): string {
  return text.length < 5 ? text : text.slice(-4);
}

/**
 * Whether an entry names the component with this display id. Components carry their label's
 * short code (its last four digits), so a camera read of the whole label and a typed short code
 * both match by their last four. Every match the phone makes itself goes through here.
 */
export function entryMatchesComponent(entry: string, displayId: string): boolean {
  return displayId !== '' && lastFour(entry) === displayId;
}

/** The return page's check of a component entry. */
export function validateOrderComponentId(entry: string, isManualEntry: boolean): boolean {
  return isManualEntry ? ComponentCode.matchesComponentPatternForManualEntry(entry) : ComponentCode.matchesComponentPatternForScan(entry);
}

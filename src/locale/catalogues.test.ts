/*
 * Checks the catalogue files themselves and the texts that come out of them. The first groups read
 * the JSON directly: the size of each file, its keys, and whether a message uses just the
 * arguments its accessor passes. The later groups load locales into registries of their own and
 * compare what the accessors answer in American, British and Canadian English, the fallback and
 * the plural forms included. The counts are exact, so adding or removing a catalogue entry means
 * changing the numbers here too.
 */
import { IntlMessageFormat } from 'intl-messageformat';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizations } from './app-localizations';
import en from './catalogues/en.json';
import enCA from './catalogues/en_CA.json';
import enGB from './catalogues/en_GB.json';
import { DefaultLocaleName, MessageRegistry } from './message-lookup';
import { englishCatalogue } from '../generated/app-localization-texts';
import { appCatalogueTable, catalogueMessages } from './messages-all';
import { TRANSLATED_APP_TEXTS } from './testing/catalogue-test-support';

/**
 * The place of an argument in args, counted from 1, is its name in the message: the first is {1},
 * the second {2}. An entry with accessor set to false is in the catalogue but has no accessor to
 * read it.
 */
type MessageEntry = { message: string; args: string[][]; accessor?: boolean };
type EnglishEntry = string | { text: string; accessor?: boolean } | MessageEntry;
const english: Record<string, EnglishEntry> = en;
/**
 * The check for an object comes first because the in operator throws on a plain string, which is
 * what many entries are.
 */
const functions = Object.entries(english).filter((entry): entry is [string, MessageEntry] => typeof entry[1] === 'object' && 'message' in entry[1]);
/**
 * The regional catalogues hold plain strings alone, so whether one of their entries is a message
 * function is looked up here by its English key.
 */
const functionKeys = new Set(functions.map(([key]) => key));

/** The argument names an ICU message uses, and whether it uses "#" (which would group digits). */
function argumentsOf(message: string): { names: Set<string>; usesPound: boolean } {
  const names = new Set<string>();
  let usesPound = false;
  // Element types of the ICU syntax tree: 0 is a literal, 7 the "#" of a plural form.
  type Element = { type: number; value?: unknown; options?: Record<string, { value: Element[] }> };
  // Plural and select elements keep their forms as nested element lists, so the walk goes down
  // into each option. For "{1, plural, one {1 day} other {{1} days}}" it finds the name 1 twice,
  // kept once, and no "#".
  const walk = (elements: Element[]) => {
    for (const element of elements) {
      if (element.type === 7) usesPound = true;
      // A literal's value is its text, not an argument name, so it is passed over; a "#" has no
      // value.
      if (element.type !== 0 && element.value !== undefined) names.add(String(element.value));
      for (const option of Object.values(element.options ?? {})) walk(option.value);
    }
  };
  // Tags are ignored so that a "<" in a text is read as a plain character and not as the start of
  // markup.
  walk(new IntlMessageFormat(message, 'en', undefined, { ignoreTag: true }).getAst() as Element[]);
  return { names, usesPound };
}

/**
 * A registry per call lets several locales be in force side by side, and a test can hand in a
 * small table in place of the app's.
 */
async function load(name: string, table = appCatalogueTable): Promise<AppLocalizations> {
  const registry = new MessageRegistry(table, new DefaultLocaleName());
  await registry.load(name);
  return new AppLocalizations(registry);
}

/** Keys of texts that only this app's screens show, read by accessors of their own. */
const APP_OWN_KEYS = new Set([
  ...TRANSLATED_APP_TEXTS,
  'nuveloTessaryComponentsActionFor',
  'nuveloTessaryComponentsBackButtonLabel',
  'nuveloTessaryComponentsCalendarNextWeek',
  'nuveloTessaryComponentsCalendarPreviousWeek',
  'nuveloTessaryComponentsMapShowMyLocation',
  'nuveloTessaryComponentsNextQuarter',
  'nuveloTessaryComponentsPreviousQuarter',
  'nuveloTessaryOfferRejectButtonLabel',
]);

describe('the English catalogue', () => {
  it('holds one accessor per key that a screen reads and every message function', () => {
    // A plain string has no accessor flag and so counts as having one. Of the 1646 entries, 277
    // are marked false, which leaves the 1369 expected here.
    const withAccessor = Object.values(english).filter((entry) => typeof entry === 'string' || entry.accessor !== false);
    expect(withAccessor).toHaveLength(1369);
    expect(functions).toHaveLength(125);
    expect(functions.filter(([, entry]) => entry.accessor === false)).toHaveLength(20);
    expect(Object.keys(english).every((key) => /^nuvelo(Tessary|CustomerPin)[A-Za-z0-9]+$/.test(key))).toBe(true);
  });

  it('is what the app registers as "en", entries without accessor included', () => {
    // Compares the generated English texts with the JSON they come from, so a catalogue changed
    // without generating again fails here.
    expect(englishCatalogue()).toEqual(catalogueMessages(english));
    expect(englishCatalogue().size).toBe(1646);
  });

  it('carries the whole shared key set, 1,573 entries, beside the keys of this app\'s own screens', () => {
    const own = Object.keys(english).filter((key) => APP_OWN_KEYS.has(key));
    // Fails when a key listed in APP_OWN_KEYS is missing from the catalogue. The listed keys
    // number 73, which with the 1573 shared ones make 1646.
    expect(own).toHaveLength(APP_OWN_KEYS.size);
    const shared = Object.entries(english).filter(([key]) => !APP_OWN_KEYS.has(key));
    expect(shared).toHaveLength(1573);
    // The other 12 of the 125 message functions belong to this app's own screens.
    expect(shared.filter(([key]) => functionKeys.has(key))).toHaveLength(113);
    // The same 277 as in the whole catalogue, so the app's own keys all have an accessor.
    expect(shared.filter(([, entry]) => typeof entry === 'object' && entry.accessor === false)).toHaveLength(277);
    expect(shared.filter(([key]) => key.startsWith('nuveloCustomerPin'))).toHaveLength(4);
    // Among them the entries that no screen reads, which the catalogue carries all the same.
    expect(english.nuveloTessaryOfflineTitle).toEqual({ text: 'You’re offline', accessor: false });
    expect(english.nuveloTessaryStripePreferredAccount).toEqual({ text: 'Preferred account', accessor: false });
  });

  it('has no empty fixed text', () => {
    // Looks at the whole text or message. An empty form inside a plural is allowed, and some
    // messages use one for zero.
    const empty = Object.entries(english).filter(([, entry]) => (typeof entry === 'string' ? entry : 'text' in entry ? entry.text : entry.message) === '');
    expect(empty).toEqual([]);
  });

  it.each(functions)('%s uses only the arguments of its accessor, never "#"', (_key, entry) => {
    const { names, usesPound } = argumentsOf(entry.message);
    expect(usesPound).toBe(false);
    // For an entry with two arguments this gives "1" and "2". A message may leave an argument out,
    // but a name beyond these has no value to take.
    const allowed = entry.args.map((_, index) => String(index + 1));
    expect([...names].every((name) => allowed.includes(name))).toBe(true);
  });
});

describe.each([
  ['en_GB', enGB as Record<string, string>, 474],
  ['en_CA', enCA as Record<string, string>, 473],
])('the %s catalogue', (name, catalogue, size) => {
  it(`holds ${size} entries, ten of them message functions, all under English keys`, () => {
    expect(Object.keys(catalogue)).toHaveLength(size);
    // A key unknown to the English catalogue, such as a misspelt one, is listed by name in the
    // failure.
    expect(Object.keys(catalogue).filter((key) => !(key in english))).toEqual([]);
    expect(Object.keys(catalogue).filter((key) => functionKeys.has(key))).toHaveLength(10);
  });

  it('gives every message the arguments of its English entry', () => {
    for (const [key, text] of Object.entries(catalogue)) {
      // Fixed texts are skipped because they are returned without parsing, so braces or quotes in
      // them mean nothing.
      if (!functionKeys.has(key)) continue;
      const { args } = english[key] as { args: unknown[] };
      const { names } = argumentsOf(text);
      // An argument named by a word becomes NaN, which fails both comparisons, so it is caught
      // like a number out of range.
      expect([...names].every((arg) => Number(arg) >= 1 && Number(arg) <= args.length), key).toBe(true);
    }
  });

  it('has no empty text', () => {
    // A key left out falls back to the English text, so a text that needs no regional wording is
    // omitted, not stored empty.
    expect(Object.values(catalogue).filter((text) => text === '')).toEqual([]);
  });
});

describe('British and Canadian English', () => {
  let gb: AppLocalizations;
  let ca: AppLocalizations;
  let us: AppLocalizations;
  beforeAll(async () => {
    // Three separate registries are needed: accessors answer for the locale of their registry, so
    // on a shared one the last load would decide for all three.
    [gb, ca, us] = await Promise.all([load('en_GB'), load('en_CA'), load('en')]);
  });

  // The const assertion keeps the keys as literal types, which lets the test index the accessors
  // with them.
  it.each([
    ['nuveloTessarySignatureDateFormat', 'dd-MM-yy', 'MM-dd-yy', 'MM-dd-yy'],
    ['nuveloTessaryComponentsClose', 'CLOSE', 'CLOSE', 'Close'],
    ['nuveloTessaryDeliveryDeliveryPartnerNotes', 'Delivery Partner Notes', 'Driver Notes', 'Driver Notes'],
    ['nuveloTessaryNotesDeliveryPartnerNotes', 'Delivery Partner Notes', 'Driver Notes', 'Delivery Partner Notes'],
    ['nuveloTessaryOfferExpiredTitle', 'Offer expired', 'Offer expired', 'Offer expired'],
    ['nuveloTessaryDeliveryHavingTrouble', 'Having trouble?', 'Having problems?', 'Having Trouble?'],
  ] as const)('%s reads %j, %j and %j in en_GB, en_CA and en', (key, inGb, inCa, inUs) => {
    expect(gb[key]).toBe(inGb);
    expect(ca[key]).toBe(inCa);
    expect(us[key]).toBe(inUs);
  });

  it('keeps the regional wording of message functions', () => {
    expect(gb.nuveloTessaryDeliveryBySigningYouAreConfirmingThatYouAreOverTheAgeOfYouHaveShownAStateissuedIdToYourNuveloDeliveryPartnerAndThatYouHaveReceivedAllOfYourProducts('21')).toContain('a government-issued ID');
    expect(ca.nuveloTessaryDeliveryBySigningYouAreConfirmingThatYouAreOverTheAgeOfYouHaveShownAStateissuedIdToYourNuveloDeliveryPartnerAndThatYouHaveReceivedAllOfYourProducts('21')).toContain('a state-issued ID');
  });

  it('falls back to the accessor’s English text, not to the "en" catalogue', async () => {
    expect(gb.nuveloTessaryDriverReturnReminderModalContent).toContain('cancelled orders');
    expect(ca.nuveloTessaryDriverReturnReminderModalContent).toContain('canceled orders');
    // Here en_GB is registered but empty. Its missing key gets the accessor's "OK" and not "from
    // en", so a catalogue found for the locale is not backed by the one of its language.
    const table = { en: () => new Map([['nuveloTessaryComponentsOk', 'from en']]), en_GB: () => new Map<string, string>() };
    expect((await load('en_GB', table)).nuveloTessaryComponentsOk).toBe('OK');
    expect((await load('en', table)).nuveloTessaryComponentsOk).toBe('from en');
  });

  it('returns fixed texts unparsed, apostrophes and braces-free quotes included', () => {
    // If this text were parsed as a message, the apostrophes would be taken as quoting and the "<"
    // characters could be read as tags.
    expect(us.nuveloTessaryServicesHoldDocumentSidewaysForBestResults).toBe(
      "Turn the passport/visa SIDEWAYS and point the circle at the area with the '<<<<' characters.",
    );
    expect(us.nuveloTessaryPauseOfferSubtitle).toBe('Tap  \u25b6\ufe0e  to resume offers sooner');
    expect(us.nuveloTessaryPenaltyBoxRejectWarning('3:30 PM')).toBe(
      'Rejecting this trip offer will cause you to go offline.\u00a0You’ll be able to go back online at 3:30 PM.',
    );
  });
});

describe('plural and word-plural texts in English', () => {
  let l10n: AppLocalizations;
  beforeAll(async () => {
    // There is no en_US catalogue, so these texts come through the "en" one, as they do for a
    // driver with an American locale.
    l10n = await load('en_US');
  });

  // By the English rule alone 0 would read "0 minutes"; the text for 0 is the same as for 1
  // instead.
  it.each([
    [0, 'Updated 1 minute ago'],
    [1, 'Updated 1 minute ago'],
    [5, 'Updated 5 minutes ago'],
  ])('nuveloTessaryDeliveryUpdatedMinutesAgo(%i) gives %j', (count, text) => {
    expect(l10n.nuveloTessaryDeliveryUpdatedMinutesAgo(count)).toBe(text);
  });

  // The same counts go through two messages: the first has an empty text for 0 and drops the noun
  // in its other form, the second has no special case for 0.
  it.each([
    [0, '', '0 components to return'],
    [1, '1 component was not scanned', '1 component to return'],
    [4, '4 were not scanned', '4 components to return'],
  ])('count %i', (count, unreadable, toReturn) => {
    expect(l10n.nuveloTessaryTripComponentsTileComponentUnreadable(count)).toBe(unreadable);
    expect(l10n.nuveloTessaryDriverReturnNumComponentsToReturn(count)).toBe(toReturn);
  });

  it('joins the order summary pieces', () => {
    // The alcohol piece is empty for 0 and otherwise brings its own comma and space, so the two
    // can be joined without a separator: "3 components" or "3 components, 2 contain alcohol".
    expect(l10n.nuveloTessaryTripPickupOrderSummaryComponents(3) + l10n.nuveloTessaryTripPickupOrderSummaryAlcohol(0)).toBe('3 components');
    expect(l10n.nuveloTessaryTripPickupOrderSummaryComponents(3) + l10n.nuveloTessaryTripPickupOrderSummaryAlcohol(2)).toBe('3 components, 2 contain alcohol');
    expect(l10n.nuveloTessaryDeliveryViewScanningComponentsOrderStepDescriptionTitle(2, 'A12')).toBe('2 components in order A12');
    expect(l10n.nuveloTessaryDeliveryViewComponentsTileComponentScanned(0)).toBe('No components scanned');
  });

  it('inserts arguments unchanged, empty ones included', () => {
    // An empty argument leaves the spaces on both sides of it standing, hence the double space.
    expect(l10n.nuveloTessaryRootCongratsHoursAdded('')).toBe('Congrats, hours  were successfully added.');
    expect(l10n.nuveloTessaryOneTaskFrameworkOrderFor('')).toBe('Order for ');
    expect(l10n.nuveloTessaryRootYouWereEligibleForHealthcareSubsidyThisQuarter('41')).toBe('You were eligible for 41% \n healthcare subsidy this quarter!');
    // The argument is a string and goes in as written; turned into a number it would lose its
    // ".0".
    expect(l10n.nuveloTessaryHolidayNumDay('3.0')).toBe('3.0 day(s)');
    expect(l10n.nuveloTessaryEarningsRadarInfoHighDemandVariant()).toContain('(\u{1F525})');
  });
});

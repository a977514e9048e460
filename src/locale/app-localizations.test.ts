/*
 * Checks the way from a message key to the text shown: the catalogue lookup with its English
 * fallback, the plural forms, the placing of arguments, and loads that fetch a catalogue first.
 * Most tests go through localizations(), whose registry and locale name are separate from the
 * app's, so loads in one test do not reach another. The group on AppLocalizations.current uses the
 * static state instead and relies on no earlier load having gone through AppLocalizations.load.
 * Small tables made in the tests give texts unlike the English ones, so that the source of an
 * answer shows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from './app-localizations';
import { appLocale } from './locale-name';
import { DefaultLocaleName, MessageRegistry } from './message-lookup';
import { appCatalogueTable } from './messages-all';

/** Accessors over a registry of their own, so that each test starts with nothing registered. */
function localizations(table = appCatalogueTable) {
  const registry = new MessageRegistry(table, new DefaultLocaleName());
  return {
    registry,
    // Loads through the registry and not through AppLocalizations.load, which would replace the
    // static current accessors and call their listeners. The accessors read the registry when
    // asked, so a later load on the same registry changes what earlier ones answer.
    async load(name: string) {
      await registry.load(name);
      return new AppLocalizations(registry);
    },
    current: new AppLocalizations(registry),
  };
}

describe('AppLocalizations under English', () => {
  let l10n: AppLocalizations;
  beforeEach(async () => {
    l10n = await localizations().load('en');
  });

  // The zero form here is an empty text, so a count of 0 shows nothing at all. The million shows
  // that the number goes in without digit grouping.
  it.each([
    [0, ''],
    [1, '1 component missing'],
    [3, '3 components missing'],
    [1_000_000, '1000000 components missing'],
  ])('picks the zero, one and other forms of a plural: %i gives %j', (count, text) => {
    expect(l10n.nuveloTessaryDeliveryViewComponentsTileComponentMissing(count)).toBe(text);
  });

  it('gives the other form for 0 where a plural has no zero form', () => {
    // The English rule puts 0 with the other form, and this message has no zero form to take
    // precedence.
    expect(l10n.nuveloTessaryTripPickupOrderSummaryComponents(0)).toBe('0 components');
    expect(l10n.nuveloTessaryTripPickupOrderSummaryComponents(1)).toBe('1 component');
  });

  it('places arguments where the text puts them, not in call order', () => {
    // The call gives day, month, year; the text takes the second argument first, then the third,
    // then the first.
    expect(l10n.nuveloTessaryManualIdEntryDateMonthEdgeCase(30, 'February', 2023)).toBe('February 2023 cannot have 30 days');
  });

  it('keeps line breaks, line separators and plain digits', () => {
    expect(l10n.nuveloTessaryComponentsAuthCheckForAOneTimeVerificationCode('phone')).toBe(
      'Check your phone for a one-time\nverification code and enter it below.',
    );
    // The line separators are written as escapes because they cannot be seen in the source; they
    // are part of the expected text.
    expect(l10n.nuveloTessaryAdditiveOfferTripCardRejectConfirmMsg('$12.00')).toBe(
      'Are you sure you want to reject the new order(s) to your trip? \u2028\u2028If yes, you will still keep your original trip for $12.00.',
    );
    expect(l10n.nuveloTessaryViRevedaroDeliveries(1234)).toBe('1234 deliveries');
  });

  it('returns fixed texts as they stand, spaces at the edges included', () => {
    // The space at the end belongs to the text, so a trim anywhere on the way would fail here.
    expect(l10n.nuveloTessaryModelsExpires).toBe('Expires ');
    expect(l10n.nuveloTessaryLowConnectivityCompleteOrderWarning).toBe(
      'Please leave the order with the customer.  Move to an area with better connection and retry completing the order.',
    );
    expect(l10n.nuveloTessaryUtilitiesCopiedIdToTheClipboard('app version')).toBe('Copied app version to the clipboard.');
  });

  it('passes the constant argument itself where every caller gives the same one', () => {
    // The accessor has no parameter, yet the example date is in the text: the accessor supplies
    // it.
    expect(l10n.nuveloTessaryManualIdEntryDateFormatLong()).toBe('Date format is MM-DD-YYYY (ex 01-31-2000).');
    expect(l10n.nuveloTessaryComponentPickedUp()).toBe('1 component picked up');
  });
});

describe('AppLocalizations.current', () => {
  it('answers the English texts before any load, and the loaded locale after one', async () => {
    // Has to come before the load below. The tests above load through registries of their own, so
    // the app's registry still has nothing loaded.
    expect(AppLocalizations.current.nuveloTessaryComponentsOk).toBe('OK');
    const seen: AppLocalizations[] = [];
    // Records current inside the callback, which proves that the new accessors are in place before
    // the listeners run, and that one load calls a listener once.
    const unsubscribe = AppLocalizations.subscribe(() => seen.push(AppLocalizations.current));
    const loaded = await AppLocalizations.load(appLocale('en', 'US'));
    unsubscribe();
    expect(AppLocalizations.current).toBe(loaded);
    expect(seen).toEqual([loaded]);
    expect(loaded.nuveloTessaryRootWelcomeBack).toBe('Welcome back');
  });
});

describe('message lookup', () => {
  // A table entry is a function that gives the catalogue. This one answers at once and holds a
  // single key, so other keys have to fall back.
  const french = () => new Map([['nuveloTessaryComponentsOk', 'D’accord']]);

  it('falls back to the English text, under the plural rule of the current locale, for a key the catalogue lacks', async () => {
    const fr = await localizations({ fr: french }).load('fr');
    expect(fr.nuveloTessaryComponentsOk).toBe('D’accord');
    // The words are English but the form is chosen by the French rule, which puts 0 with one: "0
    // component". Under "en" the same call gives "0 components".
    expect(fr.nuveloTessaryDriverReturnNumComponents(0)).toBe('0 component');
    expect(fr.nuveloTessaryDriverReturnNumComponents(2)).toBe('2 components');
    expect((await localizations().load('en')).nuveloTessaryDriverReturnNumComponents(0)).toBe('0 components');
  });

  it('keeps the first catalogue registered under a name', async () => {
    const first = () => new Map([['nuveloTessaryComponentsOk', 'first']]);
    const set = localizations({ fr: first });
    await set.load('fr');
    // The second call reports success although it registers nothing new; the catalogue from the
    // first load stays.
    expect(set.registry.initializeMessages('fr')).toBe(true);
    expect(set.current.nuveloTessaryComponentsOk).toBe('first');
  });

  it('answers English for a locale without a catalogue, and reads "en" for en_US and en_AU', async () => {
    const set = localizations({ en: () => new Map([['nuveloTessaryComponentsOk', 'Okay']]) });
    // "Okay" stands in the "en" catalogue and "OK" in the accessor, so the answer tells them
    // apart: Italian gets the accessor's text and does not read the "en" catalogue.
    expect((await set.load('it')).nuveloTessaryComponentsOk).toBe('OK');
    expect((await set.load('en_US')).nuveloTessaryComponentsOk).toBe('Okay');
    // The name is brought to its canonical form first, so "en-au" finds the same catalogue as
    // "en_AU" would.
    expect((await set.load('en-au')).nuveloTessaryComponentsOk).toBe('Okay');
  });
});

describe('catalogues fetched on demand', () => {
  /** A catalogue whose fetch completes when the test says so. */
  function deferred(text: string) {
    // A placeholder for the type checker. The promise runs its executor at once, so arrive is
    // already the real resolve when it is returned.
    let arrive: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const fetches = vi.fn(async () => {
      await arrived;
      return new Map([['nuveloTessaryComponentsOk', text]]);
    });
    return { fetches, arrive };
  }

  it('fetches only the catalogue a load needs, once, and completes loads in call order', async () => {
    const gb = deferred('OK (GB)');
    const ca = deferred('OK (CA)');
    const set = localizations({ en: () => new Map(), en_GB: gb.fetches, en_CA: ca.fetches });
    const done: string[] = [];
    // Two loads overlap on purpose. The one for en_US needs no slow fetch but must still finish
    // after en_GB, which was called first and waits for arrive.
    const toGb = set.load('en-gb').then(() => done.push('en_GB'));
    const toUs = set.load('en_US').then(() => done.push('en_US'));
    // Gives the loads a turn to start, so that a needless fetch of en_CA would have shown by now.
    await Promise.resolve();
    expect(ca.fetches).not.toHaveBeenCalled();
    gb.arrive();
    await Promise.all([toGb, toUs]);
    expect(done).toEqual(['en_GB', 'en_US']);
    // The load called last decides: en_US is in force, its "en" catalogue is empty, and the
    // accessor's "OK" answers although en_GB has been fetched.
    expect(set.current.nuveloTessaryComponentsOk).toBe('OK');
    expect((await set.load('en_GB')).nuveloTessaryComponentsOk).toBe('OK (GB)');
    expect(gb.fetches).toHaveBeenCalledTimes(1);
  });

  it('fails a load whose catalogue cannot be fetched, keeps the locale, and fetches again on the next load', async () => {
    const fetches = vi
      .fn<() => Promise<ReadonlyMap<string, string>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(new Map([['nuveloTessaryComponentsOk', 'OK (GB)']]));
    const locale = new DefaultLocaleName();
    const registry = new MessageRegistry({ en_GB: fetches }, locale);
    // A locale without a catalogue still becomes the current name, which gives the failed load
    // below a name to leave unchanged.
    await registry.load('fr');
    await expect(registry.load('en_GB')).rejects.toThrow('offline');
    expect(locale.name).toBe('fr');
    // The failed fetch is not kept as the result: this load calls the function a second time and
    // gets the catalogue.
    await registry.load('en_GB');
    expect(locale.name).toBe('en_GB');
    expect(registry.text('nuveloTessaryComponentsOk', 'OK')).toBe('OK (GB)');
  });

  it('builds "en" at once from the accessors’ English texts and fetches en_GB on its first load', async () => {
    const registry = new MessageRegistry(appCatalogueTable, new DefaultLocaleName());
    // No load has run yet, so "en" has to be there without a fetch, while en_GB is absent until
    // its load ends.
    expect(registry.findExact('en')?.entry('nuveloTessaryComponentsOk')).toBe('OK');
    expect(registry.findExact('en_GB')).toBeUndefined();
    await registry.load('en_GB');
    expect(registry.findExact('en_GB')?.size).toBeGreaterThan(0);
  });
});

describe('plural selection', () => {
  it('takes the one form for 1 and the other form for a million under every rule', async () => {
    // The table is empty, so the texts are the same English ones throughout and just the plural
    // rule differs. The Japanese rule has no separate class for 1, and newer plural data gives a
    // million a class of its own in French and Spanish; the expected forms hold in spite of both.
    for (const name of ['en', 'fr', 'es', 'ja']) {
      const l10n = await localizations({}).load(name);
      expect(l10n.nuveloTessaryTripPickupOrderSummaryComponents(1), name).toBe('1 component');
      expect(l10n.nuveloTessaryTripPickupOrderSummaryComponents(1_000_000), name).toBe('1000000 components');
    }
  });

  it('puts 0 with one under the French rule only, unless there is a zero form', async () => {
    expect((await localizations({}).load('fr')).nuveloTessaryTripPickupOrderSummaryComponents(0)).toBe('1 component');
    expect((await localizations({}).load('es_ES')).nuveloTessaryTripPickupOrderSummaryComponents(0)).toBe('0 components');
    // A zero form goes before the rule: French would put 0 with one, but the empty zero text is
    // what comes back.
    expect((await localizations({}).load('fr')).nuveloTessaryDeliveryViewComponentsTileComponentMissing(0)).toBe('');
  });
});

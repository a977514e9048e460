import { beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from './app-localizations';
import { appLocale } from './locale-name';
import { DefaultLocaleName, MessageRegistry } from './message-lookup';
import { appCatalogueTable } from './messages-all';

/** Accessors over a registry of their own, so that each test starts with nothing registered. */
function localizations(table = appCatalogueTable) {
  const registry = new MessageRegistry(table, new DefaultLocaleName());
  return {
    registry,
    load(name: string) {
      registry.load(name);
      return new AppLocalizations(registry);
    },
    current: new AppLocalizations(registry),
  };
}

describe('AppLocalizations under English', () => {
  let l10n: AppLocalizations;
  beforeEach(() => {
    l10n = localizations().load('en');
  });

  it.each([
    [0, ''],
    [1, '1 component missing'],
    [3, '3 components missing'],
    [1_000_000, '1000000 components missing'],
  ])('picks the zero, one and other forms of a plural: %i gives %j', (count, text) => {
    expect(l10n.nuveloTessaryDeliveryViewComponentsTileComponentMissing(count)).toBe(text);
  });

  it('gives the other form for 0 where a plural has no zero form', () => {
    expect(l10n.nuveloTessaryTripPickupOrderSummaryComponents(0)).toBe('0 components');
    expect(l10n.nuveloTessaryTripPickupOrderSummaryComponents(1)).toBe('1 component');
  });

  it('places arguments where the text puts them, not in call order', () => {
    expect(l10n.nuveloTessaryManualIdEntryDateMonthEdgeCase(30, 'February', 2023)).toBe('February 2023 cannot have 30 days');
  });

  it('keeps line breaks, line separators and plain digits', () => {
    expect(l10n.nuveloTessaryComponentsAuthCheckForAOneTimeVerificationCode('phone')).toBe(
      'Check your phone for a one-time\nverification code and enter it below.',
    );
    expect(l10n.nuveloTessaryAdditiveOfferTripCardRejectConfirmMsg('$12.00')).toBe(
      'Are you sure you want to reject the new order(s) to your trip? \u2028\u2028If yes, you will still keep your original trip for $12.00.',
    );
    expect(l10n.nuveloTessaryViRevedaroDeliveries(1234)).toBe('1234 deliveries');
  });

  it('returns fixed texts as they stand, spaces at the edges included', () => {
    expect(l10n.nuveloTessaryModelsExpires).toBe('Expires ');
    expect(l10n.nuveloTessaryLowConnectivityCompleteOrderWarning).toBe(
      'Please leave the order with the customer.  Move to an area with better connection and retry completing the order.',
    );
    expect(l10n.nuveloTessaryUtilitiesCopiedIdToTheClipboard('app version')).toBe('Copied app version to the clipboard.');
  });

  it('passes the constant argument itself where every caller gives the same one', () => {
    expect(l10n.nuveloTessaryManualIdEntryDateFormatLong()).toBe('Date format is MM-DD-YYYY (ex 01-31-2000).');
    expect(l10n.nuveloTessaryComponentPickedUp()).toBe('1 component picked up');
  });
});

describe('AppLocalizations.current', () => {
  it('answers the English texts before any load, and the loaded locale after one', async () => {
    expect(AppLocalizations.current.nuveloTessaryComponentsOk).toBe('OK');
    const seen: AppLocalizations[] = [];
    const unsubscribe = AppLocalizations.subscribe(() => seen.push(AppLocalizations.current));
    const loaded = await AppLocalizations.load(appLocale('en', 'US'));
    unsubscribe();
    expect(AppLocalizations.current).toBe(loaded);
    expect(seen).toEqual([loaded]);
    expect(loaded.nuveloTessaryRootWelcomeBack).toBe('Welcome back');
  });
});

describe('message lookup', () => {
  const french = () => new Map([['nuveloTessaryComponentsOk', 'D’accord']]);

  it('falls back to the English text, under the plural rule of the current locale, for a key the catalogue lacks', () => {
    const fr = localizations({ fr: french }).load('fr');
    expect(fr.nuveloTessaryComponentsOk).toBe('D’accord');
    expect(fr.nuveloTessaryDriverReturnNumComponents(0)).toBe('0 component');
    expect(fr.nuveloTessaryDriverReturnNumComponents(2)).toBe('2 components');
    expect(localizations().load('en').nuveloTessaryDriverReturnNumComponents(0)).toBe('0 components');
  });

  it('keeps the first catalogue registered under a name', () => {
    const first = () => new Map([['nuveloTessaryComponentsOk', 'first']]);
    const set = localizations({ fr: first });
    set.load('fr');
    expect(set.registry.initializeMessages('fr')).toBe(true);
    expect(set.current.nuveloTessaryComponentsOk).toBe('first');
  });

  it('answers English for a locale without a catalogue, and reads "en" for en_US and en_AU', () => {
    const set = localizations({ en: () => new Map([['nuveloTessaryComponentsOk', 'Okay']]) });
    expect(set.load('it').nuveloTessaryComponentsOk).toBe('OK');
    expect(set.load('en_US').nuveloTessaryComponentsOk).toBe('Okay');
    expect(set.load('en-au').nuveloTessaryComponentsOk).toBe('Okay');
  });
});

describe('plural selection', () => {
  it('takes the one form for 1 and the other form for a million under every rule', () => {
    for (const name of ['en', 'fr', 'es', 'ja']) {
      const l10n = localizations({}).load(name);
      expect(l10n.nuveloTessaryTripPickupOrderSummaryComponents(1), name).toBe('1 component');
      expect(l10n.nuveloTessaryTripPickupOrderSummaryComponents(1_000_000), name).toBe('1000000 components');
    }
  });

  it('puts 0 with one under the French rule only, unless there is a zero form', () => {
    expect(localizations({}).load('fr').nuveloTessaryTripPickupOrderSummaryComponents(0)).toBe('1 component');
    expect(localizations({}).load('es_ES').nuveloTessaryTripPickupOrderSummaryComponents(0)).toBe('0 components');
    expect(localizations({}).load('fr').nuveloTessaryDeliveryViewComponentsTileComponentMissing(0)).toBe('');
  });
});

/*
 * Checks that the scanner's texts and the app's stay independent while both registries share one
 * locale name. Each test gets a fresh pair of registries from process(), picks a locale with
 * choose(), and reads accessors from the pair it returns. Reusing one run for a second choose()
 * tests a switch, because catalogues registered for the first locale are still there when the
 * second loads.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../locale/app-localizations';
import { appLocale, localeNameOf } from '../../locale/locale-name';
import { DefaultLocaleName, MessageRegistry } from '../../locale/message-lookup';
import { ComponentScannerLocalizations, componentScannerCatalogueTable } from './component-scanner-localizations';

/**
 * The app's and the scanner's registries over one locale name, loaded the way the screens load
 * them: the scanner first, then the app. The app's table stands in for the Spanish catalogues.
 */
function process() {
  // Both registries must receive this same object. With one name each, neither could disturb the
  // other, and the switching tests would prove nothing.
  const locale = new DefaultLocaleName();
  const app = new MessageRegistry(
    {
      en: () => new Map([['nuveloTessaryComponentsClose', 'Close']]),
      en_CA: () => new Map([['nuveloTessaryComponentsClose', 'CLOSE']]),
      es: () => new Map([['nuveloTessaryComponentsClose', 'Cerrar']]),
      es_ES: () => new Map([['nuveloTessaryComponentsClose', 'Cerrar (ES)']]),
    },
    locale,
  );
  // The scanner side uses its real catalogue files, so its expectations below depend on their
  // content, while the app's texts are the inline ones above.
  const scanner = new MessageRegistry(componentScannerCatalogueTable, locale);
  return {
    async choose(language: string, country?: string) {
      const chosen = appLocale(language, country);
      // For an unsupported language only the app is loaded. The scanner then has no catalogue for
      // the name and has to answer with the English text its accessors carry.
      if (ComponentScannerLocalizations.delegate.isSupported(chosen)) await scanner.load(localeNameOf(chosen));
      await app.load(localeNameOf(chosen));
      return { app: new AppLocalizations(app), scanner: new ComponentScannerLocalizations(scanner) };
    },
  };
}

describe('ComponentScannerLocalizations', () => {
  it('builds the counter in English', async () => {
    const { scanner } = await process().choose('en');
    expect(scanner.nuveloTessaryComponentScannerCounterCountSlashTotal(3, 4)).toBe('3/4 characters, numbers only.');
    expect(scanner.nuveloTessaryComponentScannerComponentTextEntryComponentNumber).toBe('Last 4 of QR code number');
  });

  it('keeps the app’s and its own texts apart when switching from es_ES to es', async () => {
    const run = process();
    const spain = await run.choose('es', 'ES');
    expect(spain.app.nuveloTessaryComponentsClose).toBe('Cerrar (ES)');
    expect(spain.scanner.nuveloTessaryComponentScannerComponentTextEntryComponentNumber).toBe('Número del componente');
    // The app's table has no es_US entry, so this choice must end at "es". The es_ES catalogue is
    // already registered in this run, and "Cerrar (ES)" here would mean the earlier locale had
    // leaked through.
    const us = await run.choose('es', 'US');
    expect(us.app.nuveloTessaryComponentsClose).toBe('Cerrar');
    expect(us.scanner.nuveloTessaryComponentScannerCounterCountSlashTotal(3, 4)).toBe('3/4, solo números');
    // A key the scanner's Spanish catalogue lacks keeps its English text.
    expect(us.scanner.nuveloTessaryDriverReturnReturnBinQRCodeNumber).toBe('Return bin QR code number');
  });

  it('keeps the app’s "en" texts when switching from en_CA to en', async () => {
    const run = process();
    expect((await run.choose('en', 'CA')).app.nuveloTessaryComponentsClose).toBe('CLOSE');
    const en = await run.choose('en');
    expect(en.app.nuveloTessaryComponentsClose).toBe('Close');
    expect(en.scanner.nuveloTessaryDriverReturnReturnBinQRCodeNumber).toBe('Return bin QR code number');
  });

  it('is not loaded for German, and then shows its English texts', async () => {
    expect(ComponentScannerLocalizations.delegate.isSupported(appLocale('de'))).toBe(false);
    // The app's inline table has no German either, so this also needs app.load to finish without a
    // matching catalogue.
    const { scanner } = await process().choose('de');
    expect(scanner.nuveloTessaryComponentScannerComponentTextEntryComponentNumber).toBe('Last 4 of QR code number');
  });

  it('shows French devices its English texts (its French catalogue is empty)', async () => {
    const { scanner } = await process().choose('fr', 'CA');
    expect(scanner.nuveloTessaryComponentScannerCounterCountSlashTotal(1, 4)).toBe('1/4 characters, numbers only.');
  });
});

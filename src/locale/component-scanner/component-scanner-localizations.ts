import { type AppLocale, localeNameOf } from '../../locale/locale-name';
import { type CatalogueTable, MessageRegistry } from '../../locale/message-lookup';
import { type CatalogueSource, catalogueMessages } from '../../locale/messages-all';

const sources = import.meta.glob<CatalogueSource>('./catalogues/*.json', { eager: true, import: 'default' });

/** The component scanner's own catalogues ("en", "es", "fr"), each built on its first request. */
export const componentScannerCatalogueTable: CatalogueTable = Object.fromEntries(
  Object.entries(sources).map(([path, source]) => [path.replace(/^.*\//, '').replace(/\.json$/, ''), () => catalogueMessages(source)]),
);

/**
 * The scanner's registry. It is kept apart from the app's, so that a locale name registered by
 * one never hides the other's texts; both read the one process-wide locale name.
 */
export const componentScannerMessages = new MessageRegistry(componentScannerCatalogueTable);

const SUPPORTED_LANGUAGES = new Set(['en', 'es', 'fr']);

/**
 * The texts of the camera scanner and its manual code entry. Like the app's texts they answer
 * the locale loaded last, or their English text where the scanner's catalogue has none.
 */
export class ComponentScannerLocalizations {
  constructor(private readonly registry: MessageRegistry = componentScannerMessages) {}

  /** Registers the scanner's catalogue for the locale and makes its name the current locale name. */
  static async load(locale: AppLocale, registry: MessageRegistry = componentScannerMessages): Promise<ComponentScannerLocalizations> {
    await registry.load(localeNameOf(locale));
    return new ComponentScannerLocalizations(registry);
  }

  /** The scanner's delegate: English, Spanish and French, whatever the region. */
  static readonly delegate = {
    isSupported: (locale: AppLocale): boolean => SUPPORTED_LANGUAGES.has(locale.languageCode),
    load: (locale: AppLocale): Promise<ComponentScannerLocalizations> => ComponentScannerLocalizations.load(locale),
    shouldReload: (): boolean => false,
  };

  /** The manual entry field's label while scanning components. */
  get nuveloTessaryComponentScannerComponentTextEntryComponentNumber(): string {
    return this.registry.text('nuveloTessaryComponentScannerComponentTextEntryComponentNumber', 'Last 4 of QR code number');
  }

  /** The manual entry field's label while scanning a return location. */
  get nuveloTessaryDriverReturnReturnBinQRCodeNumber(): string {
    return this.registry.text('nuveloTessaryDriverReturnReturnBinQRCodeNumber', 'Return bin QR code number');
  }

  /** The counter under the manual entry field: characters typed and characters allowed. */
  nuveloTessaryComponentScannerCounterCountSlashTotal(typed: number, allowed: number): string {
    return this.registry.format('nuveloTessaryComponentScannerCounterCountSlashTotal', '{1}/{2} characters, numbers only.', [typed, allowed]);
  }
}

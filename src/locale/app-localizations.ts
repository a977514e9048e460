import { AppLocalizationTexts } from '../generated/app-localization-texts';
import { supportedLocalesOfLanguages } from './app-languages';
import { type AppLocale, localeNameOf } from './locale-name';
import type { MessageRegistry } from './message-lookup';
import { appMessages } from './messages-all';

type Listener = () => void;

/**
 * Every text a driver sees. The accessors (generated from the English catalogue) answer the
 * text of the locale loaded last; what they return depends on the loaded locale, not on the
 * instance. Screens read them through `useLocalizations()`, other code through
 * `AppLocalizations.current`.
 */
export class AppLocalizations extends AppLocalizationTexts {
  /** The supported locales, in the order that breaks ties between matches. */
  static readonly supportedLocales: readonly AppLocale[] = supportedLocalesOfLanguages();

  private static loaded: AppLocalizations | undefined;
  private static readonly listeners = new Set<Listener>();

  constructor(private readonly registry: MessageRegistry = appMessages) {
    super();
  }

  /**
   * The accessors of the locale loaded last. Before any load they answer the English texts
   * (the locale name is then "en_US" and no catalogue is registered).
   */
  static get current(): AppLocalizations {
    AppLocalizations.loaded ??= new AppLocalizations();
    return AppLocalizations.loaded;
  }

  /**
   * Registers the locale's catalogue (fetching it on its first load), makes its name the current
   * locale name (which also chooses the plural rule) and answers new accessors. A locale without
   * a catalogue registers nothing, and every text then is English. Loads complete in call order.
   */
  static async load(locale: AppLocale, registry: MessageRegistry = appMessages): Promise<AppLocalizations> {
    await registry.load(localeNameOf(locale));
    const loaded = new AppLocalizations(registry);
    AppLocalizations.loaded = loaded;
    for (const listener of [...AppLocalizations.listeners]) listener();
    return loaded;
  }

  /** Calls `listener` after every load; answers the function that removes it. */
  static subscribe(listener: Listener): () => void {
    AppLocalizations.listeners.add(listener);
    return () => AppLocalizations.listeners.delete(listener);
  }

  protected text(key: string, english: string): string {
    return this.registry.text(key, english);
  }

  protected format(key: string, message: string, args: readonly (string | number)[]): string {
    return this.registry.format(key, message, args);
  }
}

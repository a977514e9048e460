import { loadOnce } from '../utilities/load-once';
import { canonicalLocaleName, languageTagOfLocaleName, verifiedLocaleName } from './locale-name';

/**
 * One locale's catalogue: message key to text. Which entries are fixed texts and which are
 * ICU messages follows from the key's accessor, never from the entry: a fixed text is returned
 * as it stands (the ICU parser would drop apostrophes such as those around '<<<<').
 */
export class MessageLookup {
  constructor(
    readonly localeName: string,
    private readonly messages: ReadonlyMap<string, string>,
  ) {}

  /** The entry for a key, or none. */
  entry(key: string): string | undefined {
    return this.messages.get(key);
  }

  get keys(): Iterable<string> {
    return this.messages.keys();
  }

  get size(): number {
    return this.messages.size;
  }
}

/**
 * A catalogue's builder: its map, or a promise of it for a catalogue that is fetched only when a
 * locale needs it (it then stays out of the start-up code).
 */
export type CatalogueBuilder = () => ReadonlyMap<string, string> | Promise<ReadonlyMap<string, string>>;

/** Catalogue names to their builders. A builder runs at the name's first request only. */
export type CatalogueTable = Readonly<Record<string, CatalogueBuilder>>;

/** The process-wide locale name that every lookup and plural rule reads. */
export class DefaultLocaleName {
  private current: string | undefined;

  /** The name set by the last load, "en_US" while nothing has been loaded. */
  get name(): string {
    return this.current ?? 'en_US';
  }

  set name(next: string) {
    this.current = next;
  }
}

/** The one default locale name of the process, shared by the app's and the component scanner's texts. */
export const defaultLocaleName = new DefaultLocaleName();

type Argument = string | number;

type IcuParser = typeof import('./icu-message-format');

/** The parser the formatting reads: the one loaded, or the one a test provided. */
let icuParser: IcuParser | undefined;
const icuParserModule = loadOnce<IcuParser>(() => import('./icu-message-format'));

/**
 * Loads the ICU parser, which plural and select forms and quoted braces need; a message with
 * plain {1} arguments only is formatted without it. It loads with the texts after start-up and
 * with every regional catalogue (the start-up screens' English messages are all plain), so no
 * message that needs it is formatted before it is there. A load that fails is tried again on
 * the next call.
 */
export function loadIcuParser(): Promise<void> {
  if (icuParser) return Promise.resolve();
  return icuParserModule.load().then((parser) => {
    icuParser = parser;
  });
}

/** Sets the ICU parser at once (Vitest's set-up); `undefined` takes it away again. */
export function provideIcuParser(parser: IcuParser | undefined): void {
  icuParser = parser;
}

/** Thrown for a message that needs the ICU parser while it is not loaded yet. */
export class IcuParserNotLoadedError extends Error {
  constructor(message: string) {
    super(`The ICU parser is not loaded yet (see loadIcuParser); it is needed for: ${message}`);
    this.name = 'IcuParserNotLoadedError';
  }
}

/**
 * A message whose only syntax is positional arguments ({1}, {2}): no apostrophe (ICU quoting),
 * no other brace. The ICU parser gives such a message the same text as a plain substitution.
 */
const PLAIN_MESSAGE = /^(?:[^{}']|\{[1-9]\d*\})*$/;
const PLAIN_ARGUMENT = /\{([1-9]\d*)\}/g;

/** Whether formatting a message needs the ICU parser. */
export function needsIcuParser(message: string): boolean {
  return !PLAIN_MESSAGE.test(message);
}

/**
 * {1}, {2} … replaced by the arguments as the ICU formatter writes them (in digits, nothing for
 * an argument left empty); a position without an argument throws, as it does there.
 */
function formatPlainMessage(message: string, args: readonly Argument[]): string {
  return message.replace(PLAIN_ARGUMENT, (_placeholder, position: string) => {
    const index = Number(position) - 1;
    if (index >= args.length) throw new Error(`The message has no value for argument ${position}: ${message}`);
    const value: Argument | null | undefined = args[index];
    return value === undefined || value === null ? '' : String(value);
  });
}

const formatters = new Map<string, import('./icu-message-format').IcuFormatter>();

/**
 * Formats an ICU message with positional arguments {1}, {2}, {3} under the plural rules of a
 * locale name. Numbers are inserted in plain digits (the messages use {1}, never "#", which
 * would group digits).
 */
export function formatMessage(message: string, localeName: string, args: readonly Argument[]): string {
  if (!needsIcuParser(message)) return formatPlainMessage(message, args);
  if (!icuParser) throw new IcuParserNotLoadedError(message);
  const tag = languageTagOfLocaleName(localeName);
  const cacheKey = `${tag}\u0000${message}`;
  let formatter = formatters.get(cacheKey);
  if (!formatter) {
    formatter = icuParser.parseIcuMessage(message, tag);
    formatters.set(cacheKey, formatter);
  }
  const values: Record<string, Argument> = {};
  args.forEach((value, index) => {
    values[String(index + 1)] = value;
  });
  return formatter.format(values);
}

/**
 * The message registry of one library (the app, the component scanner): its catalogues by
 * locale name, registered on load, where the first registration of a name stays for the life
 * of the registry. Libraries keep separate registries, so neither hides the other's texts
 * under a shared locale name.
 */
export class MessageRegistry {
  private readonly built = new Map<string, MessageLookup>();
  private readonly fetching = new Map<string, Promise<MessageLookup>>();
  private readonly registered = new Map<string, MessageLookup>();
  private lastLocaleName: string | undefined;
  private lastCatalogue: MessageLookup | undefined;
  /** The loads not yet done, in call order: each completes after the one called before it. */
  private loads: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly table: CatalogueTable,
    private readonly locale: DefaultLocaleName = defaultLocaleName,
  ) {}

  /** The catalogue names this registry can register. */
  get catalogueNames(): string[] {
    return Object.keys(this.table);
  }

  private has(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.table, name);
  }

  /**
   * The catalogue for exactly this name, built on its first request and kept; none for other
   * names, and none for a fetched catalogue until `fetch` (which `load` calls) has completed.
   */
  findExact(name: string): MessageLookup | undefined {
    if (!this.has(name)) return undefined;
    const known = this.built.get(name);
    if (known) return known;
    const messages = this.table[name]();
    if (messages instanceof Promise) {
      this.keepFetching(name, messages);
      return undefined;
    }
    const catalogue = new MessageLookup(name, messages);
    this.built.set(name, catalogue);
    return catalogue;
  }

  /**
   * Builds (fetching it where needed) the one catalogue that a load of this locale name would
   * register. A failed fetch is forgotten, so that the next load tries again.
   */
  async fetch(localeName: string): Promise<void> {
    const name = verifiedLocaleName(localeName, (candidate) => this.has(candidate));
    if (name === undefined || this.findExact(name)) return;
    await this.fetching.get(name);
  }

  private keepFetching(name: string, messages: Promise<ReadonlyMap<string, string>>): void {
    if (this.fetching.has(name)) return;
    const catalogue = messages.then(
      (fetched) => {
        const built = new MessageLookup(name, fetched);
        this.built.set(name, built);
        this.fetching.delete(name);
        return built;
      },
      (error: unknown) => {
        this.fetching.delete(name);
        throw error;
      },
    );
    // A fetch that only `findExact` started and nobody awaits must not report an unhandled failure.
    catalogue.catch(() => undefined);
    this.fetching.set(name, catalogue);
  }

  /**
   * Registers the catalogue that fits a locale name (the name, its canonical form, its language
   * alone). True when one was registered now or before; false when none fits.
   */
  initializeMessages(localeName: string): boolean {
    const verified = verifiedLocaleName(localeName, (candidate) => this.findExact(candidate) !== undefined);
    if (verified === undefined) return false;
    if (!this.registered.has(verified)) {
      const catalogue = this.findExact(verified);
      if (catalogue) {
        this.registered.set(verified, catalogue);
        const canonical = canonicalLocaleName(verified);
        if (!this.registered.has(canonical)) this.registered.set(canonical, catalogue);
        this.lastLocaleName = undefined;
      }
    }
    return true;
  }

  /**
   * Loads a locale name: fetches and registers its catalogue, then makes it the default locale
   * name. Loads complete in call order, so the name loaded last is the default afterwards. When
   * the catalogue cannot be fetched the load fails and leaves the locale name as it was.
   */
  load(localeName: string): Promise<void> {
    const canonical = canonicalLocaleName(localeName);
    const loading = this.loads.then(async () => {
      await this.fetch(canonical);
      this.initializeMessages(canonical);
      this.locale.name = canonical;
    });
    this.loads = loading.catch(() => undefined);
    return loading;
  }

  /** The registered catalogue that serves the current default locale name, or none. */
  currentCatalogue(): MessageLookup | undefined {
    const name = this.locale.name;
    if (name === this.lastLocaleName) return this.lastCatalogue;
    const verified = verifiedLocaleName(name, (candidate) => this.registered.has(candidate));
    this.lastLocaleName = name;
    this.lastCatalogue = verified === undefined ? undefined : this.registered.get(verified);
    return this.lastCatalogue;
  }

  /** The current locale name's fixed text for a key, or the English text. */
  text(key: string, english: string): string {
    return this.currentCatalogue()?.entry(key) ?? english;
  }

  /**
   * The current locale name's message for a key applied to the arguments, or the English
   * message applied to them; plural forms follow the current locale name's rule either way.
   */
  format(key: string, englishMessage: string, args: readonly Argument[]): string {
    const localeName = this.locale.name;
    const message = this.currentCatalogue()?.entry(key);
    if (message !== undefined) {
      try {
        return formatMessage(message, localeName, args);
      } catch (error) {
        // A catalogue entry that does not parse never breaks a screen; the data checks catch it.
        // An entry read before the parser loaded is a fault of ours, not of the entry.
        if (error instanceof IcuParserNotLoadedError) throw error;
      }
    }
    return formatMessage(englishMessage, localeName, args);
  }
}

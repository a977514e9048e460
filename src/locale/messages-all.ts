import { englishCatalogue } from '../generated/app-localization-texts';
import { BASE_LANGUAGE, supportedLocalesOfLanguages } from './app-languages';
import { localeNameOf } from './locale-name';
import { type CatalogueTable, loadIcuParser, MessageRegistry } from './message-lookup';

/** An entry of a catalogue file: a text, or (in the English catalogue) a text or message with its accessor's details. */
export type CatalogueSourceEntry = string | { readonly text: string } | { readonly message: string };
export type CatalogueSource = Readonly<Record<string, CatalogueSourceEntry>>;

/** The catalogue's map of key to text: fixed texts as they stand, messages in ICU form. */
export function catalogueMessages(source: CatalogueSource): ReadonlyMap<string, string> {
  const messages = new Map<string, string>();
  for (const [key, entry] of Object.entries(source)) {
    messages.set(key, typeof entry === 'string' ? entry : 'text' in entry ? entry.text : entry.message);
  }
  return messages;
}

function localeNameOfFile(path: string): string {
  return path.replace(/^.*\//, '').replace(/\.json$/, '');
}

// Every catalogue is built into the app (none comes from the backend), but only the one the
// locale needs is loaded: each regional catalogue is a chunk of its own, fetched on its first
// load, and the English one is the accessors' own English texts. The locales are those of the
// language list (app-languages.ts), each read from its file in catalogues/ named by its locale
// name ("en_GB.json"). A regional catalogue brings the ICU parser with it, for its plural and
// select forms.
const sources = import.meta.glob<CatalogueSource>(['./catalogues/*.json', '!./catalogues/en.json'], { import: 'default' });
const sourceByLocaleName = new Map(Object.entries(sources).map(([path, source]) => [localeNameOfFile(path), source]));

/** The locale names of the catalogue files in catalogues/, the English one included. */
export const catalogueFileNames: readonly string[] = [BASE_LANGUAGE, ...sourceByLocaleName.keys()];

/** The app's catalogues by locale name, each built on its first request. */
export const appCatalogueTable: CatalogueTable = {
  [BASE_LANGUAGE]: englishCatalogue,
  ...Object.fromEntries(
    supportedLocalesOfLanguages()
      .map(localeNameOf)
      .flatMap((name) => {
        const source = sourceByLocaleName.get(name);
        return source ? [[name, async () => catalogueMessages((await Promise.all([source(), loadIcuParser()]))[0])] as const] : [];
      }),
  ),
};

/** The app's message registry. The component scanner keeps its own. */
export const appMessages = new MessageRegistry(appCatalogueTable);

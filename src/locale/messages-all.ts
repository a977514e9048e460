import { type CatalogueTable, MessageRegistry } from './message-lookup';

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

// Every catalogue is part of the app (none is fetched), so a load completes at once. Adding a
// locale is adding its file to catalogues/: the file name is the locale name ("en_GB.json").
const sources = import.meta.glob<CatalogueSource>('./catalogues/*.json', { eager: true, import: 'default' });

/** The app's catalogues by locale name, each built on its first request. */
export const appCatalogueTable: CatalogueTable = Object.fromEntries(
  Object.entries(sources).map(([path, source]) => [path.replace(/^.*\//, '').replace(/\.json$/, ''), () => catalogueMessages(source)]),
);

/** The app's message registry. The component scanner keeps its own. */
export const appMessages = new MessageRegistry(appCatalogueTable);

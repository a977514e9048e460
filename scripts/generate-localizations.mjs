// Generates the typed text accessors of `AppLocalizations` from the English catalogue.
//
//   node scripts/generate-localizations.mjs          writes src/generated/app-localization-texts.ts
//                                                    and src/generated/app-localization-later-texts.ts
//
// The English catalogue (src/locale/catalogues/en.json) maps each message key to either
//   "a fixed text"                                              a getter
//   { "text": "...", "accessor": false }                         a fixed text no screen reads
//   { "message": "ICU message with {1}, {2}", "args": [[name, type, constant?], ...] }   a method
// where type is "int", "string" or "value" and a constant is the value every caller passes
// (the parameter then defaults to it). Entries with "accessor": false get no accessor.
//
// The output keeps the accessors' types apart from their code: an interface declares every
// accessor (with its English text as doc comment) and is erased from the build, while the texts
// themselves are flat lists of strings from which one loop defines every getter and method at
// load, all sharing one function body. That costs far less at start-up than a class body with
// a function per accessor (each parsed at load and compiled on first use). The same lists serve
// as the "en" catalogue.
//
// The texts come in two parts. The start-up part holds the texts that the start-up modules name
// (those the entry reaches through static imports, see scripts/start-up-modules.mjs: the login
// and code pages, the version and blocking dialogs, the errors shown before sign-in) and loads
// with them. The later part holds the rest and loads with the first screen that is loaded on
// demand (`loadLaterTexts`, which `lazyExport` awaits beside the screen's module), so no screen
// draws before its texts are defined. In development and tests an accessor of the later part
// read before that part is defined throws, naming its key.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { keysNamedBy, startUpModules } from './start-up-modules.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
export const catalogueFile = `${root}src/locale/catalogues/en.json`;
export const outputFile = `${root}src/generated/app-localization-texts.ts`;
export const laterOutputFile = `${root}src/generated/app-localization-later-texts.ts`;

/** The generated texts themselves name every key; they are not what reads them. */
const isGeneratedTexts = (name) => /^src\/generated\/app-localization-/.test(name);

/** The catalogue's keys that the start-up modules name. */
export function startUpKeysOf(catalogue, modules = startUpModules()) {
  return [...keysNamedBy(modules, Object.keys(catalogue), isGeneratedTexts)];
}

/** The generated sources for the committed catalogue and the start-up modules as they stand. */
export function generateCommitted() {
  const catalogue = readCatalogue();
  return generate(catalogue, startUpKeysOf(catalogue));
}

const TYPES = { int: 'number', string: 'string', value: 'string | number' };

const INVISIBLE = /[\u00a0\u2028\u2029\u200b-\u200f\u202f\ufeff]|\ufe0e|\ufe0f/g;

/** Invisible and separator characters written as escapes, so that the source shows them. */
function escapeInvisible(text) {
  return text.replace(INVISIBLE, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** A TypeScript string literal in single quotes. */
function literal(text) {
  const body = JSON.stringify(text).slice(1, -1).replace(/\\"/g, '"').replace(/'/g, "\\'");
  return `'${escapeInvisible(body)}'`;
}

/** The English text for a doc comment, on one line. */
function englishNote(text) {
  const flat = escapeInvisible(JSON.stringify(text).slice(1, -1)).replace(/\*\//g, '*\\/');
  return `English: "${flat}"`;
}

function isIdentifier(name) {
  return /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(name);
}

/**
 * Checks one entry and sorts it: a getter with its text, a method with its message, parameters
 * and argument constants, or an entry without accessor with its text.
 */
function entryOf(key, entry) {
  if (!isIdentifier(key)) throw new Error(`${key}: a message key must be an identifier`);
  if (typeof entry === 'string') return { kind: 'getter', key, text: entry };
  if (entry === null || typeof entry !== 'object') throw new Error(`${key}: an entry is a text or an object`);
  if (typeof entry.text === 'string') {
    if (entry.accessor !== false) throw new Error(`${key}: an object with "text" is an entry without accessor`);
    return { kind: 'other', key, text: entry.text };
  }
  if (typeof entry.message !== 'string' || !Array.isArray(entry.args) || entry.args.length < 1 || entry.args.length > 3) {
    throw new Error(`${key}: a message entry needs "message" and one to three "args"`);
  }
  entry.args.forEach(([name, type, constant], index) => {
    if (!isIdentifier(name) || !TYPES[type]) throw new Error(`${key}: argument ${index + 1} needs a name and a type of ${Object.keys(TYPES).join(', ')}`);
    if (constant !== undefined && typeof constant !== 'string' && typeof constant !== 'number') throw new Error(`${key}: the constant of argument ${index + 1} is a text or a number`);
  });
  if (entry.accessor === false) return { kind: 'other', key, text: entry.message };
  return { kind: 'method', key, text: entry.message, args: entry.args };
}

/** The interface member that declares an accessor, with its English text as doc comment. */
function declarationOf({ kind, key, text, args }) {
  if (kind === 'getter') return [`  /** ${englishNote(text)} */`, `  readonly ${key}: string;`].join('\n');
  // A parameter with a constant stays optional: the method passes the constant when it is left out.
  const params = args.map(([name, type, constant]) => `${name}${constant === undefined ? '' : '?'}: ${TYPES[type]}`);
  const defaults = args
    .filter(([, , constant]) => constant !== undefined)
    .map(([name, , constant]) => `   * @param ${name} ${typeof constant === 'number' ? constant : literal(constant)} when left out`);
  const doc = defaults.length === 0 ? `  /** ${englishNote(text)} */` : ['  /**', `   * ${englishNote(text)}`, ...defaults, '   */'].join('\n');
  return [doc, `  ${key}(${params.join(', ')}): string;`].join('\n');
}

/** A constant as TypeScript source. */
function constantLiteral(constant) {
  if (constant === undefined) return 'null';
  return typeof constant === 'number' ? String(constant) : literal(constant);
}

/** Sorts a catalogue's entries into the lists of one part. */
function listsOf(entries) {
  return {
    getters: entries.filter((entry) => entry.kind === 'getter'),
    methods: entries.filter((entry) => entry.kind === 'method'),
    others: entries.filter((entry) => entry.kind === 'other'),
  };
}

/** The flat lists of one part as TypeScript source. */
function listSource({ getters, methods, others }) {
  return [
    '/** The keys that have a getter, each followed by its English fixed text. */',
    'const getters: readonly string[] = [',
    ...getters.map(({ key, text }) => `  ${literal(key)}, ${literal(text)},`),
    '];',
    '',
    '/** The keys that have a method, each with its English ICU message and one constant per argument. */',
    'const methods: readonly MethodEntry[] = [',
    ...methods.map(({ key, text, args }) => `  [${literal(key)}, ${literal(text)}, [${args.map(([, , constant]) => constantLiteral(constant)).join(', ')}]],`),
    '];',
    '',
    '/** The keys without accessor, each followed by its English fixed text or ICU message. */',
    'const others: readonly string[] = [',
    ...others.map(({ key, text }) => `  ${literal(key)}, ${literal(text)},`),
    '];',
  ];
}

/**
 * The generated sources for a parsed English catalogue: the start-up part (with every accessor's
 * declaration) and the later part. `startUpKeys` are the keys the start-up modules name (every
 * key when left out); an entry without accessor always goes with the later part.
 */
export function generate(catalogue, startUpKeys = Object.keys(catalogue)) {
  const keys = Object.keys(catalogue).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const entries = keys.map((key) => entryOf(key, catalogue[key]));
  const atStartUp = new Set(startUpKeys);
  const startUp = listsOf(entries.filter((entry) => entry.kind !== 'other' && atStartUp.has(entry.key)));
  const later = listsOf(entries.filter((entry) => entry.kind === 'other' || !atStartUp.has(entry.key)));
  const accessors = entries.filter((entry) => entry.kind !== 'other');
  const laterAccessorKeys = [...later.getters, ...later.methods].map(({ key }) => key);
  return { startUp: startUpSource(startUp, accessors, laterAccessorKeys), later: laterSource(later) };
}

const GENERATED_NOTE = [
  '// Generated by scripts/generate-localizations.mjs from src/locale/catalogues/en.json and the keys the',
  '// start-up modules name; do not edit. Run `node scripts/generate-localizations.mjs` after changing the',
  '// English catalogue or the texts a start-up module reads.',
];

function startUpSource(lists, accessors, laterAccessorKeys) {
  return [
    ...GENERATED_NOTE,
    '',
    '/** An argument every caller gives (null), or the constant a method passes when it is left out. */',
    'type ArgumentConstant = string | number | null;',
    '',
    '/** A method\'s key, its English ICU message and one constant per argument. */',
    'export type MethodEntry = readonly [key: string, message: string, constants: readonly ArgumentConstant[]];',
    '',
    '/** One part of the English catalogue as flat lists of strings: cheaper to load than objects or one function per text. */',
    'export interface TextLists {',
    '  readonly getters: readonly string[];',
    '  readonly methods: readonly MethodEntry[];',
    '  readonly others: readonly string[];',
    '}',
    '',
    '// The texts of the start-up modules.',
    '',
    ...listSource(lists),
    '',
    '/** Every English text and message defined so far, by key: the "en" catalogue, which the later part fills in. */',
    'const english = new Map<string, string>();',
    '',
    '/**',
    ' * The text accessors, one per message key that a screen reads. Each returns the current',
    " * locale's text for its key, or the English text it carries when that catalogue has none.",
    ' * Declared here for the type checker only; the class defines them on its prototype at load.',
    ' */',
    '// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the class defines every member at load',
    'export interface AppLocalizationTexts {',
    accessors.map(declarationOf).join('\n'),
    '}',
    '',
    '// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the interface declares the accessors defined here',
    'export abstract class AppLocalizationTexts {',
    '  /** The current fixed text of a key, or `english`. */',
    '  protected abstract text(key: string, english: string): string;',
    '',
    '  /** The current message of a key applied to the arguments, or the English `message` applied to them. */',
    '  protected abstract format(key: string, message: string, args: readonly (string | number)[]): string;',
    '}',
    '',
    '/**',
    ' * An object holding the accessors of one part. Filled while it has no prototype, it takes its',
    ' * accessors in linear time; defined one by one on a class prototype they take quadratic time in V8.',
    ' */',
    'function accessorsOf({ getters, methods, others }: TextLists): object {',
    '  const accessors = Object.create(null) as object;',
    '  for (let index = 0; index < getters.length; index += 2) {',
    '    const key = getters[index];',
    '    const message = getters[index + 1];',
    '    english.set(key, message);',
    '    Object.defineProperty(accessors, key, {',
    '      configurable: true,',
    '      get(this: AppLocalizationTexts): string {',
    "        return this['text'](key, message);",
    '      },',
    '    });',
    '  }',
    '  for (const [key, message, constants] of methods) {',
    '    english.set(key, message);',
    '    Object.defineProperty(accessors, key, {',
    '      configurable: true,',
    '      writable: true,',
    '      // Arguments in parameter order; one left out takes its constant, as a default parameter would.',
    '      value(this: AppLocalizationTexts, ...given: (string | number)[]): string {',
    "        return this['format'](",
    '          key,',
    '          message,',
    '          constants.map((constant, index) => (given[index] === undefined && constant !== null ? constant : given[index])),',
    '        );',
    '      },',
    '    });',
    '  }',
    '  for (let index = 0; index < others.length; index += 2) english.set(others[index], others[index + 1]);',
    '  return accessors;',
    '}',
    '',
    '// The chain below the class: the start-up accessors, then the later ones once defined (before that,',
    '// in development and tests, accessors that throw), then Object.prototype.',
    'const startUpAccessors = accessorsOf({ getters, methods, others });',
    'let laterAccessors: object | undefined;',
    'let missingLaterAccessors: object | null = null;',
    'if (import.meta.env.DEV) {',
    '  const keys: readonly string[] = [',
    ...laterAccessorKeys.map((key) => `    ${literal(key)},`),
    '  ];',
    '  missingLaterAccessors = Object.create(null) as object;',
    '  for (const key of keys) {',
    '    Object.defineProperty(missingLaterAccessors, key, {',
    '      get(): never {',
    '        throw new Error(`The text ${key} belongs to the texts loaded after start-up and was read before they were (see loadLaterTexts).`);',
    '      },',
    '    });',
    '  }',
    '  Object.setPrototypeOf(missingLaterAccessors, Object.prototype);',
    '}',
    'Object.setPrototypeOf(startUpAccessors, missingLaterAccessors ?? Object.prototype);',
    'Object.setPrototypeOf(AppLocalizationTexts.prototype, startUpAccessors);',
    '',
    '/** Defines the accessors and English texts of the later part; only its first call does anything. */',
    'export function defineLaterTexts(lists: TextLists): void {',
    '  if (laterAccessors) return;',
    '  laterAccessors = accessorsOf(lists);',
    '  Object.setPrototypeOf(laterAccessors, Object.prototype);',
    '  Object.setPrototypeOf(startUpAccessors, laterAccessors);',
    '}',
    '',
    '/**',
    ' * For tests of the start-up screens: takes the later part away again, so that reading one of its',
    ' * texts throws as it would before that part loads.',
    ' */',
    'export function forgetLaterTexts(lists: TextLists): void {',
    '  if (!laterAccessors) return;',
    '  laterAccessors = undefined;',
    '  for (let index = 0; index < lists.getters.length; index += 2) english.delete(lists.getters[index]);',
    '  for (const [key] of lists.methods) english.delete(key);',
    '  for (let index = 0; index < lists.others.length; index += 2) english.delete(lists.others[index]);',
    '  Object.setPrototypeOf(startUpAccessors, missingLaterAccessors ?? Object.prototype);',
    '}',
    '',
    '/** Every English fixed text and ICU message by key defined so far, those without accessor included: the "en" catalogue. */',
    'export function englishCatalogue(): ReadonlyMap<string, string> {',
    '  return english;',
    '}',
    '',
  ].join('\n');
}

function laterSource(lists) {
  return [
    ...GENERATED_NOTE,
    '',
    "import { defineLaterTexts, forgetLaterTexts, type MethodEntry } from './app-localization-texts';",
    '',
    '// The texts of the screens that load after start-up, and the texts no screen reads.',
    '',
    ...listSource(lists),
    '',
    '/** Defines these texts\' accessors and adds them to the "en" catalogue; once is enough. */',
    'export function installLaterTexts(): void {',
    '  defineLaterTexts({ getters, methods, others });',
    '}',
    '',
    '/** For tests of the start-up screens: takes these texts away again. */',
    'export function uninstallLaterTexts(): void {',
    '  forgetLaterTexts({ getters, methods, others });',
    '}',
    '',
  ].join('\n');
}

export function readCatalogue() {
  return JSON.parse(readFileSync(catalogueFile, 'utf8'));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { startUp, later } = generateCommitted();
  writeFileSync(outputFile, startUp);
  writeFileSync(laterOutputFile, later);
  console.log(`wrote ${outputFile} and ${laterOutputFile}`);
}

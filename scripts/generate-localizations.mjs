// Generates the typed text accessors of `AppLocalizations` from the English catalogue.
//
//   node scripts/generate-localizations.mjs          writes src/generated/app-localization-texts.ts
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
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
export const catalogueFile = `${root}src/locale/catalogues/en.json`;
export const outputFile = `${root}src/generated/app-localization-texts.ts`;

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

/** The generated source for a parsed English catalogue. */
export function generate(catalogue) {
  const keys = Object.keys(catalogue).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const entries = keys.map((key) => entryOf(key, catalogue[key]));
  const getters = entries.filter((entry) => entry.kind === 'getter');
  const methods = entries.filter((entry) => entry.kind === 'method');
  const others = entries.filter((entry) => entry.kind === 'other');
  const accessors = entries.filter((entry) => entry.kind !== 'other');
  return [
    '// Generated by scripts/generate-localizations.mjs from src/locale/catalogues/en.json; do not edit.',
    '// Run `node scripts/generate-localizations.mjs` after changing the English catalogue.',
    '',
    '/** An argument every caller gives (null), or the constant a method passes when it is left out. */',
    'type ArgumentConstant = string | number | null;',
    '',
    '// The English catalogue as flat lists of strings: cheaper to load than objects or one function per text.',
    '',
    '/** The keys that have a getter, each followed by its English fixed text. */',
    'const getters: readonly string[] = [',
    ...getters.map(({ key, text }) => `  ${literal(key)}, ${literal(text)},`),
    '];',
    '',
    '/** The keys that have a method, each with its English ICU message and one constant per argument. */',
    'const methods: readonly (readonly [key: string, message: string, constants: readonly ArgumentConstant[]])[] = [',
    ...methods.map(({ key, text, args }) => `  [${literal(key)}, ${literal(text)}, [${args.map(([, , constant]) => constantLiteral(constant)).join(', ')}]],`),
    '];',
    '',
    '/** The keys without accessor, each followed by its English fixed text or ICU message. */',
    'const others: readonly string[] = [',
    ...others.map(({ key, text }) => `  ${literal(key)}, ${literal(text)},`),
    '];',
    '',
    '/** Every English fixed text and ICU message by key, those without accessor included: the "en" catalogue. */',
    'export function englishCatalogue(): ReadonlyMap<string, string> {',
    '  const messages = new Map<string, string>();',
    '  for (let index = 0; index < getters.length; index += 2) messages.set(getters[index], getters[index + 1]);',
    '  for (const [key, message] of methods) messages.set(key, message);',
    '  for (let index = 0; index < others.length; index += 2) messages.set(others[index], others[index + 1]);',
    '  return messages;',
    '}',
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
    '',
    '  static {',
    '    // The accessors live on an object of their own, placed between this prototype and',
    '    // Object.prototype. Filled while it has no prototype, it takes its thousand-odd accessors in',
    '    // linear time; defined one by one on a class prototype they take quadratic time in V8.',
    '    const accessors = Object.create(null) as object;',
    '    for (let index = 0; index < getters.length; index += 2) {',
    '      const key = getters[index];',
    '      const english = getters[index + 1];',
    '      Object.defineProperty(accessors, key, {',
    '        configurable: true,',
    '        get(this: AppLocalizationTexts): string {',
    '          return this.text(key, english);',
    '        },',
    '      });',
    '    }',
    '    for (const [key, message, constants] of methods) {',
    '      Object.defineProperty(accessors, key, {',
    '        configurable: true,',
    '        writable: true,',
    '        // Arguments in parameter order; one left out takes its constant, as a default parameter would.',
    '        value(this: AppLocalizationTexts, ...given: (string | number)[]): string {',
    '          return this.format(',
    '            key,',
    '            message,',
    '            constants.map((constant, index) => (given[index] === undefined && constant !== null ? constant : given[index])),',
    '          );',
    '        },',
    '      });',
    '    }',
    '    Object.setPrototypeOf(accessors, Object.prototype);',
    '    Object.setPrototypeOf(AppLocalizationTexts.prototype, accessors);',
    '  }',
    '}',
    '',
  ].join('\n');
}

export function readCatalogue() {
  return JSON.parse(readFileSync(catalogueFile, 'utf8'));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(outputFile, generate(readCatalogue()));
  console.log(`wrote ${outputFile}`);
}

// Checks every regional catalogue against the English one, which holds the whole key set:
// each key must be an English key, of the same kind (a fixed text where English has one, a
// message where English has a message), and a message may use only its accessor's arguments
// and a zero form only where the English message has one.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parse, TYPE } from '@formatjs/icu-messageformat-parser';

const root = fileURLToPath(new URL('..', import.meta.url));
export const cataloguesDir = `${root}src/locale/catalogues/`;

/** The argument numbers a message uses, whether it has a zero form, and whether it uses "#". */
function shapeOf(message) {
  const shape = { args: new Set(), zeroForm: false, pound: false };
  const walk = (elements) => {
    for (const element of elements) {
      if (element.type === TYPE.pound) shape.pound = true;
      if (element.type === TYPE.argument || element.type === TYPE.plural || element.type === TYPE.select) shape.args.add(element.value);
      if (element.type === TYPE.plural && '=0' in element.options) shape.zeroForm = true;
      for (const option of Object.values(element.options ?? {})) walk(option.value);
    }
  };
  walk(parse(message, { ignoreTag: true }));
  return shape;
}

/** The English entry's kind: a message with its argument count, or a fixed text. */
function englishKind(entry) {
  if (typeof entry === 'object' && entry !== null && typeof entry.message === 'string') return { message: entry.message, argCount: entry.args.length };
  return { message: undefined, argCount: 0 };
}

/** Every fault of one catalogue, each naming the key and the fix; none for a sound catalogue. */
export function catalogueProblems(english, name, catalogue) {
  const problems = [];
  for (const [key, text] of Object.entries(catalogue)) {
    const where = `${name}.json: ${key}`;
    if (!(key in english)) {
      problems.push(`${where} is not a key of en.json: remove it, or add the key to en.json (with "accessor": false when no screen reads it).`);
      continue;
    }
    if (typeof text !== 'string' || text === '') {
      problems.push(`${where} must be a non-empty text.`);
      continue;
    }
    const { message, argCount } = englishKind(english[key]);
    if (message === undefined) {
      // Fixed texts are shown as they stand, so an argument mark in one would reach the screen.
      if (/\{\d\}/.test(text)) problems.push(`${where} is a fixed text in en.json but holds an argument: write it without {n}.`);
      continue;
    }
    let shape;
    try {
      shape = shapeOf(text);
    } catch (error) {
      problems.push(`${where} is not a valid ICU message (${error.message}): fix its braces.`);
      continue;
    }
    if (shape.args.size === 0) problems.push(`${where} is a message in en.json but uses no argument: insert its arguments as {1}…{${argCount}}.`);
    for (const arg of shape.args) {
      if (!/^\d$/.test(arg) || Number(arg) < 1 || Number(arg) > argCount) problems.push(`${where} uses {${arg}}, but its accessor passes ${argCount} argument(s): use {1}…{${argCount}}.`);
    }
    if (shape.pound) problems.push(`${where} uses "#", which groups digits: write {1} instead.`);
    if (shape.zeroForm && !shapeOf(message).zeroForm) problems.push(`${where} has a zero form (=0) that the English message lacks: remove it.`);
  }
  return problems;
}

/** The regional catalogues by locale name, read from their folder. */
export function readRegionalCatalogues() {
  return readdirSync(cataloguesDir)
    .filter((file) => file.endsWith('.json') && file !== 'en.json')
    .sort()
    .map((file) => [file.replace(/\.json$/, ''), JSON.parse(readFileSync(`${cataloguesDir}${file}`, 'utf8'))]);
}

export function readEnglish() {
  return JSON.parse(readFileSync(`${cataloguesDir}en.json`, 'utf8'));
}

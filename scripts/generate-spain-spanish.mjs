// Generates the Spain Spanish catalogue from the Spanish one.
//
//   node scripts/generate-spain-spanish.mjs          writes src/locale/catalogues/es_ES.json
//
// Spain Spanish is the Spanish catalogue less some keys, with a few texts and messages of its
// own. Its source (src/locale/catalogue-sources/es_ES.json) holds only those differences:
//   { "dropped": [keys es_ES lacks], "texts": { key: own fixed text }, "messages": { key: own ICU message } }
// so a text changed in es.json reaches es_ES.json by regenerating, never by copying.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
export const spanishFile = `${root}src/locale/catalogues/es.json`;
export const sourceFile = `${root}src/locale/catalogue-sources/es_ES.json`;
export const outputFile = `${root}src/locale/catalogues/es_ES.json`;

/** The Spain Spanish catalogue: every Spanish entry but the dropped ones, its own texts in place. */
export function generateSpainSpanish(spanish, source) {
  const dropped = new Set(source.dropped);
  const own = { ...source.texts, ...source.messages };
  for (const key of [...dropped, ...Object.keys(own)]) {
    if (!(key in spanish)) throw new Error(`${key} (es_ES source) is not a key of es.json: remove it from ${sourceFile}`);
  }
  for (const key of Object.keys(own)) {
    if (dropped.has(key)) throw new Error(`${key} is both dropped and given a text in ${sourceFile}`);
  }
  const catalogue = {};
  for (const key of Object.keys(spanish).sort()) {
    if (!dropped.has(key)) catalogue[key] = own[key] ?? spanish[key];
  }
  return `${JSON.stringify(catalogue, null, 2)}\n`;
}

export function readSources() {
  return { spanish: JSON.parse(readFileSync(spanishFile, 'utf8')), source: JSON.parse(readFileSync(sourceFile, 'utf8')) };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { spanish, source } = readSources();
  writeFileSync(outputFile, generateSpainSpanish(spanish, source));
  console.log(`wrote ${outputFile}`);
}

// Fails when a generated file no longer matches what its generator makes of its source.
import { readFileSync } from 'node:fs';
import { catalogueProblems, readEnglish, readRegionalCatalogues } from './check-catalogues.mjs';
import { generateCommitted, laterOutputFile, outputFile } from './generate-localizations.mjs';
import { generateSpainSpanish, outputFile as spainSpanishFile, readSources as readSpainSpanishSources } from './generate-spain-spanish.mjs';
import { generate as generateIonicProxies, outputDir as ionicProxiesDir, readOutput as readIonicProxies } from './generate-ionic-proxies.mjs';

let stale = false;

// The texts follow the English catalogue and the keys the start-up modules name.
const texts = generateCommitted();
for (const [file, expectedTexts] of [[outputFile, texts.startUp], [laterOutputFile, texts.later]]) {
  let current = '';
  try {
    current = readFileSync(file, 'utf8');
  } catch {
    // a missing file is stale too
  }
  if (current !== expectedTexts) {
    console.error(`${file} is stale: run \`node scripts/generate-localizations.mjs\` and commit the result.`);
    stale = true;
  }
}

let spainSpanish = '';
try {
  spainSpanish = readFileSync(spainSpanishFile, 'utf8');
} catch {
  // a missing file is stale too
}
const { spanish, source: spainSpanishSource } = readSpainSpanishSources();
if (spainSpanish !== generateSpainSpanish(spanish, spainSpanishSource)) {
  console.error(`${spainSpanishFile} is stale: run \`node scripts/generate-spain-spanish.mjs\` and commit the result.`);
  stale = true;
}

// A regional catalogue that no longer fits the English key set, kinds or arguments.
const english = readEnglish();
for (const [name, catalogue] of readRegionalCatalogues()) {
  for (const problem of catalogueProblems(english, name, catalogue)) {
    console.error(problem);
    stale = true;
  }
}

// The folder must hold exactly what the generator makes: a wrapper left over from a removed name is stale too.
const expected = generateIonicProxies();
const present = readIonicProxies();
const differing = [...new Set([...Object.keys(expected), ...Object.keys(present)])].filter((name) => expected[name] !== present[name]);
if (differing.length > 0) {
  console.error(`${ionicProxiesDir}/ is stale (${differing.sort().join(', ')}): run \`node scripts/generate-ionic-proxies.mjs\` and commit the result.`);
  stale = true;
}

if (stale) process.exit(1);
console.log('generated text accessors, catalogues and Ionic wrappers are current');

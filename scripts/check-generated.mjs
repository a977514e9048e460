// Fails when a generated file no longer matches what its generator makes of its source.
import { readFileSync } from 'node:fs';
import { generate, outputFile, readCatalogue } from './generate-localizations.mjs';
import { generate as generateIonicProxies, outputDir as ionicProxiesDir, readOutput as readIonicProxies } from './generate-ionic-proxies.mjs';

let stale = false;

let current = '';
try {
  current = readFileSync(outputFile, 'utf8');
} catch {
  // a missing file is stale too
}
if (current !== generate(readCatalogue())) {
  console.error(`${outputFile} is stale: run \`node scripts/generate-localizations.mjs\` and commit the result.`);
  stale = true;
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
console.log('generated text accessors and Ionic wrappers are current');

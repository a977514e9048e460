// Fails when a generated file no longer matches what its generator makes of its source.
import { readFileSync } from 'node:fs';
import { generate, outputFile, readCatalogue } from './generate-localizations.mjs';

let current = '';
try {
  current = readFileSync(outputFile, 'utf8');
} catch {
  // a missing file is stale too
}
if (current !== generate(readCatalogue())) {
  console.error(`${outputFile} is stale: run \`node scripts/generate-localizations.mjs\` and commit the result.`);
  process.exit(1);
}
console.log('generated text accessors are current');

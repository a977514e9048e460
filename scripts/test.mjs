// The project's whole check: types, lint, generated files, unit tests, then the browser
// journeys against a fresh sandbox. Ends with one line that sums both test runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const results = 'test-results';
mkdirSync(results, { recursive: true });
for (const file of ['vitest.json', 'playwright.json']) rmSync(`${results}/${file}`, { force: true });

function run(label, command, args) {
  console.log(`\n▶ ${label}`);
  const outcome = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return outcome.status === 0;
}

const npx = (bin) => ['node', [`node_modules/${bin}`]];
const steps = [
  ['type check', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
];
if (existsSync('scripts/check-generated.mjs')) steps.push(['generated files are current', 'node', ['scripts/check-generated.mjs']]);
// The journeys run the development server, which never minifies: a stylesheet or chunk only the
// release build refuses would otherwise pass every check.
steps.push(['release build', 'node', ['node_modules/vite/bin/vite.js', 'build', '--outDir', `${results}/release-build`, '--emptyOutDir', '--logLevel', 'error']]);

let failedSteps = steps.filter(([label, command, args]) => !run(label, command, args)).map(([label]) => label);

const [vitestNode, vitestArgs] = npx('vitest/vitest.mjs');
if (!run('unit tests (Vitest)', vitestNode, [...vitestArgs, 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${results}/vitest.json`])) failedSteps.push('unit tests');
// The date-only readers of the ID checks again, in a zone west of UTC where a UTC midnight is the day before.
if (!run('ID and date tests in New York time', 'npm', ['run', '--silent', 'test:tz'])) failedSteps.push('ID and date tests in New York time');
const [playwrightNode, playwrightArgs] = npx('@playwright/test/cli.js');
if (!run('browser journeys (Playwright)', playwrightNode, [...playwrightArgs, 'test'])) failedSteps.push('browser journeys');

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

const vitest = readJson(`${results}/vitest.json`);
const playwright = readJson(`${results}/playwright.json`);
const passed = (vitest?.numPassedTests ?? 0) + (playwright?.stats?.expected ?? 0) + (playwright?.stats?.flaky ?? 0);
const failed = (vitest?.numFailedTests ?? 0) + (playwright?.stats?.unexpected ?? 0);
const skipped = (vitest?.numPendingTests ?? 0) + (vitest?.numTodoTests ?? 0) + (playwright?.stats?.skipped ?? 0);
if (!vitest) failedSteps.push('no Vitest results');
if (!playwright) failedSteps.push('no Playwright results');
failedSteps = [...new Set(failedSteps)];

if (failedSteps.length > 0) console.log(`\nFailed: ${failedSteps.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0);

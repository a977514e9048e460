// The Capacitor CLI needs Node 22; the `node` package brings one, used for the CLI alone.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const node22 = 'node_modules/node/bin/node';
if (!existsSync(node22)) {
  console.error('Node 22 for the Capacitor CLI is missing: run npm ci first.');
  process.exit(1);
}
const outcome = spawnSync(node22, ['node_modules/@capacitor/cli/bin/capacitor', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(outcome.status ?? 1);

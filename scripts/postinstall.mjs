// The `node` package (Node 22, for the Capacitor CLI only) links a `node` command into
// node_modules/.bin, which npm puts first on PATH for every script. Everything else must run
// on the machine's Node 20, for which the native sandbox database is built, so the link goes.
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';


for (const name of ['node', 'node.cmd', 'node.ps1']) rmSync(new URL(`../node_modules/.bin/${name}`, import.meta.url), { force: true });


const pathWithoutLocalBins = (process.env.PATH ?? '').split(':').filter((dir) => !dir.endsWith('node_modules/.bin')).join(':');
try {
  execFileSync('node', ['-e', "new (require('better-sqlite3'))(':memory:').close()"], { env: { ...process.env, PATH: pathWithoutLocalBins }, stdio: 'ignore' });
} catch {
  // Built by a different Node than the one scripts run on: build it again for that one.
  execFileSync('npm', ['rebuild', 'better-sqlite3'], { env: { ...process.env, PATH: pathWithoutLocalBins }, stdio: 'inherit' });
}


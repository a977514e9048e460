import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { buildSandbox } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.SANDBOX_PORT ?? '8787' },
    db: { type: 'string' },
    'token-ttl': { type: 'string' },
    // Where the app reaches the sandbox (the dev server that proxies it): the addresses of uploads are built on it.
    'public-origin': { type: 'string', default: process.env.SANDBOX_PUBLIC_ORIGIN },
  },
});

// Every start gets a fresh database unless a file is named, so runs never see each other's state.
const dbFile = values.db ?? join(mkdtempSync(join(tmpdir(), 'dp-sandbox-')), 'sandbox.db');
const { app } = buildSandbox({
  dbFile,
  announce: (line) => console.log(`[sandbox] ${line}`),
  accessTokenTtlSeconds: values['token-ttl'] ? Number(values['token-ttl']) : undefined,
  publicOrigin: values['public-origin'],
});

const port = Number(values.port);
app
  .listen({ host: '127.0.0.1', port })
  .then((address) => console.log(`[sandbox] serving /api/v4 at ${address} (database ${dbFile})`))
  .catch((error: unknown) => {
    console.error('[sandbox] failed to start', error);
    process.exit(1);
  });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)));
}

/// <reference types="node" />
// Vitest only: the sandbox backend in this process, listening on a free loopback port.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import type { Fault } from '../../sandbox/faults';
import { buildSandbox, type Sandbox } from '../../sandbox/server';

export interface SeenRequest {
  method: string;
  url: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
}

export interface RunningSandbox {
  sandbox: Sandbox;
  origin: string;
  /** The API base URL the app uses, ending in "/api/v4". */
  baseUrl: string;
  /** Every request that reached the sandbox over HTTP, faulted ones included, in arrival order. */
  seen: SeenRequest[];
  arm(fault: Omit<Fault, 'count'> & { count?: number }): Promise<void>;
  mintSession(driverId: number, accessTokenTtlSeconds?: number): Promise<{ token: string; refresh_token: string }>;
  /** Forgets the requests seen and disarms every fault, for the next test. */
  reset(): void;
  close(): Promise<void>;
}

export async function startSandbox(options: { accessTokenTtlSeconds?: number } = {}): Promise<RunningSandbox> {
  const sandbox = buildSandbox({ dbFile: join(mkdtempSync(join(tmpdir(), 'pipeline-test-')), 'db.sqlite'), announce: () => undefined, ...options });
  const seen: SeenRequest[] = [];
  const origin = await sandbox.app.listen({ host: '127.0.0.1', port: 0 });
  // On the raw server, so that calls answered by an armed fault are seen too.
  sandbox.app.server.on('request', (request: IncomingMessage) => {
    const url = new URL(request.url ?? '/', 'http://sandbox');
    seen.push({ method: request.method ?? '', url: request.url ?? '', path: url.pathname, query: url.searchParams, headers: { ...request.headers } });
  });
  const inject = async (url: string, payload: unknown) => {
    const reply = await sandbox.app.inject({ method: 'POST', url, payload: payload as Record<string, unknown> });
    if (reply.statusCode >= 300) throw new Error(`${url} answered ${reply.statusCode}: ${reply.body}`);
    return reply.json();
  };
  return {
    sandbox,
    origin,
    baseUrl: `${origin}/api/v4`,
    seen,
    arm: async (fault) => void (await inject('/__sandbox/faults', { count: 1, ...fault })),
    mintSession: (driverId, accessTokenTtlSeconds) => inject('/__sandbox/sessions', { driverId, accessTokenTtlSeconds }),
    reset: () => {
      seen.length = 0;
      sandbox.context.faults.clear();
    },
    close: () => sandbox.app.close(),
  };
}

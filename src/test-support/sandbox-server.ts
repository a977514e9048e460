/// <reference types="node" />
// Vitest only: the sandbox backend in this process, listening on a free loopback port.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import type { Fault, ScriptedReply } from '../../sandbox/faults';
import type { LoggedRequest, RequestFilter } from '../../sandbox/request-log';
import { seedDriverStates } from '../../sandbox/seed';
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
  /** Arms a fault (once unless a count is given); with a `driverId`, for that driver's calls only. */
  arm(fault: Omit<Fault, 'count'> & { count?: number }): Promise<void>;
  /** Answers matching calls with a status and JSON body (until reset unless a count is given); with a `driverId`, that driver's only. */
  script(reply: Omit<ScriptedReply, 'status'> & { status?: number }): Promise<void>;
  /** The API calls a driver made, in arrival order, as the test-only request reader answers them. */
  requestsOf(driverId: number, filter?: Omit<RequestFilter, 'driverId'>): Promise<LoggedRequest[]>;
  mintSession(driverId: number, accessTokenTtlSeconds?: number): Promise<{ token: string; refresh_token: string }>;
  /** Forgets the requests seen and logged and disarms every fault and scripted reply, for the next test. */
  reset(): void;
  /** Puts the seeded per-driver state back (the trips, the online drivers' workdays; no devices, documents or queued offers) and forgets the recorded bodies. */
  restoreDriverState(): void;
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
    script: async (reply) => void (await inject('/__sandbox/replies', reply)),
    requestsOf: async (driverId, filter = {}) => {
      const named = Object.entries(filter).filter((entry): entry is [string, string] => entry[1] !== undefined);
      const query = new URLSearchParams([['driverId', String(driverId)], ...named]);
      const reply = await sandbox.app.inject({ method: 'GET', url: `/__sandbox/requests?${query}` });
      return (reply.json() as { requests: LoggedRequest[] }).requests;
    },
    mintSession: (driverId, accessTokenTtlSeconds) => inject('/__sandbox/sessions', { driverId, accessTokenTtlSeconds }),
    reset: () => {
      seen.length = 0;
      sandbox.context.faults.clear();
      sandbox.context.replies.clear();
      sandbox.context.requests.clear();
    },
    restoreDriverState: () => {
      sandbox.context.db.prepare('DELETE FROM driver_state').run();
      sandbox.context.db.prepare('DELETE FROM recorded_requests').run();
      seedDriverStates(sandbox.context.db);
    },
    close: () => sandbox.app.close(),
  };
}

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { apiPathOf, driverIdQuery, type SandboxContext } from './context';
import { driverOfRequest } from './request-driver';
import { driverProfile } from './tokens';

/**
 * The calls an armed fault or scripted reply answers: those to `path` (under the API base), of
 * `method` when one is named, and of the driver `driverId` when one is named; without a driver,
 * every driver's calls and those that name no driver. Scoping to a driver keeps journeys that run
 * side by side from failing each other's calls.
 */
export interface CallMatch {
  path: string;
  method?: string;
  driverId?: number;
}

/**
 * A fault the tests arm: the next `count` matching calls fail, stall or lose their connection;
 * with `drop` before their route runs, with `dropReply` after it (the backend took the call, the
 * phone never hears so).
 */
export interface Fault extends CallMatch {
  count: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  dropReply?: boolean;
}

/** Matching calls are answered `status` with the JSON `body` instead of by their route: `count` times, or until cleared without a count. */
export interface ScriptedReply extends CallMatch {
  status: number;
  body?: unknown;
  count?: number;
}

class ArmedCalls<T extends CallMatch & { count?: number }> {
  private entries: T[] = [];

  arm(entry: T): void {
    this.entries.push({ ...entry, method: entry.method?.toUpperCase() });
  }

  /** Disarms every entry, or only those armed for one driver. */
  clear(driverId?: number): void {
    this.entries = driverId === undefined ? [] : this.entries.filter((entry) => entry.driverId !== driverId);
  }

  /** Takes one use of the entry that answers a call: the driver's own before those armed for everyone, the first armed first. */
  take(method: string, path: string, driverId: number | undefined): T | undefined {
    const fits = (entry: T) => entry.path === path && (!entry.method || entry.method === method);
    const entry =
      (driverId === undefined ? undefined : this.entries.find((candidate) => candidate.driverId === driverId && fits(candidate))) ??
      this.entries.find((candidate) => candidate.driverId === undefined && fits(candidate));
    if (!entry) return undefined;
    if (entry.count !== undefined) {
      entry.count -= 1;
      if (entry.count <= 0) this.entries = this.entries.filter((candidate) => candidate !== entry);
    }
    return entry;
  }
}

export class FaultRegistry extends ArmedCalls<Fault> {}

export class ScriptedReplies extends ArmedCalls<ScriptedReply> {}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const isInteger = (value: unknown): value is number => Number.isInteger(value);

function parseCallMatch(context: SandboxContext, f: Record<string, unknown>): CallMatch | string {
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return '"path" must be a path starting with /';
  if (f.method !== undefined && typeof f.method !== 'string') return '"method" must be a text';
  if (f.driverId !== undefined && !isInteger(f.driverId)) return '"driverId" must be an integer';
  if (isInteger(f.driverId) && !driverProfile(context, f.driverId)) return `No driver ${f.driverId}`;
  return { path: f.path, method: f.method, driverId: f.driverId as number | undefined };
}

function checkCountAndStatus(f: Record<string, unknown>): string | undefined {
  if (f.count !== undefined && (!isInteger(f.count) || f.count < 1)) return '"count" must be a positive integer';
  if (f.status !== undefined && (!isInteger(f.status) || f.status < 100 || f.status > 599)) return '"status" must be an HTTP status';
  return undefined;
}

function parseFault(context: SandboxContext, body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null) return 'a fault is a JSON object';
  const f = body as Record<string, unknown>;
  const match = parseCallMatch(context, f);
  if (typeof match === 'string') return match;
  const invalid = checkCountAndStatus(f);
  if (invalid) return invalid;
  if (f.delayMs !== undefined && (!isInteger(f.delayMs) || f.delayMs < 0)) return '"delayMs" must be a non-negative integer';
  return { ...match, count: (f.count as number | undefined) ?? 1, status: f.status as number | undefined, body: f.body, delayMs: f.delayMs as number | undefined, drop: f.drop === true, dropReply: f.dropReply === true };
}

function parseReply(context: SandboxContext, body: unknown): ScriptedReply | string {
  if (typeof body !== 'object' || body === null) return 'a scripted reply is a JSON object';
  const f = body as Record<string, unknown>;
  const match = parseCallMatch(context, f);
  if (typeof match === 'string') return match;
  const invalid = checkCountAndStatus(f);
  if (invalid) return invalid;
  return { ...match, status: (f.status as number | undefined) ?? 200, body: f.body, count: f.count as number | undefined };
}

/** Sends a JSON value as JSON, texts included; nothing at all when there is none. */
function sendJson(reply: FastifyReply, status: number, body: unknown) {
  if (body === undefined) return reply.code(status).send();
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

/** Calls whose route runs, and whose reply is then lost with the connection. */
const repliesToDrop = new WeakSet<FastifyRequest>();

/** Answers a call from the armed faults and scripted replies, before its route runs. */
async function interceptCall(context: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const path = apiPathOf(request);
  if (path === undefined) return;
  const driverId = driverOfRequest(context, request);
  const fault = context.faults.take(request.method, path, driverId);
  if (fault?.delayMs) await sleep(fault.delayMs);
  if (fault?.drop) {
    request.raw.socket.destroy();
    return reply.hijack();
  }
  if (fault?.dropReply) {
    repliesToDrop.add(request);
    return;
  }
  if (fault?.status) return sendJson(reply, fault.status, fault.body ?? { message: `Injected fault ${fault.status}` });
  const scripted = context.replies.take(request.method, path, driverId);
  if (scripted) return sendJson(reply, scripted.status, scripted.body);
}

/** POST arms an entry; DELETE disarms all of them, or with "?driverId=" only those armed for that driver. */
function serveArming<T extends CallMatch & { count?: number }>(
  app: FastifyInstance,
  context: SandboxContext,
  path: string,
  parse: (context: SandboxContext, body: unknown) => T | string,
  registry: ArmedCalls<T>,
): void {
  app.post(path, async (request, reply) => {
    const entry = parse(context, request.body);
    if (typeof entry === 'string') return reply.code(400).send({ message: entry });
    registry.arm(entry);
    return reply.code(201).send({ armed: entry });
  });
  app.delete(path, async (request, reply) => {
    const driverId = driverIdQuery(request);
    if (typeof driverId === 'string') return reply.code(400).send({ message: driverId });
    registry.clear(driverId);
    return reply.send({ cleared: true });
  });
}

/** Applies the armed faults and scripted replies to the API's calls and serves the test-only paths that arm and clear them. */
export function registerFaults(app: FastifyInstance, context: SandboxContext): void {
  // Before the handler rather than on arrival: the body has to be read to tell whose sign-in a call is.
  app.addHook('preHandler', (request, reply) => interceptCall(context, request, reply));
  app.addHook('onSend', async (request, _reply, payload) => {
    if (repliesToDrop.has(request)) request.raw.socket.destroy();
    return payload;
  });

  serveArming(app, context, '/__sandbox/faults', parseFault, context.faults);
  serveArming(app, context, '/__sandbox/replies', parseReply, context.replies);
}

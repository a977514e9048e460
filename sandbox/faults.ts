import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A fault the tests arm: the next `count` calls to `path` fail, stall or lose their connection. */
export interface Fault {
  path: string;
  method?: string;
  count: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
}

export class FaultRegistry {
  private faults: Fault[] = [];

  arm(fault: Fault): void {
    this.faults.push({ ...fault, method: fault.method?.toUpperCase() });
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes one use of the first fault matching the request, if any. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find((f) => f.count > 0 && f.path === path && (!f.method || f.method === method));
    if (!fault) return undefined;
    fault.count -= 1;
    this.faults = this.faults.filter((f) => f.count > 0);
    return fault;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null) return 'a fault is a JSON object';
  const f = body as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return '"path" must be a path starting with /';
  const count = f.count ?? 1;
  if (!Number.isInteger(count) || (count as number) < 1) return '"count" must be a positive integer';
  if (f.status !== undefined && (!Number.isInteger(f.status) || (f.status as number) < 100 || (f.status as number) > 599)) return '"status" must be an HTTP status';
  if (f.delayMs !== undefined && (!Number.isInteger(f.delayMs) || (f.delayMs as number) < 0)) return '"delayMs" must be a non-negative integer';
  return {
    path: f.path,
    method: typeof f.method === 'string' ? f.method : undefined,
    count: count as number,
    status: f.status as number | undefined,
    body: f.body,
    delayMs: f.delayMs as number | undefined,
    drop: f.drop === true,
  };
}

/** Applies armed faults before any route runs and serves the paths that arm them. */
export function registerFaults(app: FastifyInstance, registry: FaultRegistry, apiBase: string): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    if (!path.startsWith(apiBase)) return;
    const fault = registry.take(request.method, path.slice(apiBase.length));
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.status) return reply.code(fault.status).send(fault.body ?? { message: `Injected fault ${fault.status}` });
  });

  app.post('/__sandbox/faults', async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send({ message: fault });
    registry.arm(fault);
    return reply.code(201).send({ armed: fault });
  });

  app.delete('/__sandbox/faults', async () => {
    registry.clear();
    return { cleared: true };
  });
}

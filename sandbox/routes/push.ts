/*
 * Delivers test pushes to browser pages over server-sent events and keeps the receipts of offer
 * pushes. A page opens a feed for its token, and its raw response is held in the PushFeeds of the
 * context. A push names a token or a driver, whose registered tokens are looked up, and is written
 * to the feeds that are open at that moment; nothing is queued for later. Receipts take another
 * way: the driver's call is recorded as a request, and the receipts path reads those records back.
 */
import type { ServerResponse } from 'node:http';
import { readDriverState, recordRequest, requireDriver, type SandboxContext, type SandboxRoutes } from '../context';

/** What the app's web push adapter receives on its feed: a message in the foreground, one the driver tapped, or one that arrives while the app is not in front. */
export interface PushFeedEvent {
  kind: 'foreground' | 'opened' | 'background';
  /**
   * data is required and may be empty, while title and body are left out when the push has none.
   */
  notification: { data: Record<string, string>; title?: string; body?: string };
}

/** The open push feeds of the browser pages, by device token. */
export class PushFeeds {
  /**
   * One token can have several open feeds, for instance two tabs, hence a set per token.
   */
  private readonly feeds = new Map<string, Set<ServerResponse>>();

  /**
   * Returns the function that ends this subscription. It removes this sink and, once the set is
   * empty, the token's entry too, so closed pages leave nothing behind in the map.
   */
  subscribe(token: string, sink: ServerResponse): () => void {
    const sinks = this.feeds.get(token) ?? new Set<ServerResponse>();
    sinks.add(sink);
    this.feeds.set(token, sinks);
    return () => {
      sinks.delete(sink);
      if (sinks.size === 0) this.feeds.delete(token);
    };
  }

  isConnected(token: string): boolean {
    return (this.feeds.get(token)?.size ?? 0) > 0;
  }

  /** Sends the event to every open feed of the tokens; answers how many feeds got it. */
  deliver(tokens: readonly string[], event: PushFeedEvent): number {
    // Counts feeds and not tokens: one token open in two tabs gives 2. A token without a feed adds
    // nothing.
    let delivered = 0;
    for (const token of tokens) {
      for (const sink of this.feeds.get(token) ?? []) {
        // The blank line ends the frame. JSON.stringify escapes line breaks inside texts, so a
        // title with one cannot end the frame early.
        sink.write(`data: ${JSON.stringify(event)}\n\n`);
        delivered += 1;
      }
    }
    return delivered;
  }
}

/**
 * Keyed by context, so two sandboxes in one process do not share feeds, and weak, so the entry
 * does not keep a discarded context alive.
 */
const feedsOf = new WeakMap<SandboxContext, PushFeeds>();

/**
 * Creates the feeds on the first call and answers the same object afterwards. Subscribing and
 * delivering must go through one object, or pushes would find no feed.
 */
export function pushFeeds(context: SandboxContext): PushFeeds {
  let feeds = feedsOf.get(context);
  if (!feeds) {
    feeds = new PushFeeds();
    feedsOf.set(context, feeds);
  }
  return feeds;
}

/** The push tokens a driver registered through POST "/devices". */
export function deviceTokensOf(context: SandboxContext, driverId: number): string[] {
  // No stored state gives an empty list, and stored entries that are not texts are dropped.
  return (readDriverState<unknown[]>(context, driverId, 'devices') ?? []).filter((token): token is string => typeof token === 'string');
}

/**
 * The type is gone at run time, so the kind in a request body is checked against this list.
 */
const PUSH_KINDS: readonly PushFeedEvent['kind'][] = ['foreground', 'opened', 'background'];

/**
 * An empty object passes; {route: 1} does not, and neither do arrays or null.
 */
function isTextMap(value: unknown): value is Record<string, string> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.values(value).every((entry) => typeof entry === 'string');
}

/** The receipt acknowledgement of an offer push. */
export const pushRoutes: SandboxRoutes = (api, context) => {
  api.post('/trips/:tripId/candidate/:candidateId/action/receive', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const { tripId, candidateId } = request.params as { tripId: string; candidateId: string };
    // The kind "offer_received" must stay the same text as in the receipts query below, or the
    // list stays empty.
    recordRequest(context, 'offer_received', driver.id, { tripId, candidateId });
    return reply.code(200).send({});
  });
};

/** Test-only: the browser pages' push feeds, the path that sends a push to a driver's devices, and the receipts of offer pushes. */
export const sandboxPushRoutes: SandboxRoutes = (app, context) => {
  const feeds = pushFeeds(context);

  app.get('/__sandbox/push/events', (request, reply) => {
    const token = (request.query as { token?: unknown }).token;
    if (typeof token !== 'string' || token === '') return reply.code(400).send({ message: '"token" is required' });
    // Tells Fastify that this handler answers by itself; the raw response can then stay open after
    // the handler returns.
    reply.hijack();
    reply.raw.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache', connection: 'keep-alive' });
    // A line that starts with a colon is a comment in an event stream. It gets the response going
    // at once without raising an event in the page.
    reply.raw.write(': connected\n\n');
    const unsubscribe = feeds.subscribe(token, reply.raw);
    // Writes a comment every 15 seconds so that an idle connection is less likely to be dropped on
    // the way.
    const keepAlive = setInterval(() => reply.raw.write(': keep-alive\n\n'), 15_000);
    // Without this the timer would go on writing to a closed response, and the token would still
    // count as connected.
    request.raw.on('close', () => {
      clearInterval(keepAlive);
      unsubscribe();
    });
  });

  app.get('/__sandbox/push/receipts', async (request, reply) => {
    const driverId = Number((request.query as { driverId?: unknown }).driverId);
    if (!Number.isInteger(driverId)) return reply.code(400).send({ message: '"driverId" must be an integer' });
    // A receipt sent twice is listed twice, in the order of the record ids.
    const rows = context.db.prepare("SELECT body_json FROM recorded_requests WHERE kind = 'offer_received' AND driver_id = ? ORDER BY id").all(driverId) as Array<{ body_json: string }>;
    return reply.code(200).send({ receipts: rows.map((row) => JSON.parse(row.body_json) as unknown) });
  });

  app.post('/__sandbox/push', async (request, reply) => {
    const body = (request.body ?? {}) as { driverId?: unknown; token?: unknown; kind?: unknown; data?: unknown; notification?: unknown };
    if (body.kind !== undefined && !PUSH_KINDS.includes(body.kind as PushFeedEvent['kind'])) return reply.code(400).send({ message: '"kind" is "foreground", "opened" or "background"' });
    if (body.data !== undefined && !isTextMap(body.data)) return reply.code(400).send({ message: '"data" must map texts to texts' });
    const notification = body.notification as { title?: unknown; body?: unknown } | undefined;
    if (notification !== undefined && (typeof notification !== 'object' || notification === null || [notification.title, notification.body].some((text) => text !== undefined && typeof text !== 'string'))) {
      return reply.code(400).send({ message: '"notification" holds an optional text "title" and "body"' });
    }
    let tokens: string[];
    // A token wins when both are given, and it need not be registered to a driver.
    if (typeof body.token === 'string') tokens = [body.token];
    else if (Number.isInteger(body.driverId)) tokens = deviceTokensOf(context, body.driverId as number);
    else return reply.code(400).send({ message: 'name the receiving "driverId" or "token"' });
    const connected = tokens.filter((token) => feeds.isConnected(token));
    // Tells "nobody is listening" apart from a delivery, so a test can try again once the page has
    // opened its feed.
    if (connected.length === 0) return reply.code(409).send({ message: 'No connected device for this push yet' });
    // The kind defaults to "foreground" and data to an empty object. Title and body are spread in
    // conditionally, so their keys are absent when not given.
    const event: PushFeedEvent = {
      kind: (body.kind as PushFeedEvent['kind'] | undefined) ?? 'foreground',
      notification: {
        data: (body.data as Record<string, string> | undefined) ?? {},
        ...(typeof notification?.title === 'string' ? { title: notification.title } : {}),
        ...(typeof notification?.body === 'string' ? { body: notification.body } : {}),
      },
    };
    return reply.code(200).send({ delivered: feeds.deliver(connected, event) });
  });
};

/// <reference types="node" />
// Vitest only: a loopback proxy in front of the sandbox that lets the server act on a call and
// then holds its reply back, loses it, or answers in the server's place (a Wi-Fi sign-in page).
import { createServer, request as forward, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

const API_BASE = '/api/v4';

export interface ProxyMatch {
  /** Below the API base: "/auth/refresh". */
  path: string;
  method?: string;
}

/** The server's reply to a held call. */
export interface HeldAnswer {
  status: number;
  body: string;
}

export interface HeldReply {
  /** Settles once the server has answered the call (its reply now held back). */
  readonly answered: Promise<HeldAnswer>;
  /** Sends the held reply on to the app. */
  release(): void;
  /** Loses the held reply: the app's connection is cut after the server has acted. */
  drop(): void;
}

export interface ForeignReply {
  status: number;
  contentType: string;
  body: string;
}

export interface ReplyProxy {
  /** The API base URL through the proxy, ending in "/api/v4". */
  readonly baseUrl: string;
  /** The next call that matches goes to the server; its reply is held until released or dropped. */
  hold(match: ProxyMatch): HeldReply;
  /**
   * The next call that matches goes to the server; the app then gets the reply's status and
   * headers and, in place of its body, one space every `everyMs` for as long as it listens: a
   * reply that shows progress and never ends.
   */
  trickle(match: ProxyMatch, everyMs: number): HeldReply['answered'];
  /** The next `count` calls that match never reach the server: the proxy answers with `reply`. */
  answerInstead(match: ProxyMatch, reply: ForeignReply, count?: number): void;
  /** Forgets every armed hold and answer. */
  reset(): void;
  close(): Promise<void>;
}

interface Rule {
  match: ProxyMatch;
  count: number;
  handle(request: IncomingMessage, body: Buffer, response: ServerResponse): void;
}

function readBody(message: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    message.on('data', (chunk: Buffer) => chunks.push(chunk));
    message.on('end', () => resolve(Buffer.concat(chunks)));
    message.on('error', reject);
  });
}

function matches(match: ProxyMatch, request: IncomingMessage): boolean {
  const path = new URL(request.url ?? '/', 'http://proxy').pathname;
  return path === `${API_BASE}${match.path}` && (match.method === undefined || match.method.toUpperCase() === request.method);
}

/** Starts a proxy on a free loopback port in front of `targetOrigin` (the sandbox's "http://127.0.0.1:port"). */
export async function startReplyProxy(targetOrigin: string): Promise<ReplyProxy> {
  const target = new URL(targetOrigin);
  let rules: Rule[] = [];

  /** Sends the call to the server and hands its whole reply to `onReply`. */
  const toServer = (request: IncomingMessage, body: Buffer, onReply: (status: number, headers: IncomingHttpHeaders, reply: Buffer) => void, onError: (error: Error) => void) => {
    const outgoing = forward(
      { host: target.hostname, port: target.port, method: request.method, path: request.url, headers: { ...request.headers, host: target.host } },
      (reply) => void readBody(reply).then((bytes) => onReply(reply.statusCode ?? 502, reply.headers, bytes), onError),
    );
    outgoing.on('error', onError);
    outgoing.end(body);
  };

  const send = (response: ServerResponse, status: number, headers: IncomingHttpHeaders, body: Buffer) => {
    const { 'transfer-encoding': _chunked, 'content-length': _length, connection: _connection, ...kept } = headers;
    response.writeHead(status, { ...kept, 'content-length': String(body.length) });
    response.end(body);
  };

  const server = createServer((request, response) => {
    void readBody(request).then((body) => {
      const rule = rules.find((candidate) => candidate.count > 0 && matches(candidate.match, request));
      if (rule) {
        rule.count -= 1;
        rules = rules.filter((candidate) => candidate.count > 0);
        rule.handle(request, body, response);
        return;
      }
      toServer(
        request,
        body,
        (status, headers, reply) => send(response, status, headers, reply),
        () => response.socket?.destroy(),
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}${API_BASE}`,
    hold(match) {
      let settle!: { resolve: (answer: HeldAnswer) => void; reject: (error: Error) => void };
      const answered = new Promise<HeldAnswer>((resolve, reject) => (settle = { resolve, reject }));
      let decision: 'release' | 'drop' | undefined;
      let deliver: ((how: 'release' | 'drop') => void) | undefined;
      rules.push({
        match,
        count: 1,
        handle: (request, body, response) =>
          toServer(
            request,
            body,
            (status, headers, reply) => {
              deliver = (how) => (how === 'release' ? send(response, status, headers, reply) : response.socket?.destroy());
              settle.resolve({ status, body: reply.toString('utf8') });
              if (decision) deliver(decision);
            },
            (error) => {
              response.socket?.destroy();
              settle.reject(error);
            },
          ),
      });
      const decide = (how: 'release' | 'drop') => {
        decision = how;
        deliver?.(how);
      };
      return { answered, release: () => decide('release'), drop: () => decide('drop') };
    },
    trickle(match, everyMs) {
      let settle!: { resolve: (answer: HeldAnswer) => void; reject: (error: Error) => void };
      const answered = new Promise<HeldAnswer>((resolve, reject) => (settle = { resolve, reject }));
      rules.push({
        match,
        count: 1,
        handle: (request, body, response) =>
          toServer(
            request,
            body,
            (status, headers, reply) => {
              const { 'transfer-encoding': _chunked, 'content-length': _length, connection: _connection, ...kept } = headers;
              response.writeHead(status, kept);
              response.write(' ');
              const drip = setInterval(() => response.write(' '), everyMs);
              response.on('close', () => clearInterval(drip));
              settle.resolve({ status, body: reply.toString('utf8') });
            },
            (error) => {
              response.socket?.destroy();
              settle.reject(error);
            },
          ),
      });
      return answered;
    },
    answerInstead(match, reply, count = 1) {
      rules.push({
        match,
        count,
        handle: (_request, _body, response) => {
          response.writeHead(reply.status, { 'content-type': reply.contentType });
          response.end(reply.body);
        },
      });
    },
    reset() {
      rules = [];
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

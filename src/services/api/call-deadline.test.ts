import { AxiosError, AxiosHeaders, type AxiosAdapter } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { orderOpsSeedDrivers } from '../../../sandbox/seed';
import { Environment } from '../../config/environment';
import { getException, ReceiveTimeout } from '../../utilities/errors/tessary-exception';
import { startReplyProxy, type ReplyProxy } from '../../test-support/reply-proxy';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { NotesService } from '../notes/notes-service';
import { orderJson, tripJson } from '../trip/testing/trip-json';
import { storeTrip, tripUnderTest } from '../trip/testing/trip-sandbox';
import { apiPipelineSettings, withTimeouts } from './api-utilities';
import { TessaryApi } from './tessary-api';
import { resetSingletons } from '../../utilities/singletons';

const DRIVER = orderOpsSeedDrivers.sandboxRoutes.id;
const { server } = sandboxSuite();
let proxy: ReplyProxy;

beforeAll(async () => {
  proxy = await startReplyProxy(new URL(server.baseUrl).origin);
});
afterAll(() => proxy.close());

beforeEach(async () => {
  proxy.reset();
  await storeTrip(server, DRIVER, tripJson([orderJson('d1', { status: 'Delivery', picked_up: '2025-06-02T15:00:00Z' })]));
  // The reply shows progress well within the receive timeout, so only the whole call's deadline can end it.
  apiPipelineSettings.receiveTimeoutMs = 2_000;
  apiPipelineSettings.callDeadlineMs = 400;
});

/** The trip service over the proxy: the driver's calls reach the sandbox through it. */
async function tripThroughProxy() {
  const trip = await tripUnderTest(server, DRIVER);
  Environment.settings = { ...Environment.settings, apiBaseUrl: proxy.baseUrl };
  return trip;
}

describe('every order call ends at its deadline, however its reply trickles in', () => {
  it.each([
    ['the trip', 'GET', '/trips/v2', () => TessaryApi.get('/trips/v2')],
    ['a note', 'POST', '/orders/d1/notes', () => TessaryApi.post('/orders/d1/notes', { data: { text: 'Gate code at the side' } })],
    ['an order change', 'PATCH', '/orders/d1', () => TessaryApi.patch('/orders/d1', { signature_taken: true })],
    ['a pick-up', 'POST', '/orders/d1/pick-up', () => TessaryApi.post('/orders/d1/pick-up')],
  ])('%s (%s %s) fails as a receive timeout, a transport failure, after the server has answered', async (_label, method, path, call) => {
    await tripThroughProxy();
    const answered = proxy.trickle({ path, method }, 50);
    const failure = await call().then(
      () => 'answered',
      (error: unknown) => error,
    );
    expect(getException(failure)).toBeInstanceOf(ReceiveTimeout);
    expect((await answered).status).toBeGreaterThanOrEqual(200);
  });

  it('a trickling trip reply keeps the trip the driver had and says the fetch failed', async () => {
    const { service } = await tripThroughProxy();
    await service.refreshTrip();
    expect(service.tripFetchFailed).toBe(false);
    void proxy.trickle({ path: '/trips/v2', method: 'GET' }, 50);
    await service.refreshTrip();
    expect([service.tripFetchFailed, service.orders.map((order) => order.id)]).toEqual([true, ['d1']]);
  });

  it('a note whose reply trickles is not reported as sent; the backend took it once', async () => {
    await tripThroughProxy();
    const notes = new NotesService();
    void proxy.trickle({ path: '/orders/d1/notes', method: 'POST' }, 50);
    expect(await notes.addNote('d1', 'Leave at the porch')).toBe(false);
    expect(notes.lastAddNoteFailure).toBeInstanceOf(ReceiveTimeout);
    expect((await server.requestsOf(DRIVER, { path: '/orders/d1/notes', method: 'POST' })).length).toBe(1);
  });
});

describe('a call given its own time limit through TessaryApi', () => {
  /** The failure's text, wherever the pipeline put it. */
  const failureText = (error: unknown) => `${(error as Error).message} ${String((getException(error) as { message?: unknown }).message)}`;

  it.each([
    ['GET', '/trips/v2', () => TessaryApi.get('/trips/v2', { deadlineMs: 300 })],
    ['POST', '/orders/d1/pick-up', () => TessaryApi.post('/orders/d1/pick-up', { deadlineMs: 300 })],
    ['PATCH', '/orders/d1', () => TessaryApi.patch('/orders/d1', { signature_taken: true }, { deadlineMs: 300 })],
    ['DELETE', '/orders/d1/notes', () => TessaryApi.delete('/orders/d1/notes', undefined, { deadlineMs: 300 })],
  ])('%s %s ends at its own limit, not the client\'s', async (method, path, call) => {
    // The client's deadline is far off: only the call's own limit can end it.
    apiPipelineSettings.callDeadlineMs = 60_000;
    await tripThroughProxy();
    void proxy.trickle({ path, method }, 50);
    const failure = await call().then(() => 'answered', (error: unknown) => error);
    expect(getException(failure)).toBeInstanceOf(ReceiveTimeout);
    expect(failureText(failure)).toContain('within 300 ms');
  });

  it('a call without a limit of its own ends at the client\'s', async () => {
    await tripThroughProxy();
    void proxy.trickle({ path: '/trips/v2', method: 'GET' }, 50);
    const failure = await TessaryApi.get('/trips/v2').then(() => 'answered', (error: unknown) => error);
    expect(failureText(failure)).toContain('within 400 ms');
  });
});

describe('a body that goes up slowly but steadily', () => {
  afterEach(() => vi.useRealTimers());

  /** An adapter that reports the body going up over `uploadMs`, then the reply trickling for `replyMs`, then answers. */
  function slowTransport(uploadMs: number, replyMs: number): AxiosAdapter {
    return (config) =>
      new Promise((resolve, reject) => {
        config.signal?.addEventListener?.('abort', () => reject(new AxiosError('aborted', AxiosError.ERR_CANCELED, config)));
        let elapsed = 0;
        const step = setInterval(() => {
          elapsed += 100;
          if (elapsed <= uploadMs) config.onUploadProgress?.({ loaded: elapsed, total: uploadMs, bytes: 100, lengthComputable: true, upload: true });
          else if (elapsed <= uploadMs + replyMs) config.onDownloadProgress?.({ loaded: elapsed - uploadMs, bytes: 1, lengthComputable: false, download: true });
          else {
            clearInterval(step);
            resolve({ data: { ok: true }, status: 200, statusText: 'OK', headers: {}, config });
          }
        }, 100);
        config.signal?.addEventListener?.('abort', () => clearInterval(step));
      });
  }

  it.each([
    ['a photo that takes five deadlines to go up, then a prompt reply, is answered', 5 * 400, 200, 'answered'],
    ['a photo that went up, then a reply that trickles past the deadline, ends at it', 800, 1_000, 'receiveTimeout'],
  ])('%s', async (_label, uploadMs, replyMs, outcome) => {
    vi.useFakeTimers();
    apiPipelineSettings.callDeadlineMs = 400;
    const send = withTimeouts(slowTransport(uploadMs, replyMs), AxiosError);
    const settled = send({ headers: new AxiosHeaders(), method: 'post', url: '/orders/d1/image' }).then(
      () => 'answered',
      (error: unknown) => (error as { httpErrorKind?: string }).httpErrorKind,
    );
    await vi.advanceTimersByTimeAsync(uploadMs + replyMs + 1_000);
    expect(await settled).toBe(outcome);
  });
});

describe('a call that hears nothing back, at the limits the app ships with', () => {
  afterEach(() => vi.useRealTimers());

  /** An adapter whose server takes the connection and then sends nothing; the body goes up first when `bodyUp`. */
  function silentTransport(bodyUp: boolean): AxiosAdapter {
    return (config) =>
      new Promise((_resolve, reject) => {
        config.signal?.addEventListener?.('abort', () => reject(new AxiosError('aborted', AxiosError.ERR_CANCELED, config)));
        if (bodyUp) setTimeout(() => config.onUploadProgress?.({ loaded: 10, total: 10, bytes: 10, lengthComputable: true, upload: true }), 100);
      });
  }

  it.each([
    // No byte either way: the browser shows no connection, so the connect limit ends it.
    ['a request without a body ends at the connect limit, 20 s', false, 20_000, 'connectionTimeout'],
    // Its body went up: from its last byte the reply may keep silent for 30 s.
    ['a request whose body went up ends 30 s after its last byte', true, 30_100, 'receiveTimeout'],
  ])('%s', async (_label, bodyUp, endsAtMs, kind) => {
    resetSingletons();
    vi.useFakeTimers();
    let endedAt: number | undefined;
    const started = Date.now();
    const send = withTimeouts(silentTransport(bodyUp), AxiosError);
    const settled = send({ headers: new AxiosHeaders(), method: bodyUp ? 'post' : 'get', url: '/trips/v2' }).then(
      () => 'answered',
      (error: unknown) => {
        endedAt = Date.now() - started;
        return (error as { httpErrorKind?: string }).httpErrorKind;
      },
    );
    await vi.advanceTimersByTimeAsync(endsAtMs - 1);
    expect(endedAt).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect([await settled, endedAt]).toEqual([kind, endsAtMs]);
  });
});

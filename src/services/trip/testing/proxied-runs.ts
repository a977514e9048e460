/// <reference types="node" />
// Vitest only: runs of the app over one phone's storage, their calls through a reply proxy in
// front of the sandbox, with the connection cut or restored at will and faults armed per call.
import { createServer } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import { Environment } from '../../../config/environment';
import { MemorySecureKeyStore } from '../../../platform/secure-storage';
import { startReplyProxy, type ReplyProxy } from '../../../test-support/reply-proxy';
import type { RunningSandbox } from '../../../test-support/sandbox-server';
import { apiPipelineSettings } from '../../api/api-utilities';
import { ApiClient } from '../../api/tessary-authenticated-api-client';
import { LoginStatus } from '../../session/login-status';
import { SecureStorage, SecureStorageKeys } from '../../storage/secure-storage';
import { orderOpsUnderTest, PhoneStorage, type OrderOpsUnderTest } from './order-ops-sandbox';

/** What stays on the phone between runs of the app: its database, files and secure store (the kept trip). */
export interface Phone {
  storage: PhoneStorage;
  keys: MemorySecureKeyStore;
}

export const newPhone = (): Phone => ({ storage: new PhoneStorage(), keys: new MemorySecureKeyStore() });

/** A fault on one call: a sandbox fault, or a reply that trickles a byte every 50 ms and never ends. */
export type CallFault = { drop: true } | { dropReply: true } | { status: number } | 'stall';

/** The deadline of every call in these runs: short, so that a test waits for a trickling reply to end. */
export const RUN_CALL_DEADLINE_MS = 1_500;

export interface ProxiedRuns {
  readonly proxy: ReplyProxy;
  /** A run of the app (a first start, a reload or a restart) over the phone; `offline`, no call gets anywhere. */
  appRun(phone: Phone, options?: { offline?: boolean }): Promise<OrderOpsUnderTest>;
  /** Cuts every call off (as when the phone has no connection), or lets them through again. */
  setOnline(online: boolean): void;
  /** Arms one fault on the driver's next call to the path. */
  fail(path: string, fault: CallFault, method?: string): Promise<void>;
}

/** Starts the proxy for the file's tests (call it at the top of the file, after `sandboxSuite`). */
export function proxiedRuns(server: RunningSandbox, driverId: number): ProxiedRuns {
  let proxy: ReplyProxy | undefined;
  /** A loopback address where nothing listens: a call to it fails as a cut connection does. */
  let unreachable = '';

  beforeAll(async () => {
    proxy = await startReplyProxy(new URL(server.baseUrl).origin);
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as { port: number };
    await new Promise<void>((resolve) => probe.close(() => resolve()));
    unreachable = `http://127.0.0.1:${port}/api/v4`;
  });
  afterAll(() => proxy?.close());

  const started = (): ReplyProxy => {
    if (!proxy) throw new Error('The proxy starts in beforeAll: use it from a hook or a test');
    return proxy;
  };
  const setOnline = (online: boolean) => {
    Environment.settings = { ...Environment.settings, apiBaseUrl: online ? started().baseUrl : unreachable };
  };

  return {
    get proxy() {
      return started();
    },
    async appRun(phone, { offline = false } = {}) {
      const run = await orderOpsUnderTest(server, driverId, phone.storage, { keptTripStore: new SecureStorage(phone.keys) });
      setOnline(!offline);
      Object.assign(apiPipelineSettings, { receiveTimeoutMs: 5_000, callDeadlineMs: RUN_CALL_DEADLINE_MS });
      return run;
    },
    setOnline,
    async fail(path, fault, method = 'POST') {
      if (fault === 'stall') void started().trickle({ path, method }, 50);
      else await server.arm({ path, method, driverId, ...fault });
    },
  };
}

export interface RefusableSession {
  /** How many times the token refresh was refused and the session ended. */
  readonly refusals: number;
  readonly loginStatus: LoginStatus;
  /** The driver signs in again: a new token pair in the secure store, a new generation. */
  signInAgain(): Promise<void>;
}

/**
 * The session as the request pipeline's token refresh sees it: a 401 is met by a refresh, and a
 * refresh the backend refuses ends the session as the app's does (status, tokens deleted).
 */
export function refusableSession(server: RunningSandbox, driverId: number): RefusableSession {
  let refusals = 0;
  let loginStatus = LoginStatus.Authenticated;
  let sessionGeneration = 1;
  ApiClient.instance.authHelper.registerSession({
    get loginStatus() {
      return loginStatus;
    },
    get sessionGeneration() {
      return sessionGeneration;
    },
    async setRefreshTokenFailed() {
      refusals += 1;
      loginStatus = LoginStatus.RefreshTokenFailed;
      sessionGeneration += 1;
      await SecureStorage.instance.delete(SecureStorageKeys.apiToken);
      await SecureStorage.instance.delete(SecureStorageKeys.apiRefreshToken);
    },
  });
  return {
    get refusals() {
      return refusals;
    },
    get loginStatus() {
      return loginStatus;
    },
    async signInAgain() {
      const { token, refresh_token } = await server.mintSession(driverId);
      await SecureStorage.instance.write(SecureStorageKeys.apiToken, token);
      await SecureStorage.instance.write(SecureStorageKeys.apiRefreshToken, refresh_token);
      loginStatus = LoginStatus.Authenticated;
      sessionGeneration += 1;
    },
  };
}

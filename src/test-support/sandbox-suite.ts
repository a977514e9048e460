// Vitest only: the set-up of a test file whose tests call the sandbox through the app's request pipeline.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { TokenPair } from '../../sandbox/tokens';
import { ApiClient } from '../services/api/tessary-authenticated-api-client';
import { LoginStatus } from '../services/session/login-status';
import { setUpPipeline, tearDownPipeline, type PipelineEnvironment } from './pipeline-environment';
import { startSandbox, type RunningSandbox } from './sandbox-server';

export interface SandboxSuiteOptions {
  /** Each test starts signed in as this driver, with a fresh token pair in the secure store; without one, signed out. */
  driverId?: number;
  /** The REST client knows the session too, so that a 401 is met by the shared token refresh (a failed refresh signs nothing out). */
  refreshesOn401?: boolean;
  /** Each test starts from the seeded per-driver state (the trips, the online drivers' workdays; no devices, documents or queued offers) with no recorded bodies. */
  seededDriverState?: boolean;
}

export interface SandboxSuite {
  /** The file's sandbox on loopback, started once for all its tests and reset before each. */
  server: RunningSandbox;
  /** The current test's pipeline: its secure store, preferences, installation id and network. */
  env: PipelineEnvironment;
  /** The token pair the current test is signed in with. */
  tokens: TokenPair;
}

/**
 * Stands for a value that exists only once a hook has run, so that a test file can name it at
 * its top; reading it earlier, or when the suite has none, says so.
 */
function lateBound<T extends object>(missing: string): { stand: T; set(value: T | undefined): void } {
  let current: T | undefined;
  const stand = new Proxy({} as T, {
    get(_target, key) {
      if (!current) throw new Error(missing);
      const value: unknown = Reflect.get(current, key);
      return typeof value === 'function' ? value.bind(current) : value;
    },
    set(_target, key, value) {
      if (!current) throw new Error(missing);
      return Reflect.set(current, key, value);
    },
  });
  return { stand, set: (value) => (current = value) };
}

/**
 * Starts the sandbox for the file and, before each test, resets it and sets up the request
 * pipeline against it (signed in as `driverId` when one is given); tears the pipeline down after
 * each test. Call it at the top of the file; hooks the file registers before the call run first.
 */
export function sandboxSuite(options: SandboxSuiteOptions = {}): SandboxSuite {
  const server = lateBound<RunningSandbox>('The sandbox starts in beforeAll: use it from a hook or a test');
  const env = lateBound<PipelineEnvironment>('The pipeline is set up in beforeEach: use it from a test');
  const tokens = lateBound<TokenPair>(options.driverId === undefined ? 'This suite signs no driver in' : 'The session is minted in beforeEach: use it from a test');
  let running: RunningSandbox;

  beforeAll(async () => {
    running = await startSandbox();
    server.set(running);
  });
  afterAll(() => running.close());

  beforeEach(async () => {
    running.reset();
    if (options.seededDriverState) running.restoreDriverState();
    const pair = options.driverId === undefined ? undefined : await running.mintSession(options.driverId);
    tokens.set(pair);
    const secure: Record<string, string> = pair ? { 'api-token': pair.token, 'api-refresh-token': pair.refresh_token } : {};
    env.set(await setUpPipeline(running.baseUrl, { secure }));
    if (options.refreshesOn401) ApiClient.instance.authHelper.registerSession({ loginStatus: LoginStatus.Authenticated, setRefreshTokenFailed: async () => undefined });
  });
  afterEach(() => tearDownPipeline());

  return { server: server.stand, env: env.stand, tokens: tokens.stand };
}

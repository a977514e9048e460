/*
 * Runs the plug-in's verification through `TessaryApi` against the sandbox server instead of a
 * faked request function. Before each test a trip with order S-1 is stored for the driver; the
 * test then scripts how the server will answer for that order and calls `verify`, which returns
 * the state reached. The scripting has to come before the send. No fake clock is installed, so the
 * waits are real and kept short.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { idCheckSeedDrivers, idCheckTrip, intellicheckOrder } from '../../../sandbox/seed';
import { TessaryApi } from '../api/tessary-api';
import { storeTrip } from '../trip/testing/trip-sandbox';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import type { IntellicheckRequest } from './api';
import { IntellicheckPlugin } from './intellicheck-plugin';
import { ScanType, type ScanState } from './scan-state';
import { ErrorCode, VerificationState } from './verification-result';

const DRIVER = idCheckSeedDrivers.serviceCheck.id;
const { server } = sandboxSuite({ driverId: DRIVER });
const request: IntellicheckRequest = (method, path, { queryParameters, data }) => TessaryApi.request(method, path, queryParameters, { data });

beforeEach(() => storeTrip(server, DRIVER, idCheckTrip([intellicheckOrder('S-1')])));

async function script(keys: Record<string, unknown>): Promise<void> {
  // The script belongs to one driver and one order, so `driverId` goes along with the keys of the
  // test.
  const reply = await server.sandbox.app.inject({ method: 'PUT', url: '/__sandbox/id-verification/S-1', payload: { driverId: DRIVER, ...keys } });
  expect(reply.statusCode).toBe(200);
}

/** Sends a licence barcode through the app's REST client and answers the state it settled in. */
async function verify(timing = { pollIntervalMs: 20, verdictTimeoutMs: 2000 }): Promise<ScanState> {
  const plugin = new IntellicheckPlugin({}, request, timing);
  await plugin.sendResultsForVerification('S-1', { barcodeData: 'QEFOU0kgNjM2MDE0MDgwMTAwREwwMA==', type: ScanType.barcode, idType: 'drivers license' });
  return plugin.currentState;
}

describe('the verification through the backend', () => {
  it('takes the capture, answers "not ready", then the verdict', async () => {
    // `pending: 2` means two looks answered "not ready" and a third that brings the verdict, hence
    // one POST and three GETs below.
    await script({ pending: 2, verdict: { isUnderage: true, canRescan: true } });
    const state = await verify();
    expect(state).toMatchObject({ kind: 'verifyingComplete', results: { state: VerificationState.valid, isUnderage: true, canRescan: true } });
    const calls = (await server.requestsOf(DRIVER)).map((call) => `${call.method} ${call.path}`);
    expect(calls).toEqual(['POST /orders/S-1/idverification', ...Array(3).fill('GET /orders/S-1/idverification/results')]);
  });

  it.each([
    [512, ErrorCode.intellicheckDown],
    [500, ErrorCode.apiError],
  ])('a verdict answered %i is an error verdict %s', async (status, errorCode) => {
    await script({ pending: 0, status });
    expect(await verify()).toMatchObject({ kind: 'verifyingComplete', results: { state: VerificationState.error, errorCode } });
  });

  it('a verdict that never comes ends as a time-out', async () => {
    await script({ pending: -1 });
    // The limit drops from 2000 to 300 ms because this test has to sit through all of it in real
    // time.
    expect(await verify({ pollIntervalMs: 20, verdictTimeoutMs: 300 })).toEqual({ kind: 'scanTimedOut' });
  });
});

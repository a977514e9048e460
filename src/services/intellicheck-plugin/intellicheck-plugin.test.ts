/*
 * Tests the plug-in against scripted replies, scripted screens and a scripted scanner, so no
 * network or camera is involved. A test builds a plug-in over a request function that logs its
 * calls, starts a capture, moves the fake clock forward and then compares the published states
 * with the logged calls. Because the clock is fake, a send that polls must be started without
 * awaiting it, then the time advanced, and only then awaited; awaiting first would hang. Tests
 * that leave a poll loop running mostly end it with `dispose`.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpReply } from '../api/api-response';
import type { IntellicheckRequest } from './api';
import { ScriptedIdBarcodeScanner } from '../../platform/id-barcode-scanner';
import { base64OfText, IntellicheckPlugin, type IntellicheckCameraPage, type IntellicheckScreens } from './intellicheck-plugin';
import { ScanType, type ScanState } from './scan-state';
import { ErrorCode, VerificationResult, VerificationState } from './verification-result';

/**
 * 'drop' stands for a connection lost before any reply, which must end differently from a reply
 * with an error status.
 */
type Reply = { status: number; data?: unknown } | 'drop';

interface Call {
  method: string;
  path: string;
  query?: Record<string, unknown>;
  data?: unknown;
  /**
   * Milliseconds since the script was created, measured on the fake clock, so polling times can be
   * compared exactly.
   */
  at: number;
}

/** A request function that answers each path from its own queue (the last entry repeats), as the REST client would. */
function scriptedRequest(replies: Record<string, Reply[]>) {
  const calls: Call[] = [];
  const start = Date.now();
  const request: IntellicheckRequest = async (method, path, { queryParameters, data }) => {
    // Logged before the reply is chosen, so calls that fail are counted too.
    calls.push({ method, path, query: queryParameters, data, at: Date.now() - start });
    // A path without a script answers 404, so an unplanned call fails like an error reply and
    // still shows up in `calls`.
    const queue = replies[`${method} ${path}`] ?? [{ status: 404 }];
    // Shifting changes the caller's array: [202, 200] gives 202 once and then 200 for every later
    // look, while a single 202 means "never ready".
    const reply = queue.length > 1 ? queue.shift()! : queue[0];
    // This error carries no response, which is what separates a transport failure from an error
    // reply.
    if (reply === 'drop') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK);
    // Statuses below 300 resolve, so 201 and 202 reach the plug-in as replies and its own status
    // checks are put to the test; 500 and 512 arrive as thrown errors with a response attached.
    if (reply.status >= 300) {
      throw new AxiosError(`HTTP ${reply.status}`, AxiosError.ERR_BAD_RESPONSE, undefined, undefined, { status: reply.status, statusText: '', data: reply.data ?? {}, headers: {}, config: { headers: new AxiosHeaders() } });
    }
    return { status: reply.status, data: reply.data } as HttpReply;
  };
  return { request, calls };
}

/**
 * A complete verdict that the tests spread and change one field at a time, so a refusal can be
 * traced to that field.
 */
const VALID = { state: 'valid', isUnderage: false, isExpired: false, isDriverNameMatch: false, canRescan: false, fullName: 'ANN LEE', fullAddress: '1 MAIN ST, CHICAGO, IL, 60601', birthday: '01/31/2000', expirationDate: '01/31/2030' };
const SEND = 'POST /orders/O1/idverification';
const POLL = 'GET /orders/O1/idverification/results';
const LICENCE = { barcodeData: 'QEFOU0kgNjM2MDE0MDgwMTAwREwwMA==', type: ScanType.barcode, idType: 'drivers license' };

function plugin(replies: Record<string, Reply[]>) {
  const scripted = scriptedRequest(replies);
  const under = new IntellicheckPlugin({}, scripted.request);
  const states: ScanState[] = [];
  // Listening starts before any capture, and the state current at that moment is delivered first:
  // the lists begin with 'idle', and index 1 is the first state a capture causes.
  under.intellicheckState.listen((state) => states.push(state));
  return { ...scripted, under, states, kinds: () => states.map((state) => state.kind) };
}

const verdictOf = (states: ScanState[]) => {
  // Only the last state counts; if the flow ended in anything but a verdict the result is
  // undefined and the matching assertion fails.
  const last = states.at(-1);
  return last?.kind === 'verifyingComplete' ? last.results : undefined;
};

// The fake timers also replace `Date`, so the waits, the deadline check and the logged call times
// share one clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('sending a capture and waiting for the verdict', () => {
  it('polls every 2 s until the verdict is ready and publishes it about 4 s after the send', async () => {
    const { under, calls, kinds, states } = plugin({ [SEND]: [{ status: 200, data: { guid: 'g1' } }], [POLL]: [{ status: 202 }, { status: 200, data: VALID }] });
    const sending = under.sendResultsForVerification('O1', LICENCE);
    // The send goes out at 0, the first look at 2000 gets 202 and the second at 4000 gets the
    // verdict; the extra 100 ms leaves room without reaching a third look.
    await vi.advanceTimersByTimeAsync(4100);
    await sending;
    expect(kinds()).toEqual(['idle', 'sendingResults', 'verifyingResults', 'verifyingComplete']);
    expect(calls.map((call) => [call.method, call.at])).toEqual([['POST', 0], ['GET', 2000], ['GET', 4000]]);
    expect(calls[0].data).toEqual({ barcodeData: LICENCE.barcodeData, frontImage: null, backImage: null, idType: 'drivers license' });
    const verdict = verdictOf(states)!;
    expect(verdict).toMatchObject({ state: VerificationState.valid, canRescan: false, fullName: 'ANN LEE' });
    // The birthday is read as local midnight, so the local getters are compared; January is month
    // 0.
    expect([verdict.birthday.getFullYear(), verdict.birthday.getMonth(), verdict.birthday.getDate(), verdict.birthday.getHours()]).toEqual([2000, 0, 31, 0]);
  });

  it.each([
    ['a send answered 201', ErrorCode.apiError, '', { [SEND]: [{ status: 201, data: { guid: 'g1' } }] }],
    ['a send answered 512', ErrorCode.intellicheckDown, '', { [SEND]: [{ status: 512 }] }],
    ['a send that loses its connection', ErrorCode.apiError, '', { [SEND]: ['drop'] }],
    ['a poll answered 512', ErrorCode.intellicheckDown, 'g1', { [SEND]: [{ status: 200, data: { guid: 'g1' } }], [POLL]: [{ status: 512 }] }],
    ['a poll answered 500', ErrorCode.apiError, 'g1', { [SEND]: [{ status: 200, data: { guid: 'g1' } }], [POLL]: [{ status: 500 }] }],
    ['a verdict in an unknown state', undefined, 'g1', { [SEND]: [{ status: 200, data: { guid: 'g1' } }], [POLL]: [{ status: 200, data: { ...VALID, state: 'maybe' } }] }],
    ['a verdict without a birthday', undefined, 'g1', { [SEND]: [{ status: 200, data: { guid: 'g1' } }], [POLL]: [{ status: 200, data: { ...VALID, birthday: null } }] }],
  ] as const)('%s ends as an error verdict with code %s and transaction id %j, allowing another scan', async (_label, errorCode, transactionId, replies) => {
    // The request function shifts entries off its queues, so each run works on a copy and the
    // table stays intact.
    const { under, states } = plugin(structuredClone(replies) as unknown as Record<string, Reply[]>);
    const sending = under.sendResultsForVerification('O1', LICENCE);
    // One wait of 2000 ms is enough, as each row fails either at the send or at its first look.
    await vi.advanceTimersByTimeAsync(2100);
    await sending;
    // The transaction id shows how far the flow got: empty when the send failed, the guid once the
    // send was answered. An unreadable verdict gives an error state with no code, since neither
    // the service nor the call failed.
    expect(verdictOf(states)).toMatchObject({ state: VerificationState.error, errorCode, canRescan: true, transactionId, isUnderage: false });
  });

  it('the guid goes as an encoded query value on the unchanged path', async () => {
    // '&', '#' and '/' would each change the meaning of a URL if the guid were joined into the
    // path, so it has to arrive whole in the query object.
    const { under, calls } = plugin({ [SEND]: [{ status: 200, data: { guid: 'a&b#c/d' } }], [POLL]: [{ status: 200, data: VALID }] });
    const sending = under.sendResultsForVerification('O1', LICENCE);
    await vi.advanceTimersByTimeAsync(2100);
    await sending;
    expect(calls[1]).toMatchObject({ path: '/orders/O1/idverification/results', query: { guid: 'a&b#c/d' } });
  });

  it('a verdict that never comes: no look after 60 s, and the capture counts as timed out', async () => {
    const { under, calls, kinds } = plugin({ [SEND]: [{ status: 200, data: { guid: 'g1' } }], [POLL]: [{ status: 202 }] });
    void under.sendResultsForVerification('O1', LICENCE);
    // The deadline check uses >=, so a wait that ends exactly at the deadline makes no further
    // look.
    await vi.advanceTimersByTimeAsync(60_000);
    const looks = calls.length;
    // Another 30 s would fit fifteen more looks if the loop were still alive.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(calls.length).toBe(looks);
    expect(calls.at(-1)!.at).toBeLessThan(60_000);
    expect(kinds().at(-1)).toBe('scanTimedOut');
  });

  it('once the flow has ended, no more looks are made', async () => {
    const { under, calls } = plugin({ [SEND]: [{ status: 200, data: { guid: 'g1' } }], [POLL]: [{ status: 202 }] });
    void under.sendResultsForVerification('O1', LICENCE);
    await vi.advanceTimersByTimeAsync(4100);
    const looks = calls.length;
    // Disposed in the middle of the third wait, which would end at 6000; the loop asks whether it
    // was stopped after each wait and before the request, so that look is not made.
    under.dispose();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(calls.length).toBe(looks);
  });
});

describe('barcode reads', () => {
  // Base64 writes 4 characters for each started group of 3 bytes: 9 bytes give 12 characters and
  // 10 give 16. The limit for a usable read lies between the two, and the last column is the
  // number of POSTs expected.
  it.each([
    ['x'.repeat(9), 'scanTimedOut', 0],
    ['x'.repeat(10), 'sendingResults', 1],
  ])('content %j (Base64 of 12 and of 16 characters) gives %s', async (content, kind, sends) => {
    const { under, calls, kinds } = plugin({ [SEND]: [{ status: 200, data: { guid: 'g1' } }], [POLL]: [{ status: 202 }] });
    under.handleBarcodeContent('O1', content);
    // Read without advancing the clock or awaiting anything, so both the state change and the POST
    // have to happen during the call itself.
    expect(kinds()[1]).toBe(kind);
    expect(calls.filter((call) => call.method === 'POST')).toHaveLength(sends);
    if (sends) expect(calls[0].data).toMatchObject({ barcodeData: btoa(content), idType: 'drivers license' });
    under.dispose();
  });

  it('"timed out" posts the time-out event and counts as timed out; a failing post is caught', async () => {
    const { under, calls, kinds } = plugin({ 'POST /orders/O1/idverification/result': [{ status: 500 }] });
    const unhandled = vi.fn();
    // `handleBarcodeContent` is not awaited here, so a rejection nobody caught would only surface
    // on the process.
    process.on('unhandledRejection', unhandled);
    under.handleBarcodeContent('O1', 'timed out');
    // Lets the failed post settle while the listener is still attached.
    await vi.advanceTimersByTimeAsync(10);
    process.off('unhandledRejection', unhandled);
    expect(kinds()).toEqual(['idle', 'scanTimedOut']);
    expect(calls[0].data).toEqual({ reason: 'barcode scan timeout', verifier: 'intellicheck', scanError: true, success: false, isFallback: false });
    // `toEqual` ignores the order of keys, so the order of the posted event is checked separately.
    expect(Object.keys(calls[0].data as object)).toEqual(['reason', 'verifier', 'scanError', 'success', 'isFallback']);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('a closed on-device scanner posts its event; its read is sent as it is', () => {
    const { under, calls, kinds } = plugin({ [SEND]: [{ status: 200, data: { guid: 'g1' } }], [POLL]: [{ status: 202 }] });
    // No content means the scanner was closed: an event is posted, and the state is the same as
    // for a time-out.
    under.handleSourcedBarcode('O1', undefined);
    expect(kinds().at(-1)).toBe('scanTimedOut');
    expect(calls[0].data).toMatchObject({ reason: 'blink scanner was closed' });
    under.handleSourcedBarcode('O1', '@ANSI raw');
    // Unlike `handleBarcodeContent`, this path does not apply Base64 to the text.
    expect(calls[1].data).toMatchObject({ barcodeData: '@ANSI raw' });
    under.dispose();
  });
});

describe('VerificationResult', () => {
  // Absent or null fields fall back to a value: another scan is allowed, the driver is not
  // underage and there is no reason.
  it.each([
    [{ ...VALID, canRescan: undefined }, 'canRescan', true],
    [{ ...VALID, isUnderage: null }, 'isUnderage', false],
    [{ ...VALID, errorCode: 'apiError' }, 'errorCode', ErrorCode.apiError],
    [{ ...VALID, reason: null }, 'reason', undefined],
  ])('%j reads %s as %s', (json, key, value) => {
    expect(VerificationResult.fromJson(json)[key as keyof VerificationResult]).toBe(value);
  });

  // A missing state, an unknown error code and dates that do not split into three parts at '/' all
  // throw instead of falling back.
  it.each([[{ ...VALID, state: undefined }], [{ ...VALID, errorCode: 'down' }], [{ ...VALID, expirationDate: '2030-01-31' }], [{ ...VALID, birthday: '01/31' }]])('refuses %j', (json) => {
    expect(() => VerificationResult.fromJson(json)).toThrow(TypeError);
  });

  it('an empty birthday reads as now; written, the dates are ISO texts', () => {
    // Fixes "now", which is what an empty date reads as; month 4 is May.
    vi.setSystemTime(new Date(2026, 4, 5, 13, 30));
    const read = VerificationResult.fromJson({ ...VALID, birthday: '' });
    expect(read.birthday.getTime()).toBe(new Date(2026, 4, 5, 13, 30).getTime());
    // The expected texts are built from local dates as well, so the test holds in any time zone. A
    // missing error code is written as null, not left out.
    expect(read.toJson()).toMatchObject({ state: 'valid', errorCode: null, birthday: new Date(2026, 4, 5, 13, 30).toISOString(), expirationDate: new Date(2030, 0, 31).toISOString() });
  });
});

/** The door's screens as a capture uses them: the camera pages opened and the dialogs shown. */
function scriptedScreens(cameraFailed = false) {
  const cameras: IntellicheckCameraPage[] = [];
  const dialogs: Array<{ title: string; content: string; buttonText: string }> = [];
  const screens: IntellicheckScreens = {
    openCamera: async (_plugin, page) => {
      cameras.push(page);
      // Resolving stands for the page having closed, and the flag tells the plug-in whether to
      // show its dialog.
      return { cameraFailed };
    },
    showPermissionsError: async (dialog) => void dialogs.push(dialog),
  };
  return { screens, cameras, dialogs };
}

const PERMISSION_TEXTS = { permissionsErrorDialogTitle: 'Camera Access', permissionsErrorDialogContent: 'Allow the camera in settings', permissionsErrorDialogAction: 'OK' };
const PERMISSIONS_DIALOG = { title: 'Camera Access', content: 'Allow the camera in settings', buttonText: 'OK' };

describe('the camera capture', () => {
  it.each([
    ['a camera that works shows no dialog', false, []],
    ['a camera that fails tells the driver, once the page has closed', true, [PERMISSIONS_DIALOG]],
  ])('opens the camera page with the capture; %s', async (_, cameraFailed, dialogs) => {
    const { request } = scriptedRequest({});
    const under = new IntellicheckPlugin({ ...PERMISSION_TEXTS, labelFrontIdPicture: 'Take the FRONT' }, request);
    const shown = scriptedScreens(cameraFailed);
    await under.scanLicenseWithPicture(shown.screens, 'O1', 'State ID');
    // The plug-in passed as first argument is not recorded, so this compares the whole page
    // description: one side, licence crop, and the label taken from the plug-in's texts.
    expect(shown.cameras).toEqual([{ orderId: 'O1', cropSize: 'license', isTwoSided: false, idType: 'State ID', infoLabel: 'Take the FRONT' }]);
    expect(shown.dialogs).toEqual(dialogs);
    under.dispose();
  });
});

describe('the barcode capture', () => {
  const TEXTS = { cancelScan: 'Close', flashOn: 'Flash Off', flashOff: 'Flash On', labelBarcode: 'Make sure to scan the barcode on the BACK of the ID', ...PERMISSION_TEXTS };

  it('asks the PDF417 scanner with its texts and a 30 s time-out; a cancel cancels the capture', async () => {
    const { request } = scriptedRequest({});
    const under = new IntellicheckPlugin(TEXTS, request);
    const scanner = new ScriptedIdBarcodeScanner([{ type: 'Cancelled' }]);
    const shown = scriptedScreens();
    await under.scanBarcode('O1', shown.screens, undefined, scanner);
    // A driver who cancels gets no dialog; only a scanner that fails shows one.
    expect(shown.dialogs).toEqual([]);
    expect(scanner.scans).toEqual([{ texts: { cancel: 'Close', flashOn: 'Flash Off', flashOff: 'Flash On', labelBarcode: TEXTS.labelBarcode }, timeoutSeconds: 30 }]);
    expect(under.currentState).toEqual({ kind: 'scanCancel' });
  });

  it('a read is sent; a scanner that cannot start cancels the capture and says the camera cannot be used', async () => {
    const { request, calls } = scriptedRequest({ [SEND]: [{ status: 200, data: { guid: 'g1' } }], [POLL]: [{ status: 202 }] });
    const under = new IntellicheckPlugin(TEXTS, request);
    // The content holds control characters, which must survive the encoding. The await returns
    // although the verdict never comes and the clock stands still, so `scanBarcode` does not wait
    // for the polling.
    await under.scanBarcode('O1', scriptedScreens().screens, undefined, new ScriptedIdBarcodeScanner([{ type: 'Barcode', content: '@\n\x1e\rANSI 636014080102DL00410278' }]));
    expect(calls[0].data).toMatchObject({ barcodeData: base64OfText('@\n\x1e\rANSI 636014080102DL00410278') });
    under.dispose();
    // A new plug-in, because the first one has been disposed.
    const refused = new IntellicheckPlugin(TEXTS, request);
    const shown = scriptedScreens();
    // An `Error` entry plays the scanner that cannot start. The state ends the same as after a
    // cancel, so the dialog is what tells the two apart.
    await refused.scanBarcode('O1', shown.screens, undefined, new ScriptedIdBarcodeScanner([new Error('Camera permission denied')]));
    expect(refused.currentState).toEqual({ kind: 'scanCancel' });
    expect(shown.dialogs).toEqual([PERMISSIONS_DIALOG]);
  });
});

/*
 * Runs signOutAsked against a real OfflineRecordsService on an in-memory database, with the sends,
 * the questions and the logout replaced by functions the cases control. The shared send waits for
 * `stalled`, then fails or succeeds by `reachable`, and notes each success in `sent`. The first
 * group covers records still kept on the phone, the second a workday with an order out. `sent` and
 * `stalled` are reset before each case; `reachable` is not, so a case that depends on it sets it
 * first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedNetwork, setNetworkPlatform } from '../../../platform/network';
import { nodeSqlite } from '../../../platform/sqlite/memory';
import { MemoryFileStore } from '../../../platform/sqlite/sqljs-database';
import { ConnectivityTracker } from '../../../services/connectivity/connectivity-tracker';
import { ORDER_NOTE_RECORD } from '../../../services/notes/notes-service';
import { OfflineRecordsService, type OfflineRecord, type OfflineRecordKind } from '../../../services/offline/offline-records-service';
import { LocalDatabase } from '../../../services/storage/local-database';
import { signOutAsked, type UnsentAnswer, type UnsentCounts } from './asked-sign-out';

/**
 * Has an error code but no response, as when no answer came back; the 422 further down carries a
 * response and so counts as a refusal.
 */
const unreachable = () => Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' });

let reachable: boolean;
let sent: string[];
/** Holds every send until the test lets them go: a re-send whose reply stalls. */
let stalled: Promise<void> | undefined;
/**
 * The push comes after both gates, so `sent` lists what got through and not what was tried. With
 * `stalled` undefined the await passes straight on.
 */
const send = async (record: OfflineRecord) => {
  await stalled;
  if (!reachable) throw unreachable();
  sent.push(`${record.kind}:${record.orderId}`);
};
const finalization: OfflineRecordKind = { name: 'dropoffOfflineAttempt', send };
/**
 * Shares the send with the finalization. The kind's name is what unsentCountsOf goes by to tell a
 * note from a delivery.
 */
const note: OfflineRecordKind = { name: ORDER_NOTE_RECORD, send, outlivesOrder: true };

/**
 * Every call opens a new in-memory store, so no records carry over between cases. The keeps are
 * awaited one by one, which fixes the order the sends are later expected in: o1 before o2.
 */
async function recordsKeeping(kept: ReadonlyArray<readonly [OfflineRecordKind, string]>): Promise<OfflineRecordsService> {
  const records = new OfflineRecordsService({ database: new LocalDatabase(() => nodeSqlite(new MemoryFileStore())), connectivity: new ConnectivityTracker(), kinds: [finalization, note] });
  for (const [kind, orderId] of kept) await records.keep(kind, { orderId, key: kind === note ? `n-${orderId}` : '', data: { text: 'x' } });
  return records;
}

beforeEach(() => {
  ConnectivityTracker.reset();
  setNetworkPlatform(new ScriptedNetwork());
  sent = [];
  stalled = undefined;
});

const TWO_DELIVERIES: Array<[OfflineRecordKind, string]> = [
  [finalization, 'o1'],
  [finalization, 'o2'],
];

describe('a sign-out the driver asks for', () => {
  it.each([
    // label, kept, backend reachable, the driver's answer, asked with, signed out, sent, kept after
    ['nothing kept: signs out without asking', [], true, undefined, undefined, true, [], 0],
    ['some cannot go, the driver stays: nothing discarded', TWO_DELIVERIES, false, 'stay', { deliveries: 2, notes: 0 }, false, [], 2],
    ['some cannot go, the driver discards: signed out without them', TWO_DELIVERIES, false, 'discard', { deliveries: 2, notes: 0 }, true, [], 0],
    [
      'a note is counted as a note, not as a delivery',
      [[finalization, 'o1'], [note, 'o1'], [note, 'o2']],
      false,
      'stay',
      { deliveries: 1, notes: 2 },
      false,
      [],
      2,
    ],
    ['only notes kept: no delivery is counted', [[note, 'o3']], false, 'stay', { deliveries: 0, notes: 1 }, false, [], 1],
  ] as const)('%s', async (_label, kept, online, answer, askedWith, signedOut, expectedSent, keptAfter) => {
    reachable = online;
    const records = await recordsKeeping(kept);
    const logout = vi.fn(async () => undefined);
    // A row without an answer expects no question. Should one be asked all the same, "stay" makes
    // the sign-out answer false and the case fails.
    const confirm = vi.fn(async (_counts: UnsentCounts) => answer ?? 'stay');
    expect(await signOutAsked(logout, records, confirm)).toBe(signedOut);
    // Comparing the whole list of calls checks two things at once: the counts given, and that the
    // question came once or, with an empty list, not at all.
    expect(confirm.mock.calls.map(([counts]) => counts)).toEqual(askedWith === undefined ? [] : [askedWith]);
    expect(logout).toHaveBeenCalledTimes(signedOut ? 1 : 0);
    expect(sent).toEqual(expectedSent);
    // In the note case the question speaks of 1 delivery and 2 notes, yet 2 is expected here: its
    // three records belong to two orders, o1 and o2.
    expect(await records.pendingDeliveries()).toBe(keptAfter);
  });

  it('with a re-send whose reply stalls, asks at once while the sends go on behind the question, and signs out once they have all gone', async () => {
    reachable = true;
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is the real resolver from here on. It has to be set
    // before signOutAsked starts the sends.
    stalled = new Promise((resolve) => (release = resolve));
    const records = await recordsKeeping(TWO_DELIVERIES);
    const logout = vi.fn(async () => undefined);
    let asked: UnsentCounts | undefined;
    const confirm = vi.fn(async (counts: UnsentCounts, allSent: Promise<boolean>) => {
      asked = counts;
      // Asked before any send has answered.
      expect(sent).toEqual([]);
      // The sends are let go from inside the question. Were signOutAsked to wait for them before
      // asking, this would not be reached and the case would hang.
      release();
      return (await allSent) ? 'sent' : 'stay';
    });
    expect(await signOutAsked(logout, records, confirm)).toBe(true);
    // The counts are those from the moment of asking, 2 deliveries, although nothing is kept by
    // the end.
    expect([asked, sent, logout.mock.calls.length, await records.pendingDeliveries()]).toEqual([{ deliveries: 2, notes: 0 }, ['dropoffOfflineAttempt:o1', 'dropoffOfflineAttempt:o2'], 1, 0]);
  });

  // Nothing stalls here. The outcome is the same if the sends finish before the records are
  // counted: the question is then skipped and the logout follows directly.
  it('everything kept goes behind the question: the question closes by itself and the driver is signed out', async () => {
    reachable = true;
    const records = await recordsKeeping(TWO_DELIVERIES);
    const logout = vi.fn(async () => undefined);
    const confirm = vi.fn(async (_counts: UnsentCounts, allSent: Promise<boolean>) => ((await allSent) ? 'sent' : 'stay') as UnsentAnswer);
    expect(await signOutAsked(logout, records, confirm)).toBe(true);
    expect([sent, logout.mock.calls.length]).toEqual([['dropoffOfflineAttempt:o1', 'dropoffOfflineAttempt:o2'], 1]);
  });

  it('counts a delivery the backend refused that the driver has not seen yet, and discarding takes it too', async () => {
    // Fails with a response, a 422, so the backend did answer and turned the delivery down.
    const refusing: OfflineRecordKind = {
      name: 'dropoffOfflineAttempt',
      send: async () => {
        throw Object.assign(new Error('Request failed with status code 422'), { isAxiosError: true, response: { status: 422, data: { message: 'Reassigned' }, headers: {} } });
      },
    };
    const records = new OfflineRecordsService({ database: new LocalDatabase(() => nodeSqlite(new MemoryFileStore())), connectivity: new ConnectivityTracker(), kinds: [refusing] });
    await records.keep(refusing, { orderId: 'o1', data: {} });
    // This first round turns the kept record into a refusal. signOutAsked adds the refusals to the
    // pending records before counting, hence the 1 delivery asked about.
    await records.resendAll();
    const confirm = vi.fn(async (_counts: UnsentCounts) => 'discard' as const);
    expect(await signOutAsked(vi.fn(async () => undefined), records, confirm)).toBe(true);
    // The empty list of refusals shows that forgetAll, run for "discard", clears refusals as well
    // as records.
    expect([confirm.mock.calls.map(([counts]) => counts), await records.refusals()]).toEqual([[{ deliveries: 1, notes: 0 }], []]);
  });

  it('without offline records signs out at once', async () => {
    const logout = vi.fn(async () => undefined);
    // Without records the whole question block is skipped, so what the bare mock would answer
    // plays no part.
    expect(await signOutAsked(logout, undefined, vi.fn())).toBe(true);
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('a sign-out in the middle of a workday with an order still out', () => {
  it.each([
    // label, an order out, the driver's answer, the backend ends the workday, asked, ended, signed out
    ['no order out: signs out without asking', false, undefined, true, false, false, true],
    ['the driver stays: nothing ends', true, false, true, true, false, false],
    ['the driver goes on: the workday ends, then the sign-out', true, true, true, true, true, true],
    ['the backend keeps the workday: the driver stays signed in', true, true, false, true, true, false],
  ] as const)('%s', async (_label, orderOut, answer, backendEnds, asked, ended, signedOut) => {
    reachable = true;
    // Both mocks write to this one list, which proves the sequence: the workday ends before the
    // session does, since ending it is a request to the backend.
    const order: string[] = [];
    const logout = vi.fn(async () => void order.push('logout'));
    const end = vi.fn(async () => {
      order.push('end');
      return backendEnds;
    });
    // A missing answer becomes false, so a question asked in the first row would stop the sign-out
    // and fail it.
    const confirmEnd = vi.fn(async () => answer === true);
    // No records are kept, so the default discard question, left in place by the undefined
    // argument, is not reached.
    expect(await signOutAsked(logout, await recordsKeeping([]), undefined, { hasOrderOut: async () => orderOut, end }, confirmEnd)).toBe(signedOut);
    expect(confirmEnd).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(end).toHaveBeenCalledTimes(ended ? 1 : 0);
    expect(order).toEqual([...(ended ? ['end'] : []), ...(signedOut ? ['logout'] : [])]);
  });
});

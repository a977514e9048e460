import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedNetwork, setNetworkPlatform } from '../../../platform/network';
import { nodeSqlite } from '../../../platform/sqlite/memory';
import { MemoryFileStore } from '../../../platform/sqlite/sqljs-database';
import { ConnectivityTracker } from '../../../services/connectivity/connectivity-tracker';
import { OfflineRecordsService, type OfflineRecordKind } from '../../../services/offline/offline-records-service';
import { LocalDatabase } from '../../../services/storage/local-database';
import { signOutAsked } from './asked-sign-out';

const unreachable = () => Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' });

let reachable: boolean;
let sent: string[];
const finalization: OfflineRecordKind = {
  name: 'dropoffOfflineAttempt',
  send: async (record) => {
    if (!reachable) throw unreachable();
    sent.push(record.orderId);
  },
};

async function recordsKeeping(orders: string[]): Promise<OfflineRecordsService> {
  const records = new OfflineRecordsService({ database: new LocalDatabase(() => nodeSqlite(new MemoryFileStore())), connectivity: new ConnectivityTracker(), kinds: [finalization] });
  for (const orderId of orders) await records.keep(finalization, { orderId, data: { finalization: 'standard' } });
  return records;
}

beforeEach(() => {
  ConnectivityTracker.reset();
  setNetworkPlatform(new ScriptedNetwork());
  sent = [];
});

describe('a sign-out the driver asks for', () => {
  it.each([
    // label, backend reachable, the driver's answer, asked with, signed out, sent, kept after
    ['nothing kept: signs out without asking', true, undefined, undefined, true, [], 0],
    ['everything goes first: signs out without asking', true, undefined, undefined, true, ['o1', 'o2'], 0],
    ['some cannot go, the driver stays: nothing discarded', false, false, 2, false, [], 2],
    ['some cannot go, the driver discards: signed out without them', false, true, 2, true, [], 0],
  ] as const)('%s', async (label, online, answer, askedWith, signedOut, expectedSent, keptAfter) => {
    reachable = online;
    const records = await recordsKeeping(label.startsWith('nothing') ? [] : ['o1', 'o2']);
    const logout = vi.fn(async () => undefined);
    const confirm = vi.fn(async (_count: number) => answer === true);
    expect(await signOutAsked(logout, records, confirm)).toBe(signedOut);
    expect(confirm.mock.calls.map(([count]) => count)).toEqual(askedWith === undefined ? [] : [askedWith]);
    expect(logout).toHaveBeenCalledTimes(signedOut ? 1 : 0);
    expect(sent).toEqual(expectedSent);
    expect(await records.pendingDeliveries()).toBe(keptAfter);
  });

  it('without offline records signs out at once', async () => {
    const logout = vi.fn(async () => undefined);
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
    const order: string[] = [];
    const logout = vi.fn(async () => void order.push('logout'));
    const end = vi.fn(async () => {
      order.push('end');
      return backendEnds;
    });
    const confirmEnd = vi.fn(async () => answer === true);
    expect(await signOutAsked(logout, await recordsKeeping([]), undefined, { hasOrderOut: async () => orderOut, end }, confirmEnd)).toBe(signedOut);
    expect(confirmEnd).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(end).toHaveBeenCalledTimes(ended ? 1 : 0);
    expect(order).toEqual([...(ended ? ['end'] : []), ...(signedOut ? ['logout'] : [])]);
  });
});

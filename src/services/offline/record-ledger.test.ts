/*
 * Drives a `RecordLedger` through its calls directly, with no store or network, so each case plays
 * the part of both a pass and the writers. Record ids stay fixed while copy stamps change, because
 * the ledger matches an answer to a writer by copy. The cases cover early answers, answers left at
 * the end of a pass, and copies held in memory.
 */
import { describe, expect, it } from 'vitest';
import { RecordLedger, type HeldRecord } from './record-ledger';

const held = (orderId: string, copy: string): HeldRecord<string> => ({ kind: 'finalization', record: { kind: 'finalization', orderId, key: '', data: {} }, copy, driverId: '7' });

describe('RecordLedger', () => {
  it('tells a waiting writer early only of its own copy’s send, and a later write waits until that send has settled', async () => {
    const ledger = new RecordLedger<string>();
    const older = ledger.awaitAnswer('r', 'c1');
    // Replaces `older` as the one writer that can be told early, so `older.early` never resolves
    // and must not be awaited.
    const newer = ledger.awaitAnswer('r', 'c2');
    ledger.sendStarts('r', 'c1');
    ledger.tellEarly('r', { outcome: 'sent' });
    expect(ledger.settled('r')).toBeUndefined();
    ledger.sendEnds('r', { outcome: 'sent' });
    ledger.sendStarts('r', 'c2');
    ledger.tellEarly('r', { outcome: 'sent', reply: 2 });
    expect(await newer.early).toEqual({ outcome: 'sent', reply: 2 });
    const settled = ledger.settled('r');
    expect(settled).toBeInstanceOf(Promise);
    // Resolves the promise taken above; without this call the await below would hang.
    ledger.sendEnds('r', { outcome: 'sent', reply: 2 });
    await settled;
    // Told early, its answer is not left for anyone to take.
    expect(ledger.takeAnswer('r', 'c2')).toBeUndefined();
    older.done();
    newer.done();
  });

  it.each([
    ['sent', { outcome: 'sent' as const }, { outcome: 'sent' }],
    ['refused', { outcome: 'refused' as const }, { outcome: 'refused' }],
    ['kept', { outcome: 'kept' as const }, undefined],
  ])('a %s answer at the end of a pass is taken once, by the writer of the copy sent only', (_label, answer, taken) => {
    const ledger = new RecordLedger<string>();
    ledger.sendStarts('r', 'c1');
    ledger.sendEnds('r', answer);
    // Asking with the wrong copy must leave the answer in place for c1.
    expect(ledger.takeAnswer('r', 'c0')).toBeUndefined();
    expect(ledger.takeAnswer('r', 'c1')).toEqual(taken);
    expect(ledger.takeAnswer('r', 'c1')).toBeUndefined();
  });

  it('holds records in the order held (one held again goes last); a copy kept since drops the held one and its stale stored row', () => {
    const ledger = new RecordLedger<string>();
    ledger.hold('a', held('o1', 'a1'));
    ledger.hold('b', held('o2', 'b1'));
    ledger.hold('a', held('o1', 'a2'));
    // Turns run a=1, b=2, then a=3, so b sorts first.
    expect(ledger.held().map(([id, entry]) => `${id}:${entry.copy}`)).toEqual(['b:b1', 'a:a2']);
    // Evaluated left to right: a1 no longer matches the held a2, so only the second call releases
    // it.
    expect([ledger.isStaleStored('a'), ledger.letGo('a', 'a1'), ledger.letGo('a', 'a2')]).toEqual([true, false, true]);
    ledger.kept('b');
    expect([ledger.held(), ledger.isStaleStored('b'), ledger.holdsAny]).toEqual([[], false, false]);
  });
});

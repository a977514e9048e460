import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Workday, WorkdayStatus } from '../../models/workday';
import { LocationPermissions } from '../../utilities/permissions';
import type { HttpReply } from '../api/api-response';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { LocationTrackingStatus, locationTrackingStatus } from '../providers/gps-provider';
import { WorkdayStatusNotifier } from '../workday/workday-status-notifier';
import { GlobalGpsTrackingStatusListener, LocationStatusSenderHandler } from './location-status-sender-handler';
import { LocationStatusChange, LocationStatusSender, SenderClient } from './location-status-sender';
import { workdayNotifierCollaborators } from '../../test-support/process-wide-collaborators';

const { Gray, Red, Green } = LocationTrackingStatus;

/**
 * Each call builds a new object, so two unchanged reads match only through the permissions' own
 * `equals`, not by identity. `precise` comes first, so varying `always` means passing both.
 */
function snapshot(precise: 'granted' | 'denied' = 'granted', always: 'granted' | 'denied' = 'granted') {
  return new LocationPermissions('enabled', always, 'granted', 'granted', 'granted', precise, 33);
}

let batches: Array<Array<Record<string, unknown>>>;
/**
 * Scripted replies for `post`, used from the front; the last one stays and answers every later
 * send. When empty, the whole batch is acknowledged.
 */
let answers: Array<HttpReply | Error>;

async function post(_path: string, data: unknown): Promise<HttpReply> {
  // Recorded before the answer is chosen, so a send that fails still counts in `batches`.
  batches.push(data as Array<Record<string, unknown>>);
  const answer = answers.length > 1 ? answers.shift()! : (answers[0] ?? { status: 200, data: { sent: (data as unknown[]).length } });
  if (answer instanceof Error) throw answer;
  return answer;
}

/**
 * Shortens a batch to its transitions, such as "gray>green", leaving out timestamps that differ
 * from run to run.
 */
const statuses = (batch: Array<Record<string, unknown>>) => batch.map((record) => `${String(record.prior_status)}>${String(record.current_status)}`);

beforeEach(() => {
  batches = [];
  answers = [];
  // The sender's client awaits this report when a post throws, so it has to resolve for the send
  // to go on.
  vi.spyOn(TessaryMonitor, 'reportError').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('LocationStatusChange', () => {
  it('writes its keys in order, the timestamp in UTC with fractional seconds', () => {
    const change = new LocationStatusChange(new Date('2024-05-01T12:00:00.5Z'), Green, Gray, true, snapshot());
    // Comparing the key list as an array makes the order count, which an object comparison would
    // ignore.
    expect(Object.keys(change.toJson())).toEqual(['timestamp', 'current_status', 'prior_status', 'is_ui_blocked', 'permissions']);
    expect(change.toJson()).toMatchObject({ timestamp: '2024-05-01T12:00:00.500Z', current_status: 'green', prior_status: 'gray', is_ui_blocked: true, permissions: { motionStatus: 'denied' } });
  });
});

describe('LocationStatusSender', () => {
  // The second read is green to green, so it does not equal the queued gray to green; it is
  // dropped because neither overlay nor permissions differ from the last read.
  it('queues the first change as gray to green, then nothing for the same status read again', async () => {
    const sender = new LocationStatusSender(new SenderClient(post));
    await sender.processWithPermissions(Green, snapshot(), false);
    await sender.processWithPermissions(Green, snapshot(), false);
    await sender.processWithPermissions(Green, snapshot(), false);
    expect(batches.map(statuses)).toEqual([['gray>green']]);
  });

  it('reports nothing for the gray of a page load, and gray to red once tracking fails', async () => {
    const sender = new LocationStatusSender(new SenderClient(post));
    await sender.processWithPermissions(Gray, snapshot(), false);
    // A missing status is read as Gray, and since nothing was queued the prior also falls back to
    // Gray.
    await sender.processWithPermissions(undefined, snapshot(), false);
    expect(batches).toEqual([]);
    await sender.processWithPermissions(Red, snapshot(), false);
    expect(batches.map(statuses)).toEqual([['gray>red']]);
  });

  // Each pair is one read: whether the overlay blocks, then the "always" permission. In the first
  // case the blocked gray is queued at once, the repeat equals it and is dropped, and the release
  // differs from the last read, so two records go out.
  it.each<[string, Array<[boolean, 'granted' | 'denied']>, string[]]>([
    ['a page load that already blocks reports the blocked gray, then its release', [[true, 'denied'], [true, 'denied'], [false, 'granted']], ['gray>gray blocked', 'gray>gray']],
    ['the overlay coming up under the gray of a page load is reported', [[false, 'denied'], [true, 'denied']], ['gray>gray blocked']],
    ['access granted under the gray of a page load is reported', [[false, 'denied'], [false, 'granted']], ['gray>gray']],
  ])('%s', async (_case, reads, reported) => {
    const sender = new LocationStatusSender(new SenderClient(post));
    for (const [blocked, always] of reads) await sender.processWithPermissions(Gray, snapshot('granted', always), blocked);
    expect(batches.flat().map((record) => `${statuses([record])[0]}${record.is_ui_blocked ? ' blocked' : ''}`)).toEqual(reported);
  });

  it('queues nothing for a change of precise location alone', async () => {
    const sender = new LocationStatusSender(new SenderClient(post));
    await sender.processWithPermissions(Red, snapshot('granted'), true);
    await sender.processWithPermissions(Red, snapshot('granted'), true);
    await sender.processWithPermissions(Red, snapshot('denied'), true);
    await sender.processWithPermissions(Red, snapshot('denied', 'denied'), true);
    // The second read changes nothing; the denied permission does, under the same status.
    expect(batches.map(statuses)).toEqual([['gray>red'], ['red>red']]);
  });

  it('records no status as Gray', async () => {
    const sender = new LocationStatusSender(new SenderClient(post));
    await sender.processWithPermissions(Red, snapshot(), false);
    await sender.processWithPermissions(undefined, snapshot(), false);
    expect(batches.map(statuses)).toEqual([['gray>red'], ['red>gray']]);
  });

  it.each<[string, unknown, number]>([
    ['2 of three', 2, 1],
    ['the text "3"', '3', 0],
    ['nothing it can read', 'many', 3],
  ])('with "sent" %s keeps what was not acknowledged, and stops', async (_label, sent, left) => {
    // Acknowledges nothing, so the Red and Green records both stay queued and the third send
    // carries all three.
    answers = [{ status: 200, data: { sent: 0 } }];
    const sender = new LocationStatusSender(new SenderClient(post));
    await sender.processWithPermissions(Red, snapshot(), false);
    await sender.processWithPermissions(Green, snapshot(), false);
    answers = [{ status: 200, data: { sent } }];
    await sender.processWithPermissions(Gray, snapshot(), false);
    expect(batches.at(-1)).toHaveLength(3);
    expect(sender.pending).toHaveLength(left);
    // A fourth batch would mean the loop went on after a partial acknowledgement. With 2 of 3
    // stored, the first two records are dropped and the last waits for the next status change.
    expect(batches).toHaveLength(3);
  });

  it('reports a failed send, counts an error answer’s "sent", and keeps the records', async () => {
    const headers = new AxiosHeaders();
    // The first failure carries a reply whose "sent" is read; the second has none and counts as 0.
    // Neither acknowledges a record, so both stay.
    answers = [new AxiosError('500', 'ERR_BAD_RESPONSE', undefined, undefined, { status: 500, statusText: '', data: { sent: 0 }, headers, config: { headers } }), new Error('offline')];
    const sender = new LocationStatusSender(new SenderClient(post));
    await sender.processWithPermissions(Red, snapshot(), false);
    await sender.processWithPermissions(Green, snapshot(), false);
    expect(sender.pending).toHaveLength(2);
    expect(TessaryMonitor.reportError).toHaveBeenCalledTimes(2);
  });

  it('sends what was queued during a send with the next batch of the same loop', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slowBatches: unknown[][] = [];
    const sender = new LocationStatusSender(
      new SenderClient(async (_path, data) => {
        slowBatches.push(data as unknown[]);
        // Holds only the first send open, so the next change arrives while the sender is still
        // busy.
        if (slowBatches.length === 1) await gate;
        return { status: 200, data: { sent: (data as unknown[]).length } };
      }),
    );
    const first = sender.processWithPermissions(Red, snapshot(), false);
    // Returns without waiting for the gate: the record is queued, but a send is already running,
    // so the loop behind `first` has to pick it up.
    await sender.processWithPermissions(Green, snapshot(), false);
    release();
    await first;
    // The second batch holds one record, as the first is already marked sent.
    expect(slowBatches.map((batch) => batch.length)).toEqual([1, 1]);
    expect(sender.pending).toEqual([]);
  });
});

describe('LocationStatusSenderHandler and the global listener', () => {
  it('forwards only while the workday is active, so nothing is queued outside one', async () => {
    const workday = new WorkdayStatusNotifier(workdayNotifierCollaborators());
    const sender = new LocationStatusSender(new SenderClient(post));
    const handler = new LocationStatusSenderHandler(() => sender, () => workday);
    // Stopped before it reaches the sender, so this read leaves no trace there and the same status
    // later still reports as gray to green.
    await handler.processWithPermissions(Green, snapshot(), false);
    expect(batches).toEqual([]);
    workday.publish(new Workday({ status: WorkdayStatus.active }));
    await handler.processWithPermissions(Green, snapshot(), false);
    expect(batches.map(statuses)).toEqual([['gray>green']]);
  });

  it('hands each change of the published status to its callback', async () => {
    const seen: Array<[LocationTrackingStatus, boolean | undefined]> = [];
    const listener = new GlobalGpsTrackingStatusListener({ process: async () => undefined, processWithPermissions: async () => undefined });
    // The listener looks its callback up at each change, so replacing it after construction takes
    // effect.
    listener.callback = async (status, blocked) => void seen.push([status, blocked]);
    locationTrackingStatus.value = Green;
    // Setting the same value again is no change, so the callback is not called a second time.
    locationTrackingStatus.value = Green;
    locationTrackingStatus.value = Gray;
    listener.dispose();
    // After `dispose` these changes must not reach `seen`; the last one leaves the shared status
    // at Gray.
    locationTrackingStatus.value = Red;
    locationTrackingStatus.value = Gray;
    expect(seen).toEqual([
      [Green, undefined],
      [Gray, undefined],
    ]);
  });
});

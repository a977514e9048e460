import { describe, expect, it, vi } from 'vitest';
import { payWeekKey } from '../../models/pay-week';
import { WeeklyDriverSummaryService } from '../../services/earnings/weekly-driver-summary-service';
import { UnableToProcessException } from '../../utilities/errors/tessary-exception';
import { LoadingState } from '../../utilities/notifiers/view-model';
import { copyWeeklyDriverSummaryState, initialWeeklyDriverSummaryState, WeeklyDriverSummaryNotifier } from './weekly-driver-summary-notifier';
import { settle } from '../../test-support/settle';

const MAY_6 = new Date('2024-05-06T00:00:00Z');
const MAY_13 = new Date('2024-05-13T00:00:00Z');

interface Reply {
  resolve(json: unknown): void;
  reject(error: unknown): void;
}

/** The real service over a backend whose replies the test gives, one call at a time. */
class ScriptedService extends WeeklyDriverSummaryService {
  readonly calls: string[] = [];
  private readonly waiting = new Map<string, Reply[]>();

  override _getWeeklyDriverSummaryApiRequest(week: Date): Promise<unknown> {
    const key = payWeekKey(week);
    this.calls.push(key);
    return new Promise((resolve, reject) => this.waiting.set(key, [...(this.waiting.get(key) ?? []), { resolve, reject }]));
  }

  /** Answers the oldest open call for the week with a summary of that total, and lets its continuations run. */
  async answer(week: Date, totalAmount: number): Promise<void> {
    this.next(week).resolve({ total_amount: totalAmount });
    await settle();
  }

  async fail(week: Date, json: unknown): Promise<void> {
    this.next(week).resolve(json);
    await settle();
  }

  private next(week: Date): Reply {
    const replies = this.waiting.get(payWeekKey(week)) ?? [];
    const reply = replies.shift();
    if (!reply) throw new Error(`No call for ${payWeekKey(week)} is waiting`);
    return reply;
  }
}


function watched(notifier: WeeklyDriverSummaryNotifier): LoadingState[] {
  const states: LoadingState[] = [];
  notifier.addListener(() => states.push(notifier.state.loadingState));
  return states;
}

describe('WeeklyDriverSummaryState', () => {
  it('starts successful and empty; a copy keeps the summary unless given one and drops the error unless it repeats it', async () => {
    expect(initialWeeklyDriverSummaryState).toEqual({ weeklyDriverSummary: undefined, error: undefined, loadingState: LoadingState.success });
    const service = new ScriptedService();
    const loading = service.getWeeklyDriverSummaryByWorkweek(MAY_6);
    await service.answer(MAY_6, 100);
    const summary = await loading;
    const failed = copyWeeklyDriverSummaryState({ ...initialWeeklyDriverSummaryState, weeklyDriverSummary: summary }, LoadingState.failed, { error: new UnableToProcessException() });
    expect(failed.weeklyDriverSummary).toBe(summary);
    const retried = copyWeeklyDriverSummaryState(failed, LoadingState.loading);
    expect(retried).toEqual({ weeklyDriverSummary: summary, error: undefined, loadingState: LoadingState.loading });
  });
});

describe('WeeklyDriverSummaryNotifier', () => {
  it('loads a week through loading to success, and ignores a second load of the week already loading', async () => {
    const service = new ScriptedService();
    const notifier = new WeeklyDriverSummaryNotifier(MAY_6, service);
    const states = watched(notifier);
    void notifier.loadWeeklyDriverSummary({ week: MAY_6 });
    void notifier.loadWeeklyDriverSummary({ week: MAY_6, forceRefresh: true });
    void notifier.loadWeeklyDriverSummary();
    // The same Monday as a local midnight is the same week.
    void notifier.loadWeeklyDriverSummary({ week: new Date(2024, 4, 6) });
    expect(service.calls).toEqual(['2024-05-06']);
    await service.answer(MAY_6, 1200);
    expect(notifier.state.weeklyDriverSummary?.totalAmount).toBe(1200);
    expect(states).toEqual([LoadingState.loading, LoadingState.success]);
  });

  it('a load of another week supersedes the one in flight: only its result reaches the state, the first still fills the cache', async () => {
    const service = new ScriptedService();
    const notifier = new WeeklyDriverSummaryNotifier(MAY_6, service);
    void notifier.loadWeeklyDriverSummary({ week: MAY_6 });
    void notifier.loadWeeklyDriverSummary({ week: MAY_13 });
    expect(notifier.week).toBe(MAY_13);
    await service.answer(MAY_6, 600);
    expect(notifier.state.loadingState).toBe(LoadingState.loading);
    expect(notifier.state.weeklyDriverSummary).toBeUndefined();
    await service.answer(MAY_13, 1300);
    expect(notifier.state).toMatchObject({ loadingState: LoadingState.success, weeklyDriverSummary: { totalAmount: 1300 } });
    expect((await service.getWeeklyDriverSummaryByWorkweek(MAY_6))?.totalAmount).toBe(600);
    expect(service.calls).toEqual(['2024-05-06', '2024-05-13']);
  });

  it('when the superseded load ends last, the state still shows the newer week', async () => {
    const service = new ScriptedService();
    const notifier = new WeeklyDriverSummaryNotifier(MAY_6, service);
    void notifier.loadWeeklyDriverSummary({ week: MAY_6 });
    void notifier.loadWeeklyDriverSummary({ week: MAY_13 });
    await service.answer(MAY_13, 1300);
    await service.answer(MAY_6, 600);
    expect(notifier.state).toMatchObject({ loadingState: LoadingState.success, weeklyDriverSummary: { totalAmount: 1300 } });
  });

  it('after a failure of another week the state holds the error and no summary: the week shown before is not that week', async () => {
    const service = new ScriptedService();
    const notifier = new WeeklyDriverSummaryNotifier(MAY_6, service);
    void notifier.loadWeeklyDriverSummary();
    await service.answer(MAY_6, 900);
    void notifier.loadWeeklyDriverSummary({ week: MAY_13 });
    await service.fail(MAY_13, { total_amount: '100' });
    expect(notifier.state.loadingState).toBe(LoadingState.failed);
    expect(notifier.state.error).toBeInstanceOf(UnableToProcessException);
    expect(notifier.state.weeklyDriverSummary).toBeUndefined();
    // The week read before comes from the cache at once, in one change that clears the error.
    const states = watched(notifier);
    void notifier.loadWeeklyDriverSummary({ week: MAY_6 });
    expect(notifier.state).toMatchObject({ loadingState: LoadingState.success, error: undefined, weeklyDriverSummary: { totalAmount: 900 } });
    await settle();
    expect(states).toEqual([LoadingState.success]);
    expect(service.calls).toEqual(['2024-05-06', '2024-05-13']);
  });

  it('a week from the cache supersedes a load in flight: the later reply of the other week does not replace it', async () => {
    const service = new ScriptedService();
    const notifier = new WeeklyDriverSummaryNotifier(MAY_6, service);
    void notifier.loadWeeklyDriverSummary();
    await service.answer(MAY_6, 900);
    void notifier.loadWeeklyDriverSummary({ week: MAY_13 });
    void notifier.loadWeeklyDriverSummary({ week: MAY_6 });
    expect(notifier.state).toMatchObject({ loadingState: LoadingState.success, weeklyDriverSummary: { totalAmount: 900 } });
    await service.answer(MAY_13, 1300);
    expect(notifier.week).toBe(MAY_6);
    expect(notifier.state).toMatchObject({ loadingState: LoadingState.success, weeklyDriverSummary: { totalAmount: 900 } });
  });

  it('after a failed refresh of the week on show the state holds the error and still that week', async () => {
    const service = new ScriptedService();
    const notifier = new WeeklyDriverSummaryNotifier(MAY_6, service);
    void notifier.loadWeeklyDriverSummary();
    await service.answer(MAY_6, 900);
    const shown = notifier.state.weeklyDriverSummary;
    void notifier.loadWeeklyDriverSummary({ forceRefresh: true });
    await service.fail(MAY_6, { total_amount: '100' });
    expect(notifier.state).toMatchObject({ loadingState: LoadingState.failed, weeklyDriverSummary: shown });
  });

  it('a summary stored for one screen makes every other screen that is not loading reload its own week from the cache', async () => {
    const service = new ScriptedService();
    const first = new WeeklyDriverSummaryNotifier(MAY_6, service);
    void first.loadWeeklyDriverSummary();
    await service.answer(MAY_6, 900);
    const busy = new WeeklyDriverSummaryNotifier(MAY_13, service);
    void busy.loadWeeklyDriverSummary({ week: MAY_13 });
    const firstStates = watched(first);
    const busyStates = watched(busy);

    const second = new WeeklyDriverSummaryNotifier(MAY_6, service);
    void second.loadWeeklyDriverSummary({ week: MAY_6, forceRefresh: true });
    await service.answer(MAY_6, 950);

    expect(firstStates).toEqual([LoadingState.success]);
    expect(first.state.weeklyDriverSummary?.totalAmount).toBe(950);
    expect(busyStates).toEqual([]);
    expect(service.calls).toEqual(['2024-05-06', '2024-05-13', '2024-05-06']);
  });

  it('a disposed notifier neither listens to the service nor notifies, even when its load completes', async () => {
    const service = new ScriptedService();
    const notifier = new WeeklyDriverSummaryNotifier(MAY_6, service);
    const listener = vi.fn();
    notifier.addListener(listener);
    void notifier.loadWeeklyDriverSummary();
    listener.mockClear();
    notifier.dispose();
    await service.answer(MAY_6, 900);
    expect(service.hasListeners).toBe(false);

    const other = new WeeklyDriverSummaryNotifier(MAY_13, service);
    void other.loadWeeklyDriverSummary();
    await service.answer(MAY_13, 100);
    expect(listener).not.toHaveBeenCalled();
    expect(service.calls).toEqual(['2024-05-06', '2024-05-13']);
  });
});

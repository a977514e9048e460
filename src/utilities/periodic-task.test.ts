/*
 * Drives a `PeriodicTask` under a fake clock with a job that ends only when told to, so a test
 * decides both how long an execution takes and how much time passes between runs. `controlledJob`
 * holds the executions in flight, and `taskWith` connects the job to a task and records the flag
 * its listener receives. The delay is armed when a run ends, so a test has to finish the job
 * before advancing the clock can start another run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordedMonitoring } from '../platform/monitoring/recording';
import { leaveZoneForTesting, runZonedGuarded } from './errors/run-zoned-guarded';
import { PeriodicTask } from './periodic-task';

const INTERVAL = 10_000;

/** A job whose executions each wait until the test finishes them. */
function controlledJob() {
  // Oldest first: `finish` and `fail` take from the front, and do nothing to the job when no
  // execution is waiting.
  const waiting: Array<{ finish(): void; fail(error: Error): void }> = [];
  let executions = 0;
  const job = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        executions += 1;
        waiting.push({ finish: () => resolve(), fail: reject });
      }),
  );
  return {
    job,
    // A getter, so tests read the current count; a plain property would keep the 0 it had when the
    // object was built.
    get executions() {
      return executions;
    },
    /** Finishes the oldest execution still in flight. */
    async finish() {
      waiting.shift()?.finish();
      // Moves the clock by nothing but lets pending promise callbacks run, so the task has looped,
      // or ended its run and armed the delay, before the test goes on.
      await vi.advanceTimersByTimeAsync(0);
    },
    async fail(error: Error) {
      waiting.shift()?.fail(error);
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

function taskWith(job: () => Promise<void>) {
  const task = new PeriodicTask(INTERVAL, job);
  const finished: boolean[] = [];
  task.listener = { onTaskFinished: (isPeriodic) => finished.push(isPeriodic) };
  return { task, finished };
}

beforeEach(() => {
  // Has to come before a task arms its delay, or that delay would use the real `setTimeout` and
  // the advances below would not fire it.
  vi.useFakeTimers();
  recordedMonitoring().reset();
});
afterEach(() => {
  vi.useRealTimers();
  leaveZoneForTesting();
});

describe('PeriodicTask', () => {
  it('runs at once on start, then an interval after each run ended, telling the listener which runs the delay started', async () => {
    const job = controlledJob();
    const { task, finished } = taskWith(job.job);
    task.start();
    expect(job.executions).toBe(1);
    await job.finish();
    // The run ended at 0 ms, so the delay is due at 10,000: nothing happens at 9,999 and the next
    // millisecond starts the second run.
    await vi.advanceTimersByTimeAsync(INTERVAL - 1);
    expect(job.executions).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(job.executions).toBe(2);
    await job.finish();
    await vi.advanceTimersByTimeAsync(INTERVAL);
    await job.finish();
    // `start` goes through `runNow`, so the first run reports false; the two the delay launched
    // report true.
    expect(finished).toEqual([false, true, true]);
  });

  it('logs "already started" on a second start and neither runs the job nor moves the delay', async () => {
    const job = controlledJob();
    const { task } = taskWith(job.job);
    task.start();
    await job.finish();
    await vi.advanceTimersByTimeAsync(INTERVAL / 2);
    task.start();
    expect(job.executions).toBe(1);
    expect(recordedMonitoring().developerLog).toContainEqual(expect.objectContaining({ message: 'already started', name: 'PeriodicTask' }));
    // 5,000 ms before the second `start` and 5,000 after it make the full interval, which shows
    // the delay still counts from the end of the first run.
    await vi.advanceTimersByTimeAsync(INTERVAL / 2);
    expect(job.executions).toBe(2);
  });

  it('runs exactly one more execution inside the run when asked three times to repeat during it, and tells the listener once after both', async () => {
    const job = controlledJob();
    const { task, finished } = taskWith(job.job);
    task.start();
    task.runNow({ repeatIfRunning: true });
    task.runNow({ repeatIfRunning: true });
    task.runNow({ repeatIfRunning: true });
    // The three requests set one flag, which the loop clears before it executes the job again, so
    // they add up to one repeat.
    await job.finish();
    expect(job.executions).toBe(2);
    // Still empty because the repeat belongs to the same run, and the listener is told only when
    // the loop has ended.
    expect(finished).toEqual([]);
    await job.finish();
    expect(job.executions).toBe(2);
    expect(finished).toEqual([false]);
  });

  it('ignores runNow without the repeat flag during a run', async () => {
    const job = controlledJob();
    const { task } = taskWith(job.job);
    task.start();
    task.runNow();
    await job.finish();
    expect(job.executions).toBe(1);
  });

  it('never overlaps a job that takes longer than the interval', async () => {
    const job = controlledJob();
    const { task } = taskWith(job.job);
    task.start();
    // 30,000 ms pass with no timer armed, since the run that would arm it has not ended.
    await vi.advanceTimersByTimeAsync(INTERVAL * 3);
    expect(job.executions).toBe(1);
    await job.finish();
    await vi.advanceTimersByTimeAsync(INTERVAL);
    expect(job.executions).toBe(2);
  });

  it('lets a run in flight end on stop, tells the listener, and arms no delay', async () => {
    const job = controlledJob();
    const { task, finished } = taskWith(job.job);
    task.start();
    task.stop();
    await job.finish();
    expect(finished).toEqual([false]);
    // The run ended with the task no longer started, so `schedule` returned without setting a
    // timer.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(INTERVAL * 2);
    expect(job.executions).toBe(1);
  });

  it('cancels the armed delay on stop', async () => {
    const job = controlledJob();
    const { task } = taskWith(job.job);
    task.start();
    await job.finish();
    task.stop();
    await vi.advanceTimersByTimeAsync(INTERVAL * 2);
    expect(job.executions).toBe(1);
  });

  it('runs a stopped task once on runNow and arms nothing', async () => {
    const job = controlledJob();
    const { task, finished } = taskWith(job.job);
    task.runNow();
    await job.finish();
    expect(finished).toEqual([false]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs at once when asked while waiting, and re-arms from the end of that run', async () => {
    const job = controlledJob();
    const { task, finished } = taskWith(job.job);
    task.start();
    await job.finish();
    await vi.advanceTimersByTimeAsync(INTERVAL / 2);
    // Cancels the delay that had 5,000 ms left; were it kept, the job would run again before a
    // full interval had passed.
    task.runNow();
    expect(job.executions).toBe(2);
    await job.finish();
    await vi.advanceTimersByTimeAsync(INTERVAL - 1);
    expect(job.executions).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(job.executions).toBe(3);
    // Two entries for three executions: the third was started by the delay but is still in flight.
    expect(finished).toEqual([false, false]);
  });

  it('passes a failing job to the guarded zone after re-arming and telling the listener, drops a repeat asked during it, and polls on', async () => {
    const zone = vi.fn();
    // The zone is set up before the job fails so that the escalated error reaches this handler.
    await runZonedGuarded(() => undefined, zone, new EventTarget());
    const job = controlledJob();
    const { task, finished } = taskWith(job.job);
    task.start();
    task.runNow({ repeatIfRunning: true });
    const failure = new Error('poll failed');
    await job.fail(failure);
    // The error leaves the loop before the repeat flag is looked at again, and the flag is cleared
    // as the run ends.
    expect(job.executions).toBe(1);
    expect(finished).toEqual([false]);
    expect(zone).toHaveBeenCalledWith(failure, failure.stack);
    await vi.advanceTimersByTimeAsync(INTERVAL);
    expect(job.executions).toBe(2);
  });
});

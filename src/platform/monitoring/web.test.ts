/*
 * Checks when and in which order the console developer log writes its lines. The console methods
 * are replaced by recorders that fill `written`, and the idle callback by a queue that a test runs
 * by hand, so the output before and after the idle period can be compared. The log keeps its
 * waiting lines in module state shared between the tests, so each test must end with nothing
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeveloperLogEntry } from './types';
import { consoleDeveloperLog } from './web';

/**
 * 800, 900 and 1000 are the log's own thresholds for info, warn and error; a level below 800, such
 * as 700 or 0, goes to debug.
 */
const DEBUG = 700;
const INFO = 800;
const WARN = 900;
const ERROR = 1000;

/** What reached the console, in order, as "method text". */
let written: string[];
/** The idle callbacks the page was asked for, not run yet. */
let idleWork: Array<() => void>;

beforeEach(() => {
  written = [];
  idleWork = [];
  vi.useFakeTimers();
  for (const method of ['debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => void written.push(`${method} ${parts.join(' | ')}`));
  }
  vi.stubGlobal('requestIdleCallback', (work: () => void, options?: { timeout?: number }) => {
    idleWork.push(work);
    // The log must ask for a limit of one second, so that lines come out even while the page stays
    // busy.
    expect(options?.timeout).toBe(1000);
    return idleWork.length;
  });
});
afterEach(() => {
  // Whatever is still waiting is written, so that no test leaves lines to the next.
  for (const work of idleWork.splice(0)) work();
  // Undone only after the waiting lines have run, so that they reach the replaced console and not
  // the real one.
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const line = (level: number, message: string, extra: Partial<DeveloperLogEntry> = {}): DeveloperLogEntry => ({ message, name: 'test', level, ...extra });
const runIdleWork = () => {
  // The queue is emptied before the work runs, so `idleWork` afterwards holds only requests made
  // since.
  for (const work of idleWork.splice(0)) work();
};

describe('the console developer log', () => {
  it.each([
    {
      what: 'debug and info lines wait for the idle page, then all come in order',
      lines: [line(DEBUG, 'one'), line(INFO, 'two'), line(0, 'three')],
      atOnce: [],
      atIdle: ['debug [test] one', 'info [test] two', 'debug [test] three'],
    },
    {
      what: 'a warning comes at once, after the lines still waiting',
      lines: [line(DEBUG, 'one'), line(WARN, 'careful'), line(INFO, 'after')],
      atOnce: ['debug [test] one', 'warn [test] careful'],
      atIdle: ['debug [test] one', 'warn [test] careful', 'info [test] after'],
    },
    {
      what: 'an error comes at once with its details',
      lines: [line(ERROR, 'broken', { error: 'TypeError: x', stackTrace: 'at y' })],
      atOnce: ['error [test] broken | TypeError: x | at y'],
      atIdle: ['error [test] broken | TypeError: x | at y'],
    },
  ])('$what', ({ lines, atOnce, atIdle }) => {
    for (const entry of lines) consoleDeveloperLog.write(entry);
    expect(written).toEqual(atOnce);
    runIdleWork();
    expect(written).toEqual(atIdle);
  });

  it('asks for one idle period however many lines wait, and a new one once they are written', () => {
    consoleDeveloperLog.write(line(DEBUG, 'one'));
    consoleDeveloperLog.write(line(DEBUG, 'two'));
    expect(idleWork).toHaveLength(1);
    runIdleWork();
    consoleDeveloperLog.write(line(DEBUG, 'three'));
    expect(idleWork).toHaveLength(1);
    runIdleWork();
    expect(written).toEqual(['debug [test] one', 'debug [test] two', 'debug [test] three']);
  });

  it('without idle callbacks, writes the waiting lines in the next task', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    consoleDeveloperLog.write(line(INFO, 'later'));
    expect(written).toEqual([]);
    // The fallback timer has a delay of 0, so it is due without moving the fake clock, yet runs
    // only on this call.
    vi.advanceTimersByTime(0);
    expect(written).toEqual(['info [test] later']);
  });
});

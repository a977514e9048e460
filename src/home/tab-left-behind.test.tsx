// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BottomTab } from '../router/bottom-tab';
import { settleRendered } from '../test-support/settle-rendered';
import { useTabLeftBehind } from './tab-left-behind';

/** A promise settled by hand. */
function gate() {
  let open: () => void = () => undefined;
  let fail: () => void = () => undefined;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = () => reject(new Error('the read failed'));
  });
  return { promise, open, fail };
}

/** The settled frames, run by hand. */
function frames() {
  const waiting: (() => void)[] = [];
  return {
    settled: (callback: () => void) => void waiting.push(callback),
    get pending() {
      return waiting.length;
    },
    async runAll() {
      await act(async () => {
        for (const callback of waiting.splice(0)) callback();
      });
      await settleRendered();
    },
  };
}

function renderLeftBehind() {
  const drawn = frames();
  const hook = renderHook(() => useTabLeftBehind({ settled: drawn.settled }));
  return { drawn, hook };
}

describe('the page of a tab left behind', () => {
  it.each([
    ['its reply is drawn', 'open'],
    ['its read failed', 'fail'],
  ] as const)('is kept until the tab opened is settled after %s, then let go', async (_case, outcome) => {
    const { drawn, hook } = renderLeftBehind();
    const read = gate();
    act(() => hook.result.current.keepUntil(BottomTab.home, read.promise));
    hook.rerender();
    expect(hook.result.current.kept).toBe(BottomTab.home);
    await settleRendered();
    // Not before the read has ended: the teardown must not fall between the reply and its drawing.
    expect(drawn.pending).toBe(0);
    expect(hook.result.current.kept).toBe(BottomTab.home);
    await act(async () => read[outcome]());
    await settleRendered();
    expect(drawn.pending).toBe(1);
    expect(hook.result.current.kept).toBe(BottomTab.home);
    await drawn.runAll();
    expect(hook.result.current.kept).toBeUndefined();
  });

  it('a later leave keeps its own tab: the earlier release lets nothing go', async () => {
    const { drawn, hook } = renderLeftBehind();
    const first = gate();
    const second = gate();
    act(() => hook.result.current.keepUntil(BottomTab.home, first.promise));
    act(() => hook.result.current.keepUntil(BottomTab.schedule, second.promise));
    await act(async () => first.open());
    await drawn.runAll();
    hook.rerender();
    expect(hook.result.current.kept).toBe(BottomTab.schedule);
    await act(async () => second.open());
    await drawn.runAll();
    expect(hook.result.current.kept).toBeUndefined();
  });
});

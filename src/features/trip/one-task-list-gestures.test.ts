/*
 * Drives OneTaskListGestures through a fake host and reads the flags and the number of reloads
 * afterwards. The host keeps the flags in a plain object and queues delayed work instead of
 * waiting, so the tests step through the delays without a clock. Edge cases call the methods in
 * loops, because a counter has to pass its limit before anything happens.
 */
import { describe, expect, it } from 'vitest';
import { OneTaskListGestures, type GestureHost, type OneTaskListFlags } from './one-task-list-gestures';

function harness(initial: Partial<OneTaskListFlags> = {}) {
  const flags: OneTaskListFlags = { expanded: false, filling: false, fullyOpen: false, reloading: false, ...initial };
  const pending: Array<{ delayMs: number; work: () => void }> = [];
  let reloads = 0;
  const host: GestureHost = {
    flags,
    // Changes go into the same object the gestures read through host.flags, so a value just set is
    // seen by the next read.
    set: (changes) => Object.assign(flags, changes),
    later: (delayMs, work) => pending.push({ delayMs, work }),
    reload: () => (reloads += 1),
  };
  const runTimers = () => {
    // The length is checked again after each piece of work, so work queued by other work, such as
    // the fully open step, runs too.
    while (pending.length > 0) pending.shift()!.work();
  };
  return { flags, gestures: new OneTaskListGestures(host), runTimers, pending, reloads: () => reloads };
}

describe('OneTaskListGestures', () => {
  it('opens on an upward drag: expanded at once, filling after 100 ms, fully open 500 ms later', () => {
    const { flags, gestures, pending, runTimers } = harness();
    gestures.handleDragUpdate(0, -5);
    expect(flags).toMatchObject({ expanded: true, filling: false, fullyOpen: false });
    expect(pending[0].delayMs).toBe(100);
    // Running the filling step queues the fully open step, which is then the first entry.
    pending.shift()!.work();
    expect(flags.filling).toBe(true);
    expect(pending[0].delayMs).toBe(500);
    runTimers();
    expect(flags.fullyOpen).toBe(true);
  });

  // The limit is strict: a distance of 15 is not more than DRAG_DISTANCE and keeps the list
  // expanded, while 16 closes it. The other two flags are cleared in both cases.
  it.each([
    [15, true],
    [16, false],
  ])('a downward drag of %d leaves expanded %s and clears filling and fully open', (distance, expandedAfter) => {
    const { flags, gestures } = harness({ expanded: true, filling: true, fullyOpen: true });
    gestures.handleDragUpdate(0, distance);
    expect(flags).toMatchObject({ expanded: expandedAfter, filling: false, fullyOpen: false });
  });

  it('reloads on a long upward drag once fully open, unless reloading', () => {
    const open = harness({ expanded: true, filling: true, fullyOpen: true });
    open.gestures.handleDragUpdate(0, -16);
    expect(open.reloads()).toBe(1);
    const busy = harness({ expanded: true, filling: true, fullyOpen: true, reloading: true });
    busy.gestures.handleDragUpdate(0, -16);
    expect(busy.reloads()).toBe(0);
  });

  it('reloads on the seventeenth bottom notification in a row, not the sixteenth, and not while reloading', () => {
    const { flags, gestures, reloads } = harness();
    // Each call compares before it counts: the sixteenth sees 15 and only raises the count to 16,
    // and the seventeenth sees 16 and reloads.
    for (let i = 0; i < 16; i += 1) gestures.maybeReload();
    expect(reloads()).toBe(0);
    gestures.maybeReload();
    expect(reloads()).toBe(1);
    flags.reloading = true;
    // The reload set the count back to 0, so seventeen calls reach the limit again and only the
    // reloading flag holds the second reload back.
    for (let i = 0; i < 17; i += 1) gestures.maybeReload();
    expect(reloads()).toBe(1);
  });

  it('closes on the seventeenth top notification in a row; a bottom one in between starts the count again', () => {
    const { flags, gestures } = harness({ expanded: true, filling: true, fullyOpen: true });
    for (let i = 0; i < 16; i += 1) gestures.maybeClose();
    // This sets the close count from 16 back to 0. The next maybeClose makes it 1, fifteen of the
    // last sixteen bring it to 16, and the final one closes the list.
    gestures.maybeReload();
    gestures.maybeClose();
    expect(flags.expanded).toBe(true);
    for (let i = 0; i < 16; i += 1) gestures.maybeClose();
    expect(flags).toMatchObject({ expanded: false, filling: false, fullyOpen: false });
  });
});

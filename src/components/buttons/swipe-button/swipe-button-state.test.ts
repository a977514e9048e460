/*
 * Drives a SwipeButtonState through its drag handlers, its keyboard path and its undo window, with
 * no DOM and no React. Fake timers replace the clock before each test, so the thumb's slide, the
 * undo countdown and the one-second follow-up advance when a test moves time forward. `build`
 * supplies the measured boxes and mounts the state, and `drag` plays one grab, move and release.
 * Results are read from the state's getters, the recorded `swipe_button` log lines and the haptic
 * calls collected by a stub service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHaptics, type HapticsService } from '../../../platform/haptics';
import { recordedMonitoring } from '../../../platform/monitoring/recording';
import { DataDogMonitor } from '../../../services/monitoring/datadog-monitor';
import type { Ticker } from './animation-controller';
import { BoundCallback } from './bound-callback';
import { CountdownTweens, SwipeButtonState, SwipePosition, type SwipeButtonConfig } from './swipe-button-state';

/**
 * The left edge is deliberately not 0, so fractions come out right only if the handlers subtract
 * it: a pointer at 130 that grabbed the thumb at 30 gives 130 - 20 - 10 = 100 px, which is 0.5 of
 * the travel.
 */
const TRACK = { left: 20, width: 296 }; // a travel of 200 px
/**
 * Frames come from `setTimeout` and the time from `Date.now`, both of which vitest fakes, so one
 * call that advances the timers moves the animation in steps of 16 ms.
 */
const timerTicker: Ticker = {
  now: () => Date.now(),
  requestFrame: (callback) => setTimeout(callback, 16) as unknown as number,
  cancelFrame: (handle) => clearTimeout(handle),
};
const texts = { waiting: 'Waiting', finishing: 'Finishing' };

/**
 * Entries logged under other names, such as `error_handler`, are left out, so the exact list
 * comparisons below see the button's own lines in order.
 */
function swipeLogs(): string[] {
  return recordedMonitoring()
    .developerLog.filter((entry) => entry.name === 'swipe_button')
    .map((entry) => entry.message);
}

/**
 * The box functions must be set before a drag, because the handlers give up without a box, and
 * `mount` must run because `setState` does nothing before it. The thumb's box is computed from the
 * live controller value, so a grab in mid-track measures its offset from where the thumb really
 * is.
 */
function build(config: Partial<SwipeButtonConfig> = {}): SwipeButtonState {
  const state = new SwipeButtonState({ prompt: 'Swipe to Cash Out', triggerCallbacks: [() => true], ...config }, timerTicker);
  state._container = () => TRACK;
  state._positioned = () => ({ left: TRACK.left + state.swipeController.value * 200, width: 96 });
  state.mount();
  return state;
}

/** Grabs the thumb 10 px inside its left edge and lets go with the thumb at `fraction`. */
function drag(state: SwipeButtonState, fraction: number, velocity = 0): void {
  // With the thumb at rest on the left this stores an offset of 10 px, which the update then takes
  // off again, so the thumb lands exactly at `fraction`.
  state._onDragStart({ globalX: TRACK.left + 10 });
  state._onDragUpdate({ globalX: TRACK.left + 10 + fraction * 200 });
  state._onDragEnd(velocity);
}

let hapticCalls: string[];

beforeEach(() => {
  // The fake clock has to be in place before `build` runs, since the state reads `Date.now` in its
  // constructor for the haptic throttle.
  vi.useFakeTimers();
  recordedMonitoring().reset();
  hapticCalls = [];
  const service: HapticsService = {
    isSupported: async () => true,
    notification: async (pattern) => void hapticCalls.push(pattern),
    impact: async (weight) => void hapticCalls.push(weight),
    vibrate: async () => void hapticCalls.push('vibrate'),
  };
  // The stub records weights and patterns as plain strings, so a test can count 'light' (the
  // grab), 'heavy' (the middle) and 'vibrate' (the swipe to the right) separately.
  setHaptics(service);
});

// The haptics service and the clock are shared beyond one test, so both are put back to keep this
// stub and the frozen time from leaking out.
afterEach(() => {
  vi.useRealTimers();
  setHaptics(undefined);
});

describe('SwipeButtonState drag', () => {
  it('released at exactly half goes back to the left without running anything', async () => {
    const action = vi.fn(() => true);
    const state = build({ triggerCallbacks: [action] });
    // A release goes right when the value is greater than 0.5, so exactly 0.5 (100 of 200 px)
    // falls to the left side.
    drag(state, 0.5);
    expect(state.swipeController.value).toBe(0.5);
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.swipeController.value).toBe(0);
    expect(state.position).toBe(SwipePosition.Left);
    expect(action).not.toHaveBeenCalled();
  });

  it('released just past half goes to the right and runs the actions once', async () => {
    const action = vi.fn(() => true);
    const state = build({ triggerCallbacks: [action] });
    drag(state, 0.505);
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.swipeController.value).toBe(1);
    expect(state.position).toBe(SwipePosition.Right);
    // The key says 'swiping' for any thumb content other than the arrow, so it also covers the
    // check mark of a swipe that is already finished.
    expect(state.transitionKey).toBe('swiping');
    expect(state.thumbContent).toBe('check');
    expect(action).toHaveBeenCalledTimes(1);
    expect(hapticCalls).toContain('vibrate');
  });

  it('clamps the thumb to the track and reports every release as a swipe named by the prompt', () => {
    const tracked = vi.spyOn(DataDogMonitor, '_trackSwipeAction');
    const state = build();
    state._onDragStart({ globalX: TRACK.left + 10 });
    // The raw positions would be -500 - 20 - 10 = -530 px and 5000 - 30 = 4970 px; they are held
    // to 0 and 200, giving fractions 0 and 1.
    state._onDragUpdate({ globalX: -500 });
    expect(state.swipeController.value).toBe(0);
    state._onDragUpdate({ globalX: 5000 });
    expect(state.swipeController.value).toBe(1);
    state._onDragEnd(undefined);
    // The thumb is still at the right end here, so a grab at x 30 stores an offset of 30 - 220 =
    // -190 and the move to 70 clamps to the end again. What counts is that this second release is
    // reported as well.
    drag(state, 0.2);
    expect(tracked.mock.calls).toEqual([['Swipe to Cash Out'], ['Swipe to Cash Out']]);
  });

  it('moves at no less than half the travel per second, accelerating by 10', async () => {
    const slow = build();
    // 10 / 200 is 0.05 travels per second, so the floor of 0.5 applies. After 0.096 s the thumb is
    // at 0.6 + 0.048 + 0.046, about 0.694.
    drag(slow, 0.6, 10); // 10 px/s is far below the floor
    await vi.advanceTimersByTimeAsync(96);
    // x(t) = 0.6 + 0.5 t + 5 t², read at the last frame before 100 ms (t = 0.096)
    expect(slow.swipeController.value).toBeCloseTo(0.6 + 0.5 * 0.096 + 5 * 0.096 ** 2, 3);

    const fast = build();
    drag(fast, 0.6, 400); // 400 px/s over 200 px of travel: 2 travels per second
    // 96 ms is exactly six frames of 16 ms, so the value belongs to t = 0.096 with no partial
    // frame. Here it is 0.6 + 0.192 + 0.046, about 0.838.
    await vi.advanceTimersByTimeAsync(96);
    expect(fast.swipeController.value).toBeCloseTo(0.6 + 2 * 0.096 + 5 * 0.096 ** 2, 3);
  });

  it('plays the halfway haptic at most once per 100 ms however often the middle is crossed', async () => {
    const state = build();
    // The state gives its throttle a 100 ms window and the construction time; waiting 150 ms puts
    // the first crossing outside that window.
    await vi.advanceTimersByTimeAsync(150);
    state._onDragStart({ globalX: TRACK.left + 10 });
    for (let pass = 0; pass < 5; pass += 1) {
      // 100 px is fraction 0.5 and asks for the haptic, 40 px is 0.2 and does not. The five passes
      // happen at the same instant, so one 'heavy' comes out of them.
      state._onDragUpdate({ globalX: TRACK.left + 10 + 100 });
      state._onDragUpdate({ globalX: TRACK.left + 10 + 40 });
    }
    await vi.advanceTimersByTimeAsync(50);
    // This is 50 ms after the first haptic and is swallowed; the same position 60 ms later, at 110
    // ms, plays the second one. The 'light' comes from the single grab.
    state._onDragUpdate({ globalX: TRACK.left + 10 + 100 });
    await vi.advanceTimersByTimeAsync(60);
    state._onDragUpdate({ globalX: TRACK.left + 10 + 100 });
    expect(hapticCalls.filter((call) => call === 'heavy')).toHaveLength(2);
    expect(hapticCalls.filter((call) => call === 'light')).toHaveLength(1);
  });

  it('ignores drags while the actions of a swipe are still running', async () => {
    // The promise's resolver is kept outside, so the test decides when the action ends and can try
    // to drag while it is still pending.
    let finish: (value: boolean) => void = () => undefined;
    const action = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const state = build({ triggerCallbacks: [action] });
    drag(state, 0.9);
    await vi.advanceTimersByTimeAsync(500);
    expect(state.isWaiting).toBe(true);
    expect(state.position).toBe(SwipePosition.Left);
    // The position is still Left while the action is pending, so the block on these drags comes
    // from the state's triggering flag and not from the thumb having settled on the right.
    drag(state, 0.1);
    drag(state, 0.9);
    await vi.advanceTimersByTimeAsync(500);
    expect(state.swipeController.value).toBe(1);
    finish(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(action).toHaveBeenCalledTimes(1);
    expect(state.position).toBe(SwipePosition.Right);
  });

  it('built already swiped shows the check mark at the right end and ignores drags', async () => {
    const action = vi.fn(() => true);
    const state = build({ isSwiped: true, triggerCallbacks: [action] });
    // No animation runs in this case: the constructor places the controller at 1 and the position
    // at Right, and a position of Right is enough to refuse drags.
    expect(state.swipeController.value).toBe(1);
    expect(state.thumbContent).toBe('check');
    drag(state, 0.1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.swipeController.value).toBe(1);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('SwipeButtonState completed without a drag (a key or a screen reader)', () => {
  it('slides the thumb to the right and runs the actions once, however often it is pressed', async () => {
    const action = vi.fn(() => true);
    const state = build({ triggerCallbacks: [action] });
    state.complete();
    // The first call marks the button as swiped before its first await, so this second one is
    // refused although the thumb has barely moved. The third comes after the thumb has settled on
    // the right.
    state.complete();
    await vi.advanceTimersByTimeAsync(2000);
    state.complete();
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.swipeController.value).toBe(1);
    expect(state.position).toBe(SwipePosition.Right);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('keeps the undo window: Undo before the end runs nothing', async () => {
    const action = vi.fn(() => true);
    const state = build({ undoWindow: 3000, triggerCallbacks: [action] });
    state.complete();
    // From 0 at speed 1 and acceleration 10 the thumb needs about 0.36 s (t + 5 t² = 1), so after
    // 500 ms it has arrived and the countdown is running.
    await vi.advanceTimersByTimeAsync(500);
    expect(state.undoIsAvailable).toBe(true);
    state.undoClicked();
    await vi.advanceTimersByTimeAsync(5000);
    expect(action).not.toHaveBeenCalled();
    expect(state.position).toBe(SwipePosition.Left);
  });

  it('a failed action slides the thumb back, and the key can try again', async () => {
    // The first run answers false and the second true, so one action covers the failed attempt and
    // the retry.
    const outcomes = [false, true];
    const action = vi.fn(() => outcomes.shift());
    const state = build({ triggerCallbacks: [action] });
    state.complete();
    // Long enough for the slide right (0.36 s), the follow-up delay (1 s) and the slide back (0.4
    // s). Sliding back also clears the swiped flag, without which the next `complete` would be
    // refused.
    await vi.advanceTimersByTimeAsync(3000);
    expect(state.position).toBe(SwipePosition.Left);
    state.complete();
    await vi.advanceTimersByTimeAsync(3000);
    expect(action).toHaveBeenCalledTimes(2);
    expect(state.position).toBe(SwipePosition.Right);
  });

  it('does nothing on a disabled button', async () => {
    const state = build({ triggerCallbacks: [] });
    state.complete();
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.swipeController.value).toBe(0);
    expect(swipeLogs()).toEqual([]);
  });
});

describe('SwipeButtonState without actions', () => {
  it('is disabled, names its thumb "not-ready-to-swipe" and logs an empty trigger', async () => {
    const state = build({ triggerCallbacks: [] });
    expect(state.isEnabled).toBe(false);
    expect(state.transitionKey).toBe('not-ready-to-swipe');
    await state.trigger();
    // Nothing failed, so an empty trigger reports success. The follow-up line is missing because
    // its one-second delay has not passed.
    expect(swipeLogs()).toEqual(['trigger called', 'triggerCallbacks is empty', 'overall success: true']);
  });

  it('an enabled button at rest is "ready-to-swipe"', () => {
    expect(build().transitionKey).toBe('ready-to-swipe');
  });
});

describe('SwipeButtonState undo window', () => {
  it('counts 3, 2, 1 on the thumb; Undo before the end runs no action and sends the thumb back', async () => {
    const action = vi.fn(() => true);
    const state = build({ undoWindow: 3000, triggerCallbacks: [action], undoWindowText: 'Cashing out' });
    // The state stores whole seconds less one: 3000 ms starts at 2 and the thumb shows 3.
    const shown = () => state.undoSecondsRemaining + 1;
    expect(shown()).toBe(3);
    drag(state, 0.9);
    // From 0.9 at the minimum speed the thumb arrives after about 0.1 s, so the countdown has been
    // running for some 90 ms here.
    await vi.advanceTimersByTimeAsync(200);
    expect(state.position).toBe(SwipePosition.Right);
    expect(state.undoIsAvailable).toBe(true);
    expect(state.thumbContent).toBe('undo-timer');
    expect(state.undoTween).toBe(CountdownTweens.Down);
    expect(state._statusText(texts)).toBe('Cashing out');
    const seen = new Set<number>([shown()]);
    // The loop ends about 2.5 s into the window of 3 s, when 1 is shown and Undo can still be
    // pressed. A Set keeps the order of first appearance, so the comparison below checks the order
    // as well as the numbers.
    for (let elapsed = 0; elapsed < 2400; elapsed += 10) {
      await vi.advanceTimersByTimeAsync(10);
      seen.add(shown());
    }
    expect([...seen]).toEqual([3, 2, 1]);
    state.undoClicked();
    expect(state.undoIsAvailable).toBe(false);
    expect(state.undoTween).toBe(CountdownTweens.Up);
    // The wait goes well past the original window, which shows that the cancelled countdown does
    // not fire later.
    await vi.advanceTimersByTimeAsync(5000);
    expect(action).not.toHaveBeenCalled();
    expect(state.position).toBe(SwipePosition.Left);
    expect(state.swipeController.value).toBe(0);
  });

  it('running out runs the actions once', async () => {
    const action = vi.fn(() => true);
    const state = build({ undoWindow: 3000, triggerCallbacks: [action] });
    drag(state, 0.9);
    await vi.advanceTimersByTimeAsync(200);
    expect(state._statusText(texts)).toBe('Finishing');
    // 3100 ms after the release, but the window opened only when the thumb arrived at about 112
    // ms, so it closes near 3112 ms. The next 200 ms carry the test past that point.
    await vi.advanceTimersByTimeAsync(2900);
    expect(action).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(action).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(action).toHaveBeenCalledTimes(1);
    expect(state.position).toBe(SwipePosition.Right);
  });
});

describe('SwipeButtonState trigger', () => {
  it('runs every action after a failure, reports failure and slides back after 1 s', async () => {
    const first = vi.fn(() => false);
    const second = vi.fn(async () => true);
    const state = build({ triggerCallbacks: [first, second] });
    drag(state, 0.9);
    // By now the thumb has arrived and both actions are done. A false answer marks the run as
    // failed without stopping it, so `second` is called too.
    await vi.advanceTimersByTimeAsync(300);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(swipeLogs()).toEqual(['trigger called', 'overall success: false']);
    expect(state.swipeController.value).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(swipeLogs().at(-1)).toBe('Running after delay, succeeded is false');
    // The slide back from the right end takes 0.4 s at speed 0.5 and acceleration 10, so this
    // second covers it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.position).toBe(SwipePosition.Left);
    expect(state.swipeController.value).toBe(0);
    // Answering false is an ordinary outcome, not an error, so nothing is reported to monitoring.
    expect(recordedMonitoring().nonFatals).toHaveLength(0);
  });

  it.each([
    ['nothing', () => undefined],
    ['true', () => true],
    ['a future of true', async () => true],
  ])('an action answering %s counts as success and the thumb stays', async (_case, action) => {
    const state = build({ triggerCallbacks: [action] });
    drag(state, 0.9);
    await vi.advanceTimersByTimeAsync(3000);
    // A promise is awaited before its value is judged, so a future of true behaves like true. On
    // success the follow-up leaves the thumb where it is.
    expect(swipeLogs()).toEqual(['trigger called', 'overall success: true', 'Running after delay, succeeded is true']);
    expect(state.position).toBe(SwipePosition.Right);
    expect(state.swipeController.value).toBe(1);
  });

  it.each([
    ['throws', () => {
      throw new Error('payout refused');
    }],
    ['answers something that is not a truth value', () => 42],
  ])('an action that %s stops the rest, is reported and the thumb returns', async (_case, failing) => {
    const later = vi.fn(() => true);
    const state = build({ triggerCallbacks: [failing, later] });
    drag(state, 0.9);
    await vi.advanceTimersByTimeAsync(300);
    // Unlike a false answer, a throw or a wrong type leaves the loop over the actions, so the
    // later one is not reached.
    expect(later).not.toHaveBeenCalled();
    expect(swipeLogs()).toContain('overall success: false');
    // Either way of recording the error is accepted: a non-fatal report or an `error_handler` log
    // entry.
    expect(recordedMonitoring().nonFatals.length + recordedMonitoring().developerLog.filter((entry) => entry.name === 'error_handler').length).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(2500);
    expect(state.position).toBe(SwipePosition.Left);
  });

  it('shows the waiting text for an unlabelled step, the label of a labelled one, and clears it after the delay', async () => {
    const seen: string[] = [];
    const labelled = new BoundCallback(() => {
      // The text is read inside the action, which captures what the button shows while that very
      // step runs.
      seen.push(state._statusText(texts));
      return true;
    }, 'Processing Payment');
    const plain = () => {
      seen.push(state._statusText(texts));
      return true;
    };
    const state = build({ triggerCallbacks: [plain, labelled], confirmationText: 'Cashed out' });
    state.subscribe(() => undefined);
    drag(state, 0.9);
    await vi.advanceTimersByTimeAsync(300);
    expect(seen).toEqual(['Waiting', 'Processing Payment']);
    // The actions have finished, yet the last label stays until the one-second follow-up clears it
    // and the confirmation text takes over.
    expect(state._statusText(texts)).toBe('Processing Payment');
    await vi.advanceTimersByTimeAsync(1000);
    expect(state._statusText(texts)).toBe('Cashed out');
  });

  it('runs afterTrigger once the actions are done, without waiting for the delay', async () => {
    const afterTrigger = vi.fn();
    const state = build({ afterTrigger });
    drag(state, 0.9);
    await vi.advanceTimersByTimeAsync(300);
    expect(afterTrigger).toHaveBeenCalledTimes(1);
    // At 300 ms the callback has run while the follow-up is still pending, which shows that the
    // two do not wait for each other.
    expect(swipeLogs()).not.toContain('Running after delay, succeeded is true');
  });

  it('after disposal its timers are gone and nothing changes any more', async () => {
    const state = build({ triggerCallbacks: [() => false] });
    drag(state, 0.9);
    await vi.advanceTimersByTimeAsync(300);
    state.dispose();
    await vi.advanceTimersByTimeAsync(3000);
    expect(swipeLogs()).not.toContain('Running after delay, succeeded is false');
    // The failed run would have sent the thumb back after 1 s; disposal cleared that timer, so the
    // position keeps its last value.
    expect(state.position).toBe(SwipePosition.Right);
  });
});

describe('BoundCallback', () => {
  it('appends the arguments of each call to the bound ones', () => {
    const fn = vi.fn((...args: unknown[]) => args.length);
    const callback = new BoundCallback(fn, 'Step');
    callback.call([1]);
    // The 1 from the previous call is still bound, so `fn` receives 1, 2 and the object, three
    // arguments in all, and answers 3.
    expect(callback.call([2], { id: 'x' })).toBe(3);
    expect(fn.mock.calls).toEqual([[1], [1, 2, { id: 'x' }]]);
    expect(callback.hasLabel).toBe(true);
    expect(new BoundCallback(fn, '').hasLabel).toBe(false);
  });
});

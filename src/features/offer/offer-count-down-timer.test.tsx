// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownSeconds, OfferCountDownTimer } from './offer-count-down-timer';

/**
 * `performance` is in the list because the countdown measures elapsed time with
 * `performance.now()`. `requestAnimationFrame` is not, so moving the fake clock drives the
 * countdown through its `setTimeout` ticks.
 */
const FAKED = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] as const;

beforeEach(() => vi.useFakeTimers({ toFake: [...FAKED] }));
afterEach(() => {
  // Unmounting comes first so that the countdown's effect cleanup clears its timeout through the
  // same fake `clearTimeout` it was made with.
  cleanup();
  vi.useRealTimers();
});

const shown = () => screen.getByTestId('offer-countdown').textContent;
/**
 * Wrapped in `act` so the state updates made by the ticks are rendered before the next assertion
 * reads the text.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the offer countdown', () => {
  it('counts the whole seconds down, shown as :SS and :MM:SS, and runs its end action once at the end', async () => {
    const onEnd = vi.fn();
    const onStart = vi.fn();
    render(<OfferCountDownTimer timeLeft={125_400} onEnd={onEnd} onStart={onStart} stopped={false} />);
    expect(shown()).toBe(':02:05');
    expect(onStart).toHaveBeenCalledTimes(1);
    await advance(80_000);
    // 125,400 ms floors to 125 s at the start. After 80,000 ms, 125 * (1 - 80,000 / 125,400) is
    // about 45.3, which rounds to 45.
    expect(shown()).toBe(':45');
    // Brings the total to 125,399 ms, one short of the duration: the display may already round to
    // 0 here, but the end waits for the full time.
    await advance(45_399);
    expect(onEnd).not.toHaveBeenCalled();
    await advance(1);
    expect(shown()).toBe(':00');
    expect(onEnd).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('built after the expiry (300 ms left) ends 300 ms later', async () => {
    const onEnd = vi.fn();
    // 300 ms floors to 0 whole seconds, so `:00` stands from the start and the next change is the
    // end of the run itself.
    render(<OfferCountDownTimer timeLeft={300} onEnd={onEnd} onStart={() => undefined} stopped={false} />);
    expect(shown()).toBe(':00');
    await advance(299);
    expect(onEnd).not.toHaveBeenCalled();
    await advance(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('stopped, stands at the seconds it was given and never ends; restarted, runs from the new time left', async () => {
    const onEnd = vi.fn();
    const onStart = vi.fn();
    const { rerender } = render(<OfferCountDownTimer timeLeft={30_000} onEnd={onEnd} onStart={onStart} stopped restartKey={1} />);
    // Twice the time left passes: a stopped countdown leaves its effect before calling `onStart`
    // or setting a timer.
    await advance(60_000);
    expect([shown(), onEnd.mock.calls.length, onStart.mock.calls.length]).toEqual([':30', 0, 0]);
    rerender(<OfferCountDownTimer timeLeft={30_000} onEnd={onEnd} onStart={onStart} stopped={false} restartKey={2} />);
    await advance(10_000);
    expect(shown()).toBe(':20');
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  it('a rebuild with the same restart key keeps running; a new key restarts from the time left it brings', async () => {
    const onEnd = vi.fn();
    const { rerender } = render(<OfferCountDownTimer timeLeft={20_000} onEnd={onEnd} onStart={() => undefined} stopped={false} restartKey="a" />);
    await advance(5000);
    // An unchanged key does not rerun the effect, so the first run goes on: 10 s into 20 s leaves
    // 10.
    rerender(<OfferCountDownTimer timeLeft={15_000} onEnd={onEnd} onStart={() => undefined} stopped={false} restartKey="a" />);
    await advance(5000);
    expect(shown()).toBe(':10');
    rerender(<OfferCountDownTimer timeLeft={40_000} onEnd={onEnd} onStart={() => undefined} stopped={false} restartKey="b" />);
    expect(shown()).toBe(':40');
  });

  it('ends when the offer does, counted from the render that read the time left, however late its effect runs', async () => {
    // A busy page: 800 ms pass between the card's render and the countdown's effect.
    function BusyBeforeCountdown() {
      // Sibling effects run in order, so this one moves the clock after the countdown has rendered
      // but before its effect starts. `void` keeps the returned value from being taken as a
      // cleanup.
      useEffect(() => void vi.advanceTimersByTime(800), []);
      return null;
    }
    const onEnd = vi.fn();
    render(
      <>
        <BusyBeforeCountdown />
        <OfferCountDownTimer timeLeft={10_000} onEnd={onEnd} onStart={() => undefined} stopped={false} />
      </>,
    );
    // 800 + 4,200 ms makes 5,000 since the render, half of the run, hence 5 s.
    await advance(4_200);
    expect(shown()).toBe(':05');
    await advance(4_999);
    expect(onEnd).not.toHaveBeenCalled();
    await advance(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it.each([
    [60, 60_000, 0, 60],
    [60, 60_000, 29_999, 30],
    [60, 60_000, 60_000, 0],
    [0, 300, 100, 0],
  ])('from %s s over %s ms shows, %s ms in, %s', (start, duration, elapsed, expected) => {
    // The second row gives 60 * (1 - 29,999 / 60,000) = 30.001, rounded to 30.
    expect(countdownSeconds(start, duration, elapsed)).toBe(expected);
  });
});

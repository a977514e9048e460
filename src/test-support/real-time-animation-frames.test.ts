// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
/**
 * If the frame never came, the await would hang until the runner's own timeout; here the string
 * 'never came' wins after 500 ms, and the check for a number fails at once.
 */
const withinRealTime = <T>(promise: Promise<T>) =>
  Promise.race([promise, new Promise<'never came'>((resolve) => setTimeout(() => resolve('never came'), 500))]);

describe('animation frames in tests', () => {
  afterEach(() => vi.useRealTimers());

  it('a frame asked for after a test faked setInterval and gave it back still comes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // This request falls while setInterval is fake, the moment that could tie later frames to the
    // fake clock.
    requestAnimationFrame(() => undefined);
    vi.useRealTimers();
    expect(typeof (await withinRealTime(nextFrame()))).toBe('number');
  });

  it('a test that fakes the frames themselves drives them with its clock', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    const seen: number[] = [];
    requestAnimationFrame((time) => seen.push(time));
    expect(seen).toEqual([]);
    // One fake frame lasts 16 ms, so 20 ms passes it; the callback doesn't ask again, hence one
    // entry.
    vi.advanceTimersByTime(20);
    expect(seen).toHaveLength(1);
  });
});

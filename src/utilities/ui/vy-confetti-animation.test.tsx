// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setHaptics, type HapticsService } from '../../platform/haptics';
import { ConfettiEmitter, VyConfettiAnimation } from './vy-confetti-animation';

function fakeHaptics(): HapticsService & { impacts: string[] } {
  const impacts: string[] = [];
  // `impact` records the weight before its promise settles, so a test can read `impacts` straight
  // after moving the clock, without awaiting.
  return { impacts, isSupported: async () => true, notification: async () => undefined, impact: async (weight) => void impacts.push(weight), vibrate: async () => undefined };
}

afterEach(() => {
  vi.useRealTimers();
  setHaptics(undefined);
});

describe('VyConfettiAnimation', () => {
  it('bursts 200 ms after appearing, with one heavy haptic', () => {
    vi.useFakeTimers();
    const service = fakeHaptics();
    setHaptics(service);
    render(<VyConfettiAnimation />);
    vi.advanceTimersByTime(199);
    expect(service.impacts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(service.impacts).toEqual(['heavy']);
    // Runs well past the end of the blast at 400 ms to show that the tap is not repeated.
    vi.advanceTimersByTime(1000);
    expect(service.impacts).toEqual(['heavy']);
  });

  it('does nothing when it goes away before the burst', () => {
    vi.useFakeTimers();
    const service = fakeHaptics();
    setHaptics(service);
    // Unmounts at time 0, while the start timer is pending, so its cleanup must cancel the burst.
    render(<VyConfettiAnimation />).unmount();
    vi.advanceTimersByTime(1000);
    expect(service.impacts).toEqual([]);
  });
});

describe('ConfettiEmitter', () => {
  it('emits batches of 10 in every direction while blasting, and is done once all have fallen', () => {
    let seed = 1;
    // A seeded generator makes each run identical. The seed stays between 1 and 2147483646, so the
    // result is at least 0 and below 1, like `Math.random`. The first call turns seed 1 into 16807
    // and returns about 0.0000078.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const emitter = new ConfettiEmitter(undefined, random);
    emitter.blasting = true;
    // The floor is far out of reach in 12 frames, so no particle is removed and the count stays a
    // multiple of the batch size.
    for (let frame = 0; frame < 12; frame += 1) emitter.step(100, 100, 10_000);
    expect(emitter.particles.length).toBeGreaterThan(0);
    expect(emitter.particles.length % 10).toBe(0);
    expect(emitter.particles.some((particle) => particle.vx < 0)).toBe(true);
    expect(emitter.particles.some((particle) => particle.vx > 0)).toBe(true);
    emitter.blasting = false;
    // The floor is now near enough for everything to fall past it. The cap of 2000 frames ends the
    // loop even if `done` never turns true.
    for (let frame = 0; frame < 2000 && !emitter.done; frame += 1) emitter.step(100, 100, 200);
    expect(emitter.done).toBe(true);
  });
});

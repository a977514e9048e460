/*
 * Drives the two haptic triggers against a fake service and checks both the pattern sent and the
 * silence when vibration is unavailable. The service installed through setHaptics is shared state,
 * so each test installs its own before calling and the afterEach clears it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setHaptics, type HapticsService } from '../platform/haptics';
import { Haptic } from './haptic';

function fakeHaptics(isSupported: () => Promise<boolean>): HapticsService & { notification: ReturnType<typeof vi.fn> } {
  return { isSupported, notification: vi.fn(async () => undefined), impact: vi.fn(async () => undefined), vibrate: vi.fn(async () => undefined) };
}

describe('Haptic', () => {
  afterEach(() => setHaptics(undefined));

  it.each([
    ['triggerSuccessHaptic', 'success'],
    ['triggerFailureHaptic', 'error'],
  ] as const)('%s plays the %s pattern on a device with haptics', async (method, pattern) => {
    const service = fakeHaptics(async () => true);
    setHaptics(service);
    await Haptic[method]();
    expect(service.notification).toHaveBeenCalledWith(pattern);
  });

  it.each([
    ['does not support haptics', async () => false],
    ['fails the support query', async () => Promise.reject(new Error('unimplemented'))],
  ])('a device that %s gives no vibration and no error', async (_case, isSupported) => {
    const service = fakeHaptics(isSupported);
    setHaptics(service);
    await expect(Haptic.triggerSuccessHaptic()).resolves.toBeUndefined();
    await expect(Haptic.triggerFailureHaptic()).resolves.toBeUndefined();
    // One check covers both triggers, as they share this fake. The rejecting case reaches it only
    // because Haptic turns a failed support query into false.
    expect(service.notification).not.toHaveBeenCalled();
  });
});

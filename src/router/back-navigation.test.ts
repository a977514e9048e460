/*
 * Checks the back-gesture chain: handlers are asked by priority until one answers true, and the
 * app is left when none does. The second test drives it through a fake platform, so a press runs
 * the attached listener.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BackButtonPlatform } from '../platform/back-button';
import { BackNavigation } from './back-navigation';
import { settle } from '../test-support/settle';

function fakePlatform() {
  let press: () => void = () => undefined;
  const platform: BackButtonPlatform = {
    onBackButton: vi.fn((listener: () => void) => {
      press = listener;
      return () => undefined;
    }),
    exitApp: vi.fn(async () => undefined),
  };
  // The wrapper reads press at call time; returning the variable itself would hand out the empty
  // function it holds before attach.
  return { platform, press: () => press() };
}


describe('BackNavigation', () => {
  it('asks the handlers from the highest priority down and stops at the first that pops', async () => {
    const back = new BackNavigation();
    const calls: string[] = [];
    // Registered first yet asked last, since 100 sorts ahead of 0.
    back.register(() => (calls.push('account tab'), true), 0);
    back.register(() => (calls.push('root'), false), 100);
    await expect(back.handleBack()).resolves.toBe(true);
    expect(calls).toEqual(['root', 'account tab']);
  });

  it('leaves the app when no handler pops, and forgets an unregistered handler', async () => {
    const back = new BackNavigation();
    const { platform, press } = fakePlatform();
    back.attach(platform);
    const unregister = back.register(async () => true);
    press();
    await settle();
    expect(platform.exitApp).not.toHaveBeenCalled();
    unregister();
    press();
    await settle();
    expect(platform.exitApp).toHaveBeenCalledTimes(1);
  });
});

/*
 * Runs the notifier against a session whose answers are listed in advance, and checks the states
 * it passes through: overlapping updates collapse into one call, and the failure message belongs
 * to the failed state alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadingState } from '../../utilities/notifiers/view-model';
import { WalkthroughNotifier } from './walkthrough-notifier';

function notifierAnswering(...answers: boolean[]) {
  // Each call uses up one answer, and calls beyond the list succeed. `??` replaces only a missing
  // answer, so a listed `false` remains a refusal.
  const updateHasSeenOnboarding = vi.fn(async () => answers.shift() ?? true);
  return { notifier: new WalkthroughNotifier({ updateHasSeenOnboarding }), updateHasSeenOnboarding };
}

describe('WalkthroughNotifier', () => {
  it('a second update while one runs is ignored', async () => {
    const { notifier, updateHasSeenOnboarding } = notifierAnswering(true);
    // The first call sets the loading status before its first await, so the second already sees it
    // and returns.
    await Promise.all([notifier.updateHasSeenOnboarding(4), notifier.updateHasSeenOnboarding(4)]);
    expect(updateHasSeenOnboarding).toHaveBeenCalledTimes(1);
    expect(notifier.value).toMatchObject({ status: LoadingState.success, showMessage: undefined });
  });

  it('a refusal asks for the message once; the next attempt carries no message until it fails too', async () => {
    const { notifier } = notifierAnswering(false, true);
    const seen: [LoadingState, boolean | undefined][] = [];
    notifier.addListener(() => seen.push([notifier.value.status, notifier.value.showMessage]));
    await notifier.updateHasSeenOnboarding(undefined);
    await notifier.updateHasSeenOnboarding(undefined);
    expect(seen).toEqual([
      [LoadingState.loading, undefined],
      [LoadingState.failed, true],
      [LoadingState.loading, undefined],
      [LoadingState.success, undefined],
    ]);
  });
});

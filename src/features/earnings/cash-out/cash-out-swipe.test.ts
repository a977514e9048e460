/*
 * Runs the cash-out swipe end to end against a scripted service, with fake timers standing in for
 * both the undo window and the animation frames. swipeFor joins a CashOutSwipe to a real
 * SwipeButtonState, and its drag helper plays a full swipe. Messages, the money-sent notice and
 * the way back all land in one shown array, so a test checks their order as well as their content.
 * The service records each summary sent and counts the refreshes that follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../../../locale/app-localizations';
import { InstantCashOut } from '../../../models/instant-cash-out';
import { setHaptics } from '../../../platform/haptics';
import { InstantCashOutService, type CashOutOutcome } from '../../../services/cash-out/instant-cash-out-service';
import type { Ticker } from '../../../components/buttons/swipe-button/animation-controller';
import { SwipeButtonState } from '../../../components/buttons/swipe-button/swipe-button-state';
import { CashOutSwipe } from './cash-out-swipe';

/**
 * The numbers fit together: a track 296 wide less a button 96 wide leaves 200 of travel. At
 * controller value 1 the button's left edge is 20 + 200 = 220 and its right edge 316, the end of
 * the track.
 */
const TRACK = { left: 20, width: 296 };
/**
 * Both the clock and the frames come from functions that the fake timers replace, so the animation
 * moves only when a test advances time, in steps of 16 ms. The cast only satisfies the type; the
 * handle goes back to clearTimeout unchanged.
 */
const timerTicker: Ticker = { now: () => Date.now(), requestFrame: (callback) => setTimeout(callback, 16) as unknown as number, cancelFrame: (handle) => clearTimeout(handle) };

/**
 * Eligible, enabled and with a balance unless a case says otherwise. The fields are spread last,
 * so a stripe key among them would replace the whole stripe object; single stripe flags belong in
 * the second argument.
 */
const summaryOf = (fields: Record<string, unknown> = {}, stripe: Record<string, unknown> = {}) =>
  InstantCashOut.fromJson({ driver_id: '1', available_cashout_amount: 31_500, instant_cashout_infos: {}, stripe: { instant_eligible: true, enabled: true, ...stripe }, ...fields });

/** A service that answers each cash-out after `delayMs` with the next outcome, and counts the reads. */
class ScriptedService extends InstantCashOutService {
  readonly sent: InstantCashOut[] = [];
  reads = 0;
  constructor(
    private readonly outcome: CashOutOutcome,
    private readonly delayMs = 0,
  ) {
    super();
  }
  override async cashOut(summary: InstantCashOut): Promise<CashOutOutcome> {
    // Recorded before the delay, so a request counts as sent while its answer is still pending.
    this.sent.push(summary);
    await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    return this.outcome;
  }
  override async getInstantCashOut(): Promise<InstantCashOut | undefined> {
    this.reads += 1;
    // The refresh result is not used by CashOutSwipe, so counting the call is enough here.
    return undefined;
  }
}

/**
 * Passing undefined as the summary selects the default one, so this helper cannot build a swipe
 * without a summary.
 */
function swipeFor(service: ScriptedService, summary: InstantCashOut | undefined = summaryOf()) {
  const shown: string[] = [];
  const swipe = new CashOutSwipe(summary, {
    service,
    texts: AppLocalizations.current,
    isMounted: () => true,
    showMoneySent: () => void shown.push('money sent'),
    showError: (message) => void shown.push(message),
    returnToEarnings: () => void shown.push('/earnings'),
  });
  const state = new SwipeButtonState(swipe.config, timerTicker);
  state._container = () => TRACK;
  state._positioned = () => ({ left: TRACK.left + state.swipeController.value * 200, width: 96 });
  state.mount();
  const drag = () => {
    // From x = 30 to x = 230 the finger covers 200, the whole travel of the button.
    state._onDragStart({ globalX: TRACK.left + 10 });
    state._onDragUpdate({ globalX: TRACK.left + 210 });
    state._onDragEnd(0);
  };
  return { swipe, state, shown, drag };
}

beforeEach(() => {
  // Needed before a test starts its swipe, since the ticker and the service delay must both use
  // the fake clock.
  vi.useFakeTimers();
  setHaptics({ isSupported: async () => false, notification: async () => undefined, impact: async () => undefined, vibrate: async () => undefined });
});

afterEach(() => {
  vi.useRealTimers();
  setHaptics(undefined);
});

describe('the cash-out swipe', () => {
  it('reads "Swipe to Cash Out" and waits 3 s with "Initiating"; undone inside the window it sends nothing', async () => {
    const service = new ScriptedService('accepted');
    const { swipe, state, shown, drag } = swipeFor(service);
    expect([swipe.config.prompt, swipe.config.undoWindowText, swipe.config.undoWindow]).toEqual(['Swipe to Cash Out', 'Initiating', 3000]);
    drag();
    await vi.advanceTimersByTimeAsync(2500);
    // At 2500 ms the 3000 ms window is still open; the further 5000 ms show that the undone step
    // does not run late.
    state.undoClicked();
    await vi.advanceTimersByTimeAsync(5000);
    expect(service.sent).toEqual([]);
    expect(shown).toEqual([]);
  });

  it.each([
    ['accepted', ['money sent']],
    ['inProgress', ['An existing cash out is still in progress. Please check back later.', '/earnings']],
    ['failed', ['There was an error initiating cash out. Please try again.', '/earnings']],
  ] as const)('after the window one cash-out, a refresh, then for %s: %j', async (outcome, expected) => {
    const service = new ScriptedService(outcome);
    const { shown, drag } = swipeFor(service);
    drag();
    // 2900 ms is just short of the window, so nothing may be sent yet. The next 3000 ms pass its
    // end and leave room for the request, the refresh and the outcome.
    await vi.advanceTimersByTimeAsync(2900);
    expect(service.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(service.sent).toHaveLength(1);
    expect(service.reads).toBe(1);
    expect(shown).toEqual(expected);
  });

  it.each([
    ['not eligible', summaryOf({}, { instant_eligible: false })],
    ['no balance', summaryOf({ available_cashout_amount: 0 })],
  ])('%s: no request, the generic error and the way back', async (_case, summary) => {
    const service = new ScriptedService('accepted');
    const { shown, drag } = swipeFor(service, summary);
    drag();
    await vi.advanceTimersByTimeAsync(6000);
    expect(service.sent).toEqual([]);
    // With no trigger callbacks in the config no step runs, so showOutcome finds neither success
    // nor a specific message and falls back to the generic error.
    expect(shown).toEqual(['There was an error initiating cash out. Please try again.', '/earnings']);
  });

  it('sends one request while one runs, whatever asks again', async () => {
    const service = new ScriptedService('accepted', 5000);
    const { swipe, drag } = swipeFor(service);
    drag();
    await vi.advanceTimersByTimeAsync(3500);
    // At 3500 ms the first request is waiting out its 5000 ms, so the running flag turns this call
    // away at once. False is also what a completed step returns, so the count of sent requests
    // below is the real proof.
    expect(await swipe.initiateCashOut()).toBe(false);
    await vi.advanceTimersByTimeAsync(6000);
    expect(service.sent).toHaveLength(1);
  });
});

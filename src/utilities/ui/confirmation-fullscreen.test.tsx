// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { checkmarkCircle } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfirmationFullscreen, ConfirmationFullscreenWidget, popInValue } from './confirmation-fullscreen';
import { DeepLinkLauncherProvider, type DeepLinkLauncher } from './deep-link-launcher';
import { DialogNavigator, DialogRouteProvider, type DialogRoute } from './dialogs';
import { nameDialogByTitle } from './modal-layers';

/**
 * Log shared by the fake route and launcher that `show` builds. Tests compare the whole array, so
 * an extra, missing or reordered call fails them as much as a wrong one.
 */
let events: string[];
let active: boolean;

/**
 * Renders the page under a fake route and launcher that only record. `launchDeepLinkFromRoute`
 * leaves `active` true, unlike `pop`, so after a link the page still counts as being on screen.
 */
function show(page: ReactElement, withLauncher = true) {
  const route: DialogRoute = {
    pop: () => {
      events.push('pop');
      active = false;
    },
    // A getter, so the page reads `active` at the moment it dismisses; a test can change the
    // variable after rendering and have it take effect.
    get isActive() {
      return active;
    },
  };
  const launcher: DeepLinkLauncher = {
    launchDeepLink: (link) => void events.push(`link ${link}`),
    launchDeepLinkFromRoute: (target, options) => void events.push(`route ${target} ${JSON.stringify(options)}`),
    isDeepLinkSupported: () => true,
  };
  return render(
    <DeepLinkLauncherProvider value={withLauncher ? launcher : undefined}>
      <DialogRouteProvider value={route}>{page}</DialogRouteProvider>
    </DeepLinkLauncherProvider>,
  );
}

// jsdom has no pointer events; mouse events carry the same coordinates.
if (typeof window.PointerEvent === 'undefined') (window as unknown as { PointerEvent: typeof MouseEvent }).PointerEvent = class extends MouseEvent {};

// Fake timers must be in place before a page renders, because its effects start their timeouts on
// mount. Clearing the presets keeps an element built in one test from reaching the next.
beforeEach(() => {
  vi.useFakeTimers();
  events = [];
  active = true;
  ConfirmationFullscreen.resetPresets();
});
afterEach(() => vi.useRealTimers());

/**
 * `act` applies the state updates the timers cause before the next assertion; `void` keeps the
 * callback's result undefined, so `act` treats it as synchronous.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('ConfirmationFullscreen presets', () => {
  it.each([
    ['allPickedUp', 'all-picked-up-confirmation', 'All picked up!'],
    ['dropoffComplete', 'dropoff-complete-confirmation', 'Drop-off complete'],
    ['returnComplete', undefined, 'Return complete!'],
  ] as const)('%s shows its text and closes itself after 1 s', (name, key, text) => {
    show(ConfirmationFullscreen[name]);
    if (key) expect(screen.getByTestId(key)).toBeTruthy();
    expect(screen.getByTestId('confirmation-screen').textContent).toBe(text);
    advance(999);
    expect(events).toEqual([]);
    advance(1);
    expect(events).toEqual(['pop']);
  });

  // The pages are given as functions because this table is evaluated while tests are collected,
  // before `beforeEach` has run. The cash-out page declares its name through `dialogName`; the
  // milestone has none and falls back on its title text.
  it.each([
    ['the cash-out confirmation, by its title and not the message under it', () => ConfirmationFullscreen.cashOutComplete('Money sent', 'It may take a few minutes.'), 'Money sent'],
    ['a milestone, by its title', () => ConfirmationFullscreen.dropoffComplete, 'Drop-off complete'],
  ])('names the layer it shows in: %s', (_what, page, name) => {
    show(<div role="dialog" data-testid="layer">{page()}</div>);
    nameDialogByTitle(screen.getByTestId('layer'));
    expect(screen.getByRole('dialog', { name })).toBe(screen.getByTestId('layer'));
  });

  // Preset getters return the element cached under their name, while `cashOutComplete` builds a
  // new one even for equal texts.
  it('keeps one instance of a preset for the process', () => {
    expect(ConfirmationFullscreen.allPickedUp).toBe(ConfirmationFullscreen.allPickedUp);
    expect(ConfirmationFullscreen.cashOutComplete('a', 'b')).not.toBe(ConfirmationFullscreen.cashOutComplete('a', 'b'));
  });

  it('the cash-out confirmation opens "/earnings" through the deep-link launcher after 4 s, without closing itself', () => {
    show(ConfirmationFullscreen.cashOutComplete('Money sent!', 'It is on its way.'));
    expect(screen.getByTestId('cash-out-confirmation-text').textContent).toBe('Money sent!');
    advance(3999);
    expect(events).toEqual([]);
    advance(1);
    expect(events).toEqual(['route /earnings {"pushIfUnsupported":true}']);
  });

  // The fake route stays active after the link, so only the page's own dismissed flag holds back
  // the second click and the timer due at 4000 ms.
  it('a tap before the timer dismisses it once; the timer firing later changes nothing', () => {
    show(ConfirmationFullscreen.cashOutComplete('Money sent!', 'x'));
    fireEvent.click(screen.getByTestId('confirmation-screen'));
    fireEvent.click(screen.getByTestId('confirmation-screen'));
    advance(5000);
    expect(events).toEqual(['route /earnings {"pushIfUnsupported":true}']);
  });

  it('the start of a vertical drag dismisses it; a sideways move does not', () => {
    show(<ConfirmationFullscreenWidget title="Done" icon={checkmarkCircle} duration={0} route="" />);
    const page = screen.getByTestId('confirmation-screen');
    // Distances are measured from this press, not from the previous move. The first move gives dy
    // 10 and dx 40, which is under the slop of 18 and mostly sideways; the second gives dy 30 and
    // dx 10, which passes both conditions.
    fireEvent.pointerDown(page, { clientX: 100, clientY: 100 });
    fireEvent.pointerMove(page, { clientX: 140, clientY: 110 });
    expect(events).toEqual([]);
    fireEvent.pointerMove(page, { clientX: 110, clientY: 130 });
    expect(events).toEqual(['pop']);
  });

  it('with a zero duration stays until tapped', () => {
    // A zero duration starts no dismissal timer, and the empty route makes the tap pop the page
    // rather than open a link.
    show(<ConfirmationFullscreenWidget title="Done" icon={checkmarkCircle} duration={0} route="" />);
    advance(60_000);
    expect(events).toEqual([]);
    fireEvent.click(screen.getByTestId('confirmation-screen'));
    expect(events).toEqual(['pop']);
  });

  it('does nothing once the page has left the screen', () => {
    show(ConfirmationFullscreen.allPickedUp);
    // Simulates a page closed by something else while still mounted: both the timer and the click
    // reach the dismissal, which returns early because the route is inactive.
    active = false;
    advance(1000);
    fireEvent.click(screen.getByTestId('confirmation-screen'));
    expect(events).toEqual([]);
  });
});

describe('ConfirmationFullscreen.show', () => {
  it('without a navigator does nothing while the root navigator is not on screen', () => {
    const navigator = new DialogNavigator();
    ConfirmationFullscreen.show(ConfirmationFullscreen.allPickedUp);
    // A navigator passed explicitly skips the on-screen check, so the page is pushed although this
    // one was never rendered.
    ConfirmationFullscreen.show(ConfirmationFullscreen.allPickedUp, { navigator });
    expect(navigator.entries.map((entry) => entry.kind)).toEqual(['fadePage']);
    expect(navigator.entries[0].barrierDismissible).toBe(false);
  });
});

describe('pop-in animation', () => {
  it('asks for no animation frame before its first part starts to move, and moves from then on', () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    show(ConfirmationFullscreen.dropoffComplete);
    // The title starts at 0.2 × 1200 = 240 ms and the icon at 0.3 × 1200 = 360 ms, so at 239 ms
    // both are still waiting on timeouts and the next millisecond requests the title's first
    // frame.
    advance(239);
    expect(frames).not.toHaveBeenCalled();
    advance(1);
    expect(frames).toHaveBeenCalledTimes(1);
    advance(1200);
    // The title comes before the icon in the document, so the first scaled element is the title's.
    // By now 1440 ms have passed, beyond the 1200 ms animation.
    const [title] = [...screen.getByTestId('confirmation-screen').querySelectorAll<HTMLElement>('[style*="scale"]')];
    expect(title.style.transform).toBe('scale(1)');
  });

  it('holds still until its start, then springs past 1 and settles on 1', () => {
    expect(popInValue(240, 1200, 0.2)).toBe(0);
    expect(popInValue(360, 1200, 0.3)).toBe(0);
    // Samples 0 to 1190 ms, leaving out the end, where the value is fixed at 1. With a start of
    // 0.2 the spring reaches about 1.25 near 432 ms.
    const values = Array.from({ length: 120 }, (_, i) => popInValue(i * 10, 1200, 0.2));
    expect(Math.max(...values)).toBeGreaterThan(1);
    expect(popInValue(1200, 1200, 0.2)).toBe(1);
  });
});

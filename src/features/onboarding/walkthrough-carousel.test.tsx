// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { facilitySeedDrivers } from '../../../sandbox/seed';
import { SystemClock } from '../../app-services';
import { UserModel } from '../../models/user-model';
import { ServiceContainer, valueEntry } from '../../service-provider/service-container';
import { ServiceScope } from '../../service-provider/use-service';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { StatusSnackBar } from '../../utilities/ui/status-snack-bar';
import { WalkthroughCarousel, type WalkthroughCarouselProps } from './walkthrough-carousel';

/**
 * The pager's width in pixels, given by the test because jsdom does no layout and reports 0.
 * Scroll positions below are multiples of it, so 0.51 * WIDTH is 204 px, just over half a page.
 */
const WIDTH = 400;
const FAILURE = 'Unable to update walkthrough progress at this time. Please contact support.';

/** The session as the walkthrough sees it: a user, and the onboarding update whose answers the test gives. */
class FakeAuth extends SafeChangeNotifier {
  /**
   * The resolvers of the updates still to be answered, in call order: `answers[0]` settles the
   * first call, `answers[1]` the retry. Until a test calls one, that update stays pending and the
   * saving state can be looked at.
   */
  readonly answers: ((done: boolean) => void)[] = [];
  updateHasSeenOnboarding = vi.fn((_seconds?: number) => new Promise<boolean>((resolve) => this.answers.push(resolve)));
  constructor(public user: UserModel | undefined) {
    super();
  }
}

/**
 * Read afresh at each `clock.now()` call, so assigning a later date moves the time for a carousel
 * that is already rendered.
 */
let now: Date;
const clock = { now: () => now };

/** A pager of a known width whose scroll position is the test's, as a swipe or the animation leaves it. */
function scrollPagerTo(left: number) {
  const pager = screen.getByTestId('walkthrough-pages');
  // An own property hides the element's real `scrollLeft`; it must be configurable because one
  // test scrolls several times and defines it again. Defining it fires no event, so the scroll
  // event is sent by hand to make the carousel read the position.
  Object.defineProperty(pager, 'scrollLeft', { configurable: true, value: left });
  fireEvent.scroll(pager);
}

beforeEach(() => {
  now = new Date('2024-05-06T12:00:00Z');
  // The "Continue" animation ends where it was sent.
  HTMLElement.prototype.scrollTo = function (this: HTMLElement, options?: ScrollToOptions | number) {
    // Lands at once instead of animating, and handles the options form only, the one the carousel
    // calls. `act` applies the page change before the next press reads it.
    if (typeof options === 'object') act(() => scrollPagerTo(options.left ?? 0));
  } as HTMLElement['scrollTo'];
});

afterEach(() => {
  cleanup();
  delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
});

/**
 * An undefined profile takes the default as well, so a test can pass `undefined` to reach `props`
 * and still have the seed driver signed in.
 */
function renderWalkthrough(profile: Record<string, unknown> | undefined = facilitySeedDrivers.walkthrough.profile, props: WalkthroughCarouselProps = {}) {
  const auth = new FakeAuth(profile && UserModel.fromJson(profile));
  const container = new ServiceContainer([valueEntry(TessaryAuth, auth as unknown as TessaryAuth), valueEntry(SystemClock, clock)]);
  render(
    <ServiceScope container={container}>
      <WalkthroughCarousel {...props} />
    </ServiceScope>,
  );
  // Possible only after rendering, when the pager exists. Without a width the scroll handler
  // returns early and the index would stay 0.
  Object.defineProperty(screen.getByTestId('walkthrough-pages'), 'clientWidth', { configurable: true, value: WIDTH });
  return auth;
}

const buttonText = () => screen.getByTestId('walkthrough-action-button-text').textContent;
/**
 * Gives -1 when no dot is marked current, so a missing mark can't pass for page 0.
 */
const currentDot = () => [...screen.getByTestId('walkthrough-dots').children].findIndex((dot) => dot.getAttribute('data-current') === 'true');
const pressAction = () => act(async () => fireEvent.click(screen.getByTestId('walkthrough-action-button')));

async function goToLastPage() {
  // Three presses go 0 → 1 → 2 → 3; a fourth would finish the walkthrough. Each is awaited so that
  // the next press meets a handler that knows the new index.
  for (let page = 0; page < 3; page += 1) await pressAction();
  expect(buttonText()).toBe("Let's Go");
}

describe('WalkthroughCarousel', () => {
  it('shows the four pictures in order with the first page current', () => {
    renderWalkthrough();
    const images = [...document.querySelectorAll('.walkthrough-page__image')].map((image) => image.getAttribute('src'));
    expect(images).toEqual(['no_shift.svg', 'start_workday.svg', 'notifications.svg', 'return.svg'].map((file) => `/assets/images/walkthrough/${file}`));
    expect([buttonText(), currentDot()]).toEqual(['Continue', 0]);
  });

  // The index is the scroll position divided by the width, rounded: 196 / 400 = 0.49 gives 0, 204
  // / 400 = 0.51 gives 1, 2.6 gives 3 and 2.4 gives 2.
  it.each([
    ['just before halfway to page 1', 0.49 * WIDTH, 'Continue', 0],
    ['just past halfway to page 1', 0.51 * WIDTH, 'Continue', 1],
    ['past halfway to the last page', 2.6 * WIDTH, "Let's Go", 3],
    ['back past halfway from the last page', 2.4 * WIDTH, 'Continue', 2],
  ])('a swipe %s turns the button’s label and the current dot', (_label, left, text, dot) => {
    renderWalkthrough();
    // Starts from the last page, so the row expecting page 0 has to move there rather than find
    // the initial state untouched.
    scrollPagerTo(2.6 * WIDTH);
    scrollPagerTo(left);
    expect([buttonText(), currentDot()]).toEqual([text, dot]);
  });

  it.each([
    ['may start a workday anywhere', { enable_start_workday_anywhere: true }, 'Swipe ‘Go Online’ and head to the facility when you’re ready to start delivering.'],
    ['must be at the facility', { enable_start_workday_anywhere: false }, 'Head to the location and swipe ‘Go Online’ when you’re ready to start delivering.'],
  ])('page 1 of a driver who %s reads its own sentence', (_label, flag, sentence) => {
    renderWalkthrough({ ...facilitySeedDrivers.walkthrough.profile, ...flag });
    // The pages are all in the document at once, scrolled aside or not, so their sentences can be
    // read without turning to them.
    const texts = screen.getAllByTestId('walkthrough-text').map((text) => text.textContent);
    expect(texts).toEqual([
      'Ready to deliver? Check your homepage to find a Nuvelo location near you.',
      sentence,
      'The app will notify you when you have a trip offer.',
      'After delivering an order, return to the facility to get another!',
    ]);
  });

  it('"Let\'s Go" records the whole seconds it was open, with a spinner in place of the button while it saves', async () => {
    const auth = renderWalkthrough();
    await goToLastPage();
    // 59.9 s must be sent as 59: the duration is truncated, where rounding would give 60.
    now = new Date(now.getTime() + 59_900);
    await pressAction();
    expect(screen.queryByTestId('walkthrough-action-button')).toBeNull();
    expect(screen.getByTestId('walkthrough-progress')).toBeTruthy();
    expect(auth.updateHasSeenOnboarding.mock.calls).toEqual([[59]]);
    // The carousel doesn't close itself on success: the spinner gives way to the button, still on
    // the last page.
    await act(async () => auth.answers[0](true));
    expect(screen.queryByTestId('status-snackbar')).toBeNull();
    expect(buttonText()).toBe("Let's Go");
  });

  it('a refused update says so once, stays on the last page, and the retry sends the first duration', async () => {
    // The spy only counts; the real `show` still runs, which is why the snack bar's text can be
    // checked too.
    const shown = vi.spyOn(StatusSnackBar, 'show');
    const auth = renderWalkthrough();
    await goToLastPage();
    now = new Date(now.getTime() + 12_300);
    await pressAction();
    await act(async () => auth.answers[0](false));
    expect(screen.getByTestId('status-snackbar').textContent).toBe(FAILURE);
    expect(shown).toHaveBeenCalledTimes(1);
    expect([buttonText(), currentDot()]).toEqual(["Let's Go", 3]);

    // The first press stopped the stopwatch at 12.3 s. Had it kept running, the retry would send
    // 42 instead of 12.
    now = new Date(now.getTime() + 30_000);
    await pressAction();
    // The retry is pending here: its loading state notifies the listener but carries no message,
    // so the count stays at 1 until the second refusal.
    expect(shown).toHaveBeenCalledTimes(1);
    await act(async () => auth.answers[1](false));
    expect(shown).toHaveBeenCalledTimes(2);
    expect(auth.updateHasSeenOnboarding.mock.calls).toEqual([[12], [12]]);
  });

  it('opened with a close action, the cross and "Let\'s Go" run it and record nothing', async () => {
    const onClose = vi.fn();
    const auth = renderWalkthrough(undefined, { onClose, showCloseButton: true });
    // `onClose` is a bare mock, so the carousel stays mounted after the cross and the same render
    // can go on to "Let's Go".
    fireEvent.click(screen.getByTestId('walkthrough-close-button'));
    await goToLastPage();
    await pressAction();
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(auth.updateHasSeenOnboarding).not.toHaveBeenCalled();
  });

  it('on the home page there is no close cross', () => {
    renderWalkthrough();
    expect(screen.queryByTestId('walkthrough-close-button')).toBeNull();
  });
});

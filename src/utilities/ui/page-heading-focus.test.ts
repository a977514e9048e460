// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { focusArrivalWhenShown, focusPageHeadingWhenShown, keepFocusOffTheBody } from './page-heading-focus';

/** Lets every frame due run, with the changes' callbacks in between. */
async function frames(count = 3): Promise<void> {
  for (let index = 0; index < count; index += 1) {
    // Mutation observer callbacks run as microtasks, so this wait lets them request their look
    // before the clock moves to the frame.
    await Promise.resolve();
    vi.advanceTimersToNextFrame();
  }
}

function newPage(html = ''): HTMLElement {
  const page = document.createElement('div');
  page.innerHTML = html;
  document.body.append(page);
  return page;
}

beforeEach(() => {
  // Microtasks are not in the list and stay real, which the observer callbacks depend on; the
  // three-second limit and the grace time can be jumped.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('focusPageHeadingWhenShown', () => {
  // In the first row the h2 stands earlier in the page, yet the marked title wins because its
  // matches are listed before those of the general heading selector.
  it.each([
    ['the app bar’s title before any other heading', '<h2>Orders</h2><div role="heading" aria-level="1" data-page-heading>Trip</div>', 'Trip'],
    ['the first heading of a page without an app bar', '<p>text</p><h1>Earnings</h1><h2>Week</h2>', 'Earnings'],
  ])('focuses %s in the frame after the page comes on top', async (_case, html, focused) => {
    const page = newPage(html);
    focusPageHeadingWhenShown(page);
    await frames(1);
    expect(document.activeElement?.textContent).toBe(focused);
    // A plain heading or div cannot take focus; -1 lets a script focus it without adding a stop to
    // the Tab order.
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
  });

  it('focuses a heading that a page still loading its code shows later, and none shown after three seconds', async () => {
    const late = newPage();
    const tooLate = newPage();
    focusPageHeadingWhenShown(late);
    focusPageHeadingWhenShown(tooLate);
    await frames();
    // The late heading comes after a little over 1000 ms, inside the 3000 ms limit; the further
    // 2500 ms below carry the other page past it.
    vi.advanceTimersByTime(1000);
    late.innerHTML = '<h1>Support</h1>';
    await frames();
    expect(document.activeElement?.textContent).toBe('Support');
    // Focus must be back on the body, or the second page would leave it alone for that reason and
    // the time limit would go untested.
    (document.activeElement as HTMLElement).blur();
    vi.advanceTimersByTime(2500);
    tooLate.innerHTML = '<h1>Later</h1>';
    await frames();
    expect(document.activeElement).toBe(document.body);
  });

  it('leaves focus the driver has put inside the page where it is', async () => {
    const page = newPage('<input />');
    page.querySelector('input')!.focus();
    // The heading is found, but the focused input lies inside the page, so focus does not count as
    // lost and the watch merely waits.
    focusPageHeadingWhenShown(page);
    page.insertAdjacentHTML('beforeend', '<h1>Profile</h1>');
    await frames();
    expect(document.activeElement).toBe(page.querySelector('input'));
  });

  it('takes focus left on a control that goes a moment after the page shows, unless focus was moved meanwhile', async () => {
    for (const movedMeanwhile of [false, true]) {
      const leaving = newPage('<button>Accept</button>');
      const other = newPage('<button>Elsewhere</button>');
      leaving.querySelector('button')!.focus();
      const page = newPage('<h1>Trip</h1>');
      // The heading shows at once, but Accept still holds focus outside the page, so the watch
      // stays on and starts listening for focusin.
      focusPageHeadingWhenShown(page);
      await frames();
      expect(document.activeElement?.textContent).toBe('Accept');
      // This focusin ends the watch, so removing Accept afterwards moves nothing.
      if (movedMeanwhile) other.querySelector('button')!.focus();
      // Removing the focused button fires no focusin, but it is a document change: the next look
      // finds focus lost and takes it to the heading.
      leaving.remove();
      await frames();
      expect(document.activeElement?.textContent).toBe(movedMeanwhile ? 'Elsewhere' : 'Trip');
      document.body.replaceChildren();
    }
  });

  it('asks for no frame while a page without a heading stands still, and looks once per frame it changes in', async () => {
    const page = newPage('<form><input /></form>');
    const frameRequests = vi.spyOn(window, 'requestAnimationFrame');
    focusPageHeadingWhenShown(page);
    await frames(10);
    // The one request is the look made at the start; finding no heading, it does not ask for
    // another frame.
    expect(frameRequests).toHaveBeenCalledTimes(1);
    page.querySelector('form')!.className = 'filled';
    // The class change and the new node reach the observer together, so they add one request,
    // making two in all.
    page.querySelector('form')!.append(document.createElement('p'));
    await frames(10);
    expect(frameRequests).toHaveBeenCalledTimes(2);
  });

  it('stops looking when asked, and once the page is gone', async () => {
    const stopped = newPage();
    const removed = newPage();
    const stop = focusPageHeadingWhenShown(stopped);
    focusPageHeadingWhenShown(removed);
    await frames();
    stop();
    removed.remove();
    // The removal is noticed only at a look, so a frame must pass while the page is detached; that
    // look ends its watch for good.
    await frames();
    stopped.innerHTML = '<h1>Home</h1>';
    removed.innerHTML = '<h1>Gone</h1>';
    document.body.append(removed);
    await frames();
    expect(document.activeElement).toBe(document.body);
  });
});

describe('focusArrivalWhenShown', () => {
  it('focuses the arriving region once it is no longer inert or hidden, wherever focus is, and says so once', async () => {
    const page = newPage('<button>Go Offline</button>');
    page.querySelector('button')!.focus();
    const host = newPage('<div id="card"><button>Reject</button></div>');
    // The attributes sit on the host, not the card, because being reachable depends on the
    // ancestors too.
    host.setAttribute('inert', '');
    host.setAttribute('aria-hidden', 'true');
    const card = host.querySelector<HTMLElement>('#card')!;
    const shown = vi.fn();
    focusArrivalWhenShown(card, shown);
    await frames();
    expect([document.activeElement?.textContent, shown.mock.calls.length]).toEqual(['Go Offline', 0]);
    host.removeAttribute('inert');
    host.removeAttribute('aria-hidden');
    await frames();
    // Unlike a page heading, an arrival takes focus even from a control that is still visible.
    expect(document.activeElement).toBe(card);
    card.querySelector('button')!.focus();
    // A class change is among those watched, so a watch still running would look again and pull
    // focus from Reject back to the card or report twice.
    host.setAttribute('class', 'changed');
    await frames();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(document.activeElement?.textContent).toBe('Reject');
  });
});

describe('keepFocusOffTheBody', () => {
  it.each([
    { what: 'a control drawn anew on its page gives focus to the page’s heading', html: '<div data-route="/trip"><h1>Trip Pickup</h1><button id="lost">Start Pickup</button></div>', focused: 'Trip Pickup' },
    { what: 'a control that left with its closed layer is left to the layer', html: '<div data-route="/trip"><h1>Trip</h1></div><div aria-modal="true"><h2>Sheet</h2><button id="lost">Scan</button></div>', focused: undefined },
  ])('$what', async ({ html, focused }) => {
    document.body.innerHTML = html;
    // Must start before the button is focused: the focusin records which place the button belongs
    // to, and without a recorded place removals are ignored.
    const stop = keepFocusOffTheBody(document);
    document.getElementById('lost')!.focus();
    document.getElementById('lost')!.remove();
    await frames();
    // The look in the frames above starts the 500 ms grace timer, so the frames have to run first;
    // the rescue happens when that timer fires.
    vi.advanceTimersByTime(500);
    // The body's text would be that of the whole page, so focus left on the body is turned into
    // undefined for the comparison.
    expect(document.activeElement === document.body ? undefined : document.activeElement?.textContent).toBe(focused);
    // The observer and listener sit on the document both rows share, so they are taken off before
    // the next row runs.
    stop();
  });
});

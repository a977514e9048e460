// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, DialogNavigator, FADE_PAGE_MS, HOST_OVERLAY_MS, useDialogRoute } from './dialogs';

/**
 * Gets its route from the context the host wraps around each entry's content, so its click pops
 * its own entry by id, whichever overlay is on top. Shown outside a host it has no route and the
 * click does nothing.
 */
function Closer() {
  const route = useDialogRoute();
  return (
    <button type="button" data-testid="closer" onClick={() => route?.pop('done')}>
      x
    </button>
  );
}

// The host's views call `removed` from a `setTimeout`, so with fake timers an overlay leaves the
// stack only when a test advances the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so that the effects' `clearTimeout` calls still meet the fake timers
  // that issued their ids.
  cleanup();
  vi.useRealTimers();
});

describe('DialogHost with a fading page', () => {
  it('draws the page in the very update that pushed it, above every overlay already on screen', () => {
    const navigator = new DialogNavigator();
    const modal = document.createElement('ion-modal');
    // The host reads the inline z-index of the overlay elements and goes one above the highest:
    // max(20000, 20007) + 1 = 20008. The element has to be in the document before the push,
    // because the layer works out its z-index once, on its first render.
    modal.style.zIndex = '20007';
    document.body.append(modal);
    render(<DialogHost navigator={navigator} />);
    // No timer, no frame: what the push's update draws is what the next frame shows.
    act(() => void navigator.push(<div data-testid="confirmation">ok</div>, { kind: 'fadePage', barrierDismissible: false }));
    const page = screen.getByTestId('confirmation').closest<HTMLElement>('.tessary-fade-page-layer');
    expect(page).not.toBeNull();
    expect(page?.getAttribute('role')).toBe('dialog');
    expect(Number(page?.style.zIndex)).toBe(20008);
    // `cleanup` takes away only what `render` mounted. Left behind, this element would break the
    // later check that no `ion-modal` is in the document.
    modal.remove();
  });

  it('answers the value it is popped with at once, fades out and only then leaves the stack', async () => {
    const navigator = new DialogNavigator();
    render(<DialogHost navigator={navigator} />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => void (result = navigator.push(<Closer />, { kind: 'fadePage', barrierDismissible: false })));
    act(() => screen.getByTestId('closer').click());
    // The result needs no clock: `pop` settles the promise before the fade starts, so this
    // resolves while the fake time stands still.
    await expect(result).resolves.toBe('done');
    expect(navigator.canPop).toBe(false);
    expect(document.querySelector('.tessary-fade-page-layer--leaving')).not.toBeNull();
    // The removal timer starts in the effect that sees `closing`, which `act` has already run. At
    // 199 ms the entry is therefore still on the stack, and one more millisecond completes the
    // 200.
    act(() => void vi.advanceTimersByTime(FADE_PAGE_MS - 1));
    expect(navigator.entries).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(1));
    expect(navigator.entries).toHaveLength(0);
    expect(screen.queryByTestId('closer')).toBeNull();
  });

  it('leaves the stack after its fade when every overlay is closed before it was drawn', () => {
    const navigator = new DialogNavigator();
    render(<DialogHost navigator={navigator} />);
    // Push and close share one `act`, so the view's first render already sees `closing` as true.
    // Its effect must start the removal timer on mount, with no change from open to closing to
    // wait for, or the entry would stay on the stack for good.
    act(() => {
      void navigator.push(<div data-testid="confirmation">ok</div>, { kind: 'fadePage', barrierDismissible: false });
      navigator.popUntilRoot();
    });
    act(() => void vi.advanceTimersByTime(FADE_PAGE_MS));
    expect(navigator.entries).toHaveLength(0);
  });
});

describe('DialogHost with a dialog or page it draws itself', () => {
  // `as const` keeps each `kind` a literal type, which `push` and the lookup in `HOST_OVERLAY_MS`
  // need; a plain string would not type-check.
  const kinds = [
    { kind: 'dialog', barrierDismissible: true },
    { kind: 'fullscreen', barrierDismissible: false },
  ] as const;

  it.each(kinds)('draws a $kind in the very update that pushed it, with no modal of the platform', ({ kind, barrierDismissible }) => {
    const navigator = new DialogNavigator();
    render(<DialogHost navigator={navigator} />);
    act(() => void navigator.push(<div data-testid="content">ok</div>, { kind, barrierDismissible, drawnByHost: true, testId: 'host-overlay' }));
    const layer = screen.getByTestId('content').closest<HTMLElement>('.tessary-host-overlay');
    expect(layer?.classList.contains(`tessary-host-overlay--${kind}`)).toBe(true);
    expect(layer?.getAttribute('data-testid')).toBe('host-overlay');
    expect(layer?.getAttribute('role')).toBe('dialog');
    // Without `drawnByHost` both kinds would go through `IonModal`, so this shows that the option
    // chose the host's own view.
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it.each(kinds)('answers a $kind’s pop at once, takes it away after the modal’s own time and only then drops it', async ({ kind, barrierDismissible }) => {
    const navigator = new DialogNavigator();
    render(<DialogHost navigator={navigator} />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => void (result = navigator.push(<Closer />, { kind, barrierDismissible, drawnByHost: true })));
    act(() => screen.getByTestId('closer').click());
    await expect(result).resolves.toBe('done');
    expect(navigator.canPop).toBe(false);
    expect(document.querySelector('.tessary-host-overlay--leaving')).not.toBeNull();
    // The wait depends on the kind: 149 ms for a dialog and 199 ms for a full-screen page, each
    // one short of its removal.
    act(() => void vi.advanceTimersByTime(HOST_OVERLAY_MS[kind] - 1));
    expect(navigator.entries).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(1));
    expect(navigator.entries).toHaveLength(0);
    expect(screen.queryByTestId('closer')).toBeNull();
  });

  it('closes a dismissible dialog on a tap on its barrier, a page or an undismissible dialog not', async () => {
    const navigator = new DialogNavigator();
    render(<DialogHost navigator={navigator} />);
    let dismissible: Promise<unknown> = Promise.resolve();
    act(() => {
      void navigator.push(<div>page</div>, { kind: 'fullscreen', barrierDismissible: false, drawnByHost: true });
      void navigator.push(<div>firm</div>, { kind: 'dialog', barrierDismissible: false, drawnByHost: true });
    });
    // Queried afresh on each call, since the dialog pushed later adds a barrier of its own.
    const barriers = () => [...document.querySelectorAll<HTMLElement>('.tessary-host-overlay__barrier')];
    act(() => barriers().forEach((barrier) => barrier.click()));
    // Counts only the open entries: a popped one stays on the stack until its timer fires, so the
    // plain length would be 2 even if a tap had closed something.
    expect(navigator.entries.filter((entry) => !entry.closing)).toHaveLength(2);
    act(() => void (dismissible = navigator.push(<div>soft</div>, { kind: 'dialog', barrierDismissible: true, drawnByHost: true })));
    // The host draws entries in stack order, so the last barrier belongs to the dialog pushed
    // last.
    act(() => barriers().at(-1)?.click());
    await expect(dismissible).resolves.toBeUndefined();
    expect(navigator.entries.filter((entry) => !entry.closing)).toHaveLength(2);
  });

  it('is closed by the back button as the top overlay, answering nothing', async () => {
    const navigator = new DialogNavigator();
    render(<DialogHost navigator={navigator} />);
    // Starts with a value other than undefined, so the check below passes only if the push's own
    // promise took its place and was answered with nothing.
    let result: Promise<unknown> = Promise.resolve('open');
    act(() => void (result = navigator.push(<Closer />, { kind: 'dialog', drawnByHost: true })));
    // What the app's back handling does with the root overlays.
    act(() => void navigator.pop());
    await expect(result).resolves.toBeUndefined();
    act(() => void vi.advanceTimersByTime(HOST_OVERLAY_MS.dialog));
    expect(navigator.entries).toHaveLength(0);
  });
});

// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, DialogNavigator, FADE_PAGE_MS, useDialogRoute } from './dialogs';

function Closer() {
  const route = useDialogRoute();
  return (
    <button type="button" data-testid="closer" onClick={() => route?.pop('done')}>
      x
    </button>
  );
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('DialogHost with a fading page', () => {
  it('draws the page in the very update that pushed it, above every overlay already on screen', () => {
    const navigator = new DialogNavigator();
    const modal = document.createElement('ion-modal');
    modal.style.zIndex = '20007';
    document.body.append(modal);
    render(<DialogHost navigator={navigator} />);
    // No timer, no frame: what the push's update draws is what the next frame shows.
    act(() => void navigator.push(<div data-testid="confirmation">ok</div>, { kind: 'fadePage', barrierDismissible: false }));
    const page = screen.getByTestId('confirmation').closest<HTMLElement>('.tessary-fade-page-layer');
    expect(page).not.toBeNull();
    expect(page?.getAttribute('role')).toBe('dialog');
    expect(Number(page?.style.zIndex)).toBe(20008);
    modal.remove();
  });

  it('answers the value it is popped with at once, fades out and only then leaves the stack', async () => {
    const navigator = new DialogNavigator();
    render(<DialogHost navigator={navigator} />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => void (result = navigator.push(<Closer />, { kind: 'fadePage', barrierDismissible: false })));
    act(() => screen.getByTestId('closer').click());
    await expect(result).resolves.toBe('done');
    expect(navigator.canPop).toBe(false);
    expect(document.querySelector('.tessary-fade-page-layer--leaving')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(FADE_PAGE_MS - 1));
    expect(navigator.entries).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(1));
    expect(navigator.entries).toHaveLength(0);
    expect(screen.queryByTestId('closer')).toBeNull();
  });

  it('leaves the stack after its fade when every overlay is closed before it was drawn', () => {
    const navigator = new DialogNavigator();
    render(<DialogHost navigator={navigator} />);
    act(() => {
      void navigator.push(<div data-testid="confirmation">ok</div>, { kind: 'fadePage', barrierDismissible: false });
      navigator.popUntilRoot();
    });
    act(() => void vi.advanceTimersByTime(FADE_PAGE_MS));
    expect(navigator.entries).toHaveLength(0);
  });
});

// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryClipboard, setPlatformClipboard } from '../../platform/clipboard';
import { resolveToken } from '../../theme/color-tokens';
import { tessaryTheme, tessaryThemeDark } from '../../theme/theme';
import { CopyAndNotify } from './copy-and-notify';
import { MaterialBannerSlot, ScaffoldMessenger, ScaffoldMessengerHost } from './scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from './status-snack-bar';

let messenger: ScaffoldMessenger;
let clipboard: MemoryClipboard;

beforeEach(() => {
  // Fake timers are installed before the messenger exists, so the timeouts behind its snack bars
  // run on the clock that `advance` moves.
  vi.useFakeTimers();
  messenger = new ScaffoldMessenger();
  clipboard = new MemoryClipboard();
  setPlatformClipboard(clipboard);
  // This host is where the tests' snack bars appear. It shares `messenger` with the test body, so
  // a test shows a bar by calling the messenger and then reads the page.
  render(<ScaffoldMessengerHost messenger={messenger} />);
});
afterEach(() => {
  // Disposal runs while the fake timers are still installed, so a timeout cleared there belongs to
  // the clock that issued it.
  messenger.dispose();
  vi.useRealTimers();
  setPlatformClipboard(undefined);
});

/**
 * Moves the fake clock inside `act`, so state changes made by a firing timer reach the DOM before
 * the next assertion. The `void` gives `act` an undefined result, which keeps the call
 * synchronous.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('StatusSnackBar', () => {
  it('gives the message the key "status-snackbar" and shows it for 2 s', () => {
    // The promise from `show` settles when the bar closes. Awaiting it here would hang, because
    // the clock moves only through `advance`.
    act(() => void StatusSnackBar.show(messenger, 'Workday started', SnackBarStatus.success));
    expect(screen.getByTestId('status-snackbar').textContent).toBe('Workday started');
    const bar = screen.getByRole('status');
    expect(bar.style.background).toBe('var(--tessary-status-snack-bar-success-background)');
    expect(bar.querySelector('[data-status-icon="success"]')).toBeTruthy();
    // Checks both sides of the limit: the bar is still there at 1999 ms and gone at 2000 ms.
    advance(1999);
    expect(screen.queryByTestId('status-snackbar')).not.toBeNull();
    advance(1);
    expect(screen.queryByTestId('status-snackbar')).toBeNull();
  });

  it('takes a caller’s key and duration, and queues behind a snack bar still showing', () => {
    act(() => {
      void StatusSnackBar.show(messenger, 'First', SnackBarStatus.success);
      void StatusSnackBar.show(messenger, 'Could not start', SnackBarStatus.error, { key: 'workday-status-error', duration: 5000 });
    });
    expect(screen.queryByTestId('workday-status-error')).toBeNull();
    // The second bar's time counts from when it appears, not from the call to `show`. It comes up
    // at 2000 ms and, with its own 5000 ms, goes at 7000 ms, which the steps of 4999 and 1 below
    // pin down.
    advance(2000);
    expect(screen.getByTestId('workday-status-error').textContent).toBe('Could not start');
    expect(screen.getByRole('status').style.background).toBe('var(--tessary-status-snack-bar-error-background)');
    advance(4999);
    expect(screen.queryByTestId('workday-status-error')).not.toBeNull();
    advance(1);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('runs its action, labelled in the status colours, and closes', async () => {
    const onPressed = vi.fn();
    let closed: Promise<string> | undefined;
    act(() => {
      // The promise is kept rather than awaited inside `act`, since it resolves only after the
      // click further down.
      closed = StatusSnackBar.show(messenger, 'Offline', SnackBarStatus.error, { action: { label: 'Retry', onPressed, testId: 'retry' } });
    });
    expect(screen.getByTestId('retry').style.color).toBe('var(--tessary-status-snack-bar-error-foreground)');
    fireEvent.click(screen.getByTestId('retry'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The clock is not advanced in this test, so the press itself closes the bar, and the reason
    // is the action rather than a timeout.
    await expect(closed).resolves.toBe('action');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('looks pale with dark text in the dark theme', () => {
    // The rendered styles hold only `var(...)` names, so the real colours are checked through the
    // tokens. The values are ARGB: in 0xff008a00 the alpha is ff (opaque) and the green is 8a, or
    // 138.
    expect([resolveToken(tessaryTheme, 'statusSnackBarSuccessBackground'), resolveToken(tessaryTheme, 'statusSnackBarSuccessForeground')]).toEqual([0xff008a00, 0xffffffff]);
    expect([resolveToken(tessaryThemeDark, 'statusSnackBarSuccessBackground'), resolveToken(tessaryThemeDark, 'statusSnackBarSuccessForeground')]).toEqual([0xffd3edd3, 0xff003900]);
    expect([resolveToken(tessaryTheme, 'statusSnackBarErrorBackground'), resolveToken(tessaryTheme, 'statusSnackBarErrorForeground')]).toEqual([0xffae0000, 0xffffffff]);
    expect([resolveToken(tessaryThemeDark, 'statusSnackBarErrorBackground'), resolveToken(tessaryThemeDark, 'statusSnackBarErrorForeground')]).toEqual([0xffedd3d3, 0xff490000]);
  });
});

describe('CopyAndNotify', () => {
  it('copying twice shows one snack bar "Copied X to the clipboard." for 1 s', async () => {
    await act(async () => {
      // The first copy is deliberately not awaited, so the two overlap as they would on a quick
      // double tap.
      void CopyAndNotify.copyAndNotify(messenger, 'ORDER-1', 'X');
      await CopyAndNotify.copyAndNotify(messenger, 'ORDER-2', 'X');
    });
    expect(screen.getAllByRole('status')).toHaveLength(1);
    // The count includes the bar on screen: one is showing and the count is 1, so nothing waits
    // behind it.
    expect(messenger.queued).toBe(1);
    expect(screen.getByTestId('copy-and-notify-message').textContent).toBe('Copied X to the clipboard.');
    expect(screen.getByRole('status').style.background).toBe('rgb(83, 109, 254)');
    // Replacing the bar does not drop a copy: both texts were written, in call order.
    expect(clipboard.written).toEqual(['ORDER-1', 'ORDER-2']);
    advance(1000);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('copying an absent text still confirms and leaves the clipboard unchanged', async () => {
    await act(() => CopyAndNotify.copyAndNotify(messenger, undefined, 'the address', { color: 0xff008a00 }));
    expect(screen.getByTestId('copy-and-notify-message').textContent).toBe('Copied the address to the clipboard.');
    expect(clipboard.written).toEqual([]);
  });

  it('replaces a status snack bar that is showing rather than queueing behind it', async () => {
    // The bar is given 10 s and the clock never moves, so its disappearance below can come only
    // from being replaced.
    act(() => void StatusSnackBar.show(messenger, 'Saved', SnackBarStatus.success, { duration: 10_000 }));
    await act(() => CopyAndNotify.copyAndNotify(messenger, 'a', 'A'));
    expect(screen.queryByTestId('status-snackbar')).toBeNull();
    expect(screen.getByTestId('copy-and-notify-message')).toBeTruthy();
  });
});

describe('ScaffoldMessenger banners', () => {
  it('shows one banner at a time until it is hidden, then the next; clearing removes them all; no timer closes them', () => {
    // A second host on the same messenger, this time with a banner slot. The one from `beforeEach`
    // has no slot, so the page holds a single place where a banner can show.
    const { getByTestId, queryByTestId } = render(
      <ScaffoldMessengerHost messenger={messenger}>
        <MaterialBannerSlot />
      </ScaffoldMessengerHost>,
    );
    act(() => {
      messenger.showMaterialBanner({ content: 'first' });
      messenger.showMaterialBanner({ content: 'second' });
    });
    // A minute without any change shows that banners, unlike snack bars, wait for an explicit
    // hide.
    advance(60_000);
    expect(getByTestId('material-banner').textContent).toBe('first');
    act(() => messenger.hideCurrentMaterialBanner());
    expect(getByTestId('material-banner').textContent).toBe('second');
    act(() => messenger.showMaterialBanner({ content: 'third' }));
    // At this point "second" is showing and "third" is waiting. Both must go, since removing only
    // the visible one would bring "third" up.
    act(() => messenger.clearMaterialBanners());
    expect(queryByTestId('material-banner')).toBeNull();
  });
});

// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppRoute, RouteSettings } from './navigator';
import { StackNavigatorState } from './stack-navigator-state';
import { rootDialogNavigator } from '../utilities/ui/dialogs';
import { errorMessages, NavigatorService, NetworkErrorType } from './navigator-service';
import { settle } from '../test-support/settle';


const router = {
  // Echoes the settings into the route, so a test can read the stack back by route name.
  generateRoute: (settings: RouteSettings): AppRoute => ({ settings, kind: 'page', page: null }),
};

let detachHost: (() => void) | undefined;

/**
 * Puts in place both things showNetworkErrorDialog checks before showing anything: a state on the
 * global key and a mounted dialog navigator.
 */
function startRootNavigator(): StackNavigatorState {
  const pages = new StackNavigatorState(router);
  pages.start('/');
  NavigatorService.globalKey.attach(pages);
  detachHost = rootDialogNavigator.attachHost();
  return pages;
}

/**
 * An entry can still be listed while it is closing, so those are left out of the count.
 */
const openDialogs = () => rootDialogNavigator.entries.filter((entry) => !entry.closing);

/** Draws the top dialog's content, as the dialog host would. */
function renderTopDialog() {
  return render(<>{openDialogs().at(-1)?.content}</>);
}

beforeEach(() => {
  // The key is static and would otherwise keep the previous test's page stack.
  NavigatorService.globalKey.attach(undefined);
});

afterEach(() => {
  // A test may end with its dialog still open. Closing it lets the pending showNetworkErrorDialog
  // call finish and clear its static flag, which would otherwise block the next test's dialog.
  rootDialogNavigator.popUntilRoot();
  // Loops over a copy, so removing entries cannot disturb the iteration.
  for (const entry of [...rootDialogNavigator.entries]) rootDialogNavigator.removed(entry.id);
  detachHost?.();
  detachHost = undefined;
});

describe('NavigatorService.showNetworkErrorDialog', () => {
  // With no state on the key the call returns before it sets the flag, so there is nothing to
  // clear.
  it('does nothing before the root navigator exists, and leaves the guard clear', async () => {
    await NavigatorService.showNetworkErrorDialog(NetworkErrorType.unauthorized);
    expect(rootDialogNavigator.entries).toHaveLength(0);
    expect(NavigatorService.isNetworkErrorDialogShowing).toBe(false);
  });

  it('shows one dialog however often it is asked while that dialog is open; its button closes it', async () => {
    startRootNavigator();
    let closed = false;
    // Not awaited, because the promise completes only when the dialog closes. The call runs
    // synchronously as far as showing the dialog, so the flag is already set when the next two
    // calls arrive. The third has another type and is still refused, as the guard ignores the
    // type.
    void NavigatorService.showNetworkErrorDialog(NetworkErrorType.unauthorized).then(() => (closed = true));
    void NavigatorService.showNetworkErrorDialog(NetworkErrorType.unauthorized);
    void NavigatorService.showNetworkErrorDialog(NetworkErrorType.lowInternetConnection);
    expect(openDialogs()).toHaveLength(1);

    renderTopDialog();
    expect(screen.getByTestId('single-action-alert-title').textContent).toBe('Network Error');
    expect(screen.getByText('We have logged you out because your session has expired, please log back in to continue.')).toBeTruthy();
    fireEvent.click(screen.getByTestId('single-action-alert-button'));
    // The flag is cleared in a finally block after the dialog's promise completes, so pending
    // promises must run before the checks below.
    await settle();
    expect(openDialogs()).toHaveLength(0);
    expect(closed).toBe(true);
    expect(NavigatorService.isNetworkErrorDialogShowing).toBe(false);
  });

  it('shows a new dialog once the previous one was dismissed by a tap outside it', async () => {
    startRootNavigator();
    void NavigatorService.showNetworkErrorDialog(NetworkErrorType.lowInternetConnection);
    renderTopDialog();
    expect(screen.getByTestId('single-action-alert-title').textContent).toBe('Low Connectivity Warning');
    // Removes the entry directly, without the button's NavigatorService.pop, to show that the flag
    // clears however the dialog goes away.
    rootDialogNavigator.removed(openDialogs()[0].id);
    await settle();
    expect(NavigatorService.isNetworkErrorDialogShowing).toBe(false);
    void NavigatorService.showNetworkErrorDialog(NetworkErrorType.unauthorized);
    expect(openDialogs()).toHaveLength(1);
  });
});

describe('NavigatorService.popUntil', () => {
  it('closes the dialogs and pops the pages above the named one', async () => {
    const pages = startRootNavigator();
    void pages.pushNamed('/order');
    void pages.pushNamed('/support');
    // Pushed straight onto the dialog navigator, so the network-error flag plays no part here.
    void rootDialogNavigator.push('a dialog');
    NavigatorService.popUntil('/');
    expect(openDialogs()).toHaveLength(0);
    // The stack was "/", "/order", "/support"; both upper pages are popped and the first stays.
    expect(pages.entries.map((entry) => entry.route.settings.name)).toEqual(['/']);
  });
});

describe('errorMessages', () => {
  it.each([
    [NetworkErrorType.unauthorized, 'Network Error', 'We have logged you out because your session has expired, please log back in to continue.'],
    [NetworkErrorType.lowInternetConnection, 'Low Connectivity Warning', 'Please leave the order with the customer.  Move to an area with better connection and retry completing the order.'],
  ])('%s', (type, title, message) => {
    // No texts are passed, so the expected wording is that of the current localization.
    expect(errorMessages(type)).toEqual([title, message]);
  });
});

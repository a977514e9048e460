// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../../locale/app-localizations';
import { UserModel } from '../../models/user-model';
import { setPlatformUrlLauncher } from '../../platform/url-launcher';
import type { AppRoute } from '../../router/navigator';
import { NavigatorService } from '../../router/navigator-service';
import { StackNavigatorState } from '../../router/stack-navigator-state';
import { changeNotifyingEntry, ServiceContainer } from '../../service-provider/service-container';
import { ServiceScope } from '../../service-provider/use-service';
import { TessaryMonitor } from '../../services/monitoring/tessary-monitor';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { UrlLauncher } from '../../utilities/url-launcher';
import { DeleteAccount, sendDeleteAccountRequest } from './delete-account';
import { ManageAccount } from './manage-account';
import { NavigatorPages } from '../../test-support/screen-harness';

/**
 * Written out already encoded instead of being built with the app's own code, so a change of
 * wording or of encoding fails the tests. Spaces must be `%20`; form encoding would give `+`,
 * which mail apps can show literally.
 */
const BODY = 'Please%20delete%20my%20account%20-%20I%20understand%20that%20submitting%20a%20Delete%20Account%20request%20will%20terminate%20my%20contract%20and%20discontinue%20my%20ability%20to%20provider%20further%20services%20on%20the%20platform.';

/**
 * `canOpen` is the answer to whether a mail app exists. `launch` records the URL and returns true,
 * since `push` gives the new length, which is at least 1. The platform launcher is set before the
 * `UrlLauncher` is made.
 */
function launcherOpening(canOpen: boolean) {
  const launched: string[] = [];
  setPlatformUrlLauncher({ canLaunch: async () => canOpen, launch: async (url) => launched.push(url) > 0 });
  return { launched, launcher: new UrlLauncher() };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The navigator key is global, so it is detached to keep one test's navigator from serving the
  // next.
  NavigatorService.globalKey.attach(undefined);
});

describe('the deletion request e-mail', () => {
  // In the subject "ID# 12345" becomes `ID%23%2012345`; a bare `#` would end the query and cut off
  // the body. The `@` is encoded in the copy address but stays as it is in the recipient before
  // the `?`.
  it.each([
    ['a driver with an e-mail', { id: 12345, email: 'sam@example.com' }, 'sam%40example.com'],
    ['a driver without one', { id: 12345 }, ''],
  ])('for %s goes to the partners address with the id in the subject and the driver in copy', async (_name, profile, cc) => {
    const { launched, launcher } = launcherOpening(true);
    await sendDeleteAccountRequest(launcher, AppLocalizations.current, UserModel.fromJson(profile), 'partners@example.com');
    expect(launched).toEqual([`mailto:partners@example.com?subject=Delete%20My%20Account%20Request%20-%20ID%23%2012345&body=${BODY}&cc=${cc}`]);
  });

  // Whitespace alone counts as no address: a profile holding two blanks falls back to the address
  // passed as the last argument, instead of yielding a mail to nobody. These profiles have no
  // e-mail of their own, so `cc=` stays in the URL with nothing after it.
  it.each([
    ['the profile’s support address', { support_contact_email: 'brooklyn.partners@example.com' }, 'brooklyn.partners@example.com'],
    ['the build’s address for a profile without one', { support_contact_email: '' }, 'partners@example.com'],
    ['the build’s address for a profile of blanks', { support_contact_email: '  ' }, 'partners@example.com'],
  ])('is addressed to %s', async (_name, fields, recipient) => {
    const { launched, launcher } = launcherOpening(true);
    await sendDeleteAccountRequest(launcher, AppLocalizations.current, UserModel.fromJson({ id: 12345, ...fields }), 'partners@example.com');
    expect(launched).toEqual([`mailto:${recipient}?subject=Delete%20My%20Account%20Request%20-%20ID%23%2012345&body=${BODY}&cc=`]);
  });

  it('without a mail app reports the driver and subject, and opens nothing', async () => {
    // Spied on without a replacement, so the real `reportError` still runs.
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    const { launched, launcher } = launcherOpening(false);
    await sendDeleteAccountRequest(launcher, AppLocalizations.current, UserModel.fromJson({ id: 12345, email: 'sam@example.com' }), 'partners@example.com');
    expect(launched).toEqual([]);
    // The report carries the readable subject, not the encoded one from the URL. The call also has
    // to resolve rather than reject, or the `await` above would fail the test.
    expect(reportError).toHaveBeenCalledWith('Could not launch email for user with email: sam@example.com, with subject: Delete My Account Request - ID# 12345');
  });
});

/**
 * Stands in for the session with just a user and the change notification that
 * `changeNotifyingEntry` works with; a page that read anything else from `TessaryAuth` would get
 * undefined.
 */
class FakeSession extends SafeChangeNotifier {
  user = UserModel.fromJson({ id: 12345, email: 'sam@example.com' });
}

function renderRoot() {
  const container = new ServiceContainer([changeNotifyingEntry(TessaryAuth, () => new FakeSession() as unknown as TessaryAuth)]);
  const root = new StackNavigatorState({
    // Any name other than `/delete-account` shows Manage Account, including the initial `/` route
    // that `start()` puts on the stack.
    generateRoute: (settings): AppRoute => ({ settings, kind: 'page', page: settings.name === '/delete-account' ? <DeleteAccount /> : <ManageAccount /> }),
  });
  root.start();
  // Attached before the render, so code that navigates through the global key reaches this root
  // from the first tap on.
  NavigatorService.globalKey.attach(root);
  render(
    <ServiceScope container={container}>
      <NavigatorPages navigator={root} />
    </ServiceScope>,
  );
  return root;
}

describe('Manage Account and the deletion page', () => {
  it('opens the page above the tabs; each Continue logs an attempt and opens the e-mail; No, Go Back closes only the page', async () => {
    const logEvent = vi.spyOn(TessaryMonitor, 'logEvent');
    const { launched } = launcherOpening(true);
    const root = renderRoot();
    expect(screen.getByTestId('manage-account').textContent).toBe('Manage Account');
    expect(screen.getByTestId('manage-account-tile').querySelector('ion-item')?.getAttribute('data-dd-action-name')).toBe('account-delete-account-tile-tap');
    // The async `act` lets the push and the rerender finish before the stack is read. The tap goes
    // to the `ion-item` around the text.
    await act(async () => void fireEvent.click(screen.getByText('Delete My Account').closest('ion-item') as Element));
    expect(root.entries.map((entry) => entry.route.settings.name)).toEqual(['/', '/delete-account']);

    // Looked up once and clicked twice, which relies on the page staying mounted after the first
    // Continue.
    const button = screen.getByTestId('continue-delete-account');
    await act(async () => void fireEvent.click(button));
    await act(async () => void fireEvent.click(button));
    await waitFor(() => expect(launched).toHaveLength(2));
    // Compares the full list of calls, so an extra event logged by opening the page would fail
    // here as well.
    expect(logEvent.mock.calls).toEqual([['delete_account_attempt'], ['delete_account_attempt']]);
    // Continue hands over to the mail app but leaves the page open; only the go-back button below
    // removes it.
    expect(root.entries).toHaveLength(2);

    await act(async () => void fireEvent.click(screen.getByTestId('delete-account-go-back')));
    expect(root.entries.map((entry) => entry.route.settings.name)).toEqual(['/']);
  });
});

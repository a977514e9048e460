// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../models/user-model';
import { MemoryClipboard, setPlatformClipboard } from '../../platform/clipboard';
import { fixedDeviceInfo, setDeviceInfoSource } from '../../platform/device-info';
import { reportedErrors } from '../../models/testing/reported-errors';
import type { UrlLauncherPlatform } from '../../platform/url-launcher';
import type { AppRoute } from '../../router/navigator';
import { StackNavigatorState } from '../../router/stack-navigator-state';
import { changeNotifyingEntry, ServiceContainer, singletonEntry } from '../../service-provider/service-container';
import { ServiceScope } from '../../service-provider/use-service';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { argbToCss, lerpArgb } from '../../theme/argb';
import { tessaryTheme } from '../../theme/theme';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { TessaryException } from '../../utilities/errors/tessary-exception';
import { ScaffoldMessenger, ScaffoldMessengerHost } from '../../utilities/ui/scaffold-messenger';
import { UrlLauncher, UrlLauncherProvider } from '../../utilities/url-launcher';
import { AccountPage, useRefreshAccountView, type AccountSession } from './account-page';
import { NavigatorPages } from '../../test-support/screen-harness';
import { TessaryGeolocation } from '../../services/providers/tessary-geolocation';
import { settleRendered } from '../../test-support/settle-rendered';

/**
 * Takes the place of the session service. It is a real notifier, so the page's subscription works
 * as usual, and its user can be swapped before notifying.
 */
class FakeSession extends SafeChangeNotifier {
  sessionCheckFailure: TessaryException | undefined;
  /**
   * Resolves without touching the user or the failure field; the failing cases override it for one
   * call.
   */
  refreshSession = vi.fn(async () => undefined);
  constructor(public user: UserModel | undefined) {
    super();
  }
}

/**
 * Matches just the end of the address, so the tests hold whatever host the download page is served
 * from.
 */
const DOWNLOAD_PAGE = /\/launch\/download-android$/;

/**
 * The clipboard is renewed once per test, while the other three are replaced whenever a test
 * renders. A test that renders twice keeps its clipboard history but gets a new launcher.
 */
let clipboard: MemoryClipboard;
let launcher: UrlLauncherPlatform;
let navigator: StackNavigatorState;
let session: FakeSession;

/**
 * Renders the account page inside a working page stack. Passing undefined as the profile means
 * nobody is signed in, whereas an empty object is a signed-in driver with nothing but an id.
 */
async function renderAccount(profile: Record<string, unknown> | undefined, { installed = '3.2.0', canLaunch = true }: { installed?: string; canLaunch?: boolean } = {}) {
  // Set before rendering, because the version tile compares this installed version with the
  // profile's requirements.
  setDeviceInfoSource(fixedDeviceInfo({ appVersion: installed, buildNumber: '1', isPhysicalDevice: true }));
  session = new FakeSession(profile ? UserModel.fromJson({ id: 1400, ...profile }) : undefined);
  // The fake is registered under the real class, the key by which the page looks up its session;
  // the casts are needed because it has just a few of that class's members.
  const container = new ServiceContainer([changeNotifyingEntry(TessaryAuth, () => session as unknown as TessaryAuth), singletonEntry(TessaryGeolocation, () => TessaryGeolocation.instance)]);
  // Routes other than the root give an empty placeholder, so navigation can be checked without
  // loading the real screens.
  navigator = new StackNavigatorState({
    generateRoute: (settings): AppRoute => ({ settings, kind: 'page', page: settings.name === '/' ? <AccountPage /> : <div data-testid={`page-${settings.name}`} /> }),
  });
  navigator.start();
  // New mocks for each render, so call checks concern the latest page and not an earlier one in
  // the same test.
  launcher = { canLaunch: vi.fn(async () => canLaunch), launch: vi.fn(async () => true) };
  render(
    <ServiceScope container={container}>
      <UrlLauncherProvider value={new UrlLauncher(() => launcher)}>
        <NavigatorPages navigator={navigator} />
      </UrlLauncherProvider>
    </ServiceScope>,
  );
  await settleRendered();
}

/**
 * An argument left out leaves its field undefined, which stands for a profile that names no such
 * version.
 */
const versions = (minimum?: string, recommended?: string) => ({ client_version_requirements: { minimum, recommended } });
/**
 * Looks at direct children alone, in page order, so nested test ids do not disturb comparisons of
 * the list's layout.
 */
const testIdsOf = (element: Element) => [...element.children].map((child) => child.getAttribute('data-testid'));

beforeEach(() => {
  clipboard = new MemoryClipboard();
  setPlatformClipboard(clipboard);
});

afterEach(() => cleanup());

describe('the account page version tile', () => {
  const card = tessaryTheme.cardColor;
  // Each tint lies one tenth of the way from the card colour to the status colour. Version 3.1.0
  // is below both 3.2.0 and 3.3.0 in the third row, and the required update wins. Version 1.9.0
  // meets its minimum of 1.0.0 but is still offered an update for being below 2.0.0. An installed
  // version equal to the recommended one is up to date.
  it.each([
    {
      name: 'a required update',
      installed: '3.1.0',
      requirements: versions('3.2.0'),
      tint: lerpArgb(card, 0xffff3a2f, 0.1),
      icon: 'update-required',
      label: '3.1.0 · App update required',
      subtitle: 'Tap to update',
    },
    {
      name: 'a recommended update',
      installed: '3.1.0',
      requirements: versions('3.0.0', '3.2.0'),
      tint: lerpArgb(card, 0xffffc500, 0.1),
      icon: 'update-available',
      label: '3.1.0 · Update available',
      subtitle: 'Tap to update',
    },
    { name: 'a required update over a recommended one', installed: '3.1.0', requirements: versions('3.2.0', '3.3.0'), tint: lerpArgb(card, 0xffff3a2f, 0.1), icon: 'update-required', label: '3.1.0 · App update required', subtitle: 'Tap to update' },
    { name: 'a version below 2.0.0 without a recommended one', installed: '1.9.0', requirements: versions('1.0.0'), tint: lerpArgb(card, 0xffffc500, 0.1), icon: 'update-available', label: '1.9.0 · Update available', subtitle: 'Tap to update' },
    { name: 'an up-to-date version', installed: '3.2.0', requirements: versions(undefined, '3.2.0'), tint: undefined, icon: 'up-to-date', label: '3.2.0', subtitle: undefined },
  ])('$name: tint, icon, label and subtitle', async ({ installed, requirements, tint, icon, label, subtitle }) => {
    await renderAccount(requirements, { installed });
    const tile = await screen.findByTestId('app-version-tile');
    // A missing attribute reads as null, which is turned into undefined to compare with the row
    // that has no tint.
    expect(tile.getAttribute('data-tint') ?? undefined).toBe(tint === undefined ? undefined : argbToCss(tint));
    expect(screen.getByTestId(`app-version-status-${icon}`)).toBeTruthy();
    expect(screen.getByTestId('app-version-label').textContent).toBe(label);
    expect(screen.queryByTestId('app-version-subtitle')?.textContent).toBe(subtitle);
    // The action that fetches the app must appear exactly in the rows with a "Tap to update"
    // subtitle.
    expect(tile.querySelector('[data-action="get-app"]') !== null).toBe(subtitle !== undefined);
    expect(tile.querySelector('[data-action="refresh"]')).toBeNull();
  });

  it('opens the download page outside the app when an update is available', async () => {
    await renderAccount(versions('3.2.0'), { installed: '3.1.0' });
    fireEvent.click((await screen.findByTestId('app-version-tile')).querySelector('ion-item') as Element);
    // Waits, since launching follows an asynchronous check of whether the address can be opened.
    await waitFor(() => expect(launcher.launch).toHaveBeenCalledWith(expect.stringMatching(DOWNLOAD_PAGE), 'externalApplication'));
    expect(clipboard.written).toEqual([]);
  });

  it('copies an up-to-date version on a tap, and any version on a long press', async () => {
    await renderAccount(versions(undefined, '3.2.0'), { installed: '3.2.0' });
    fireEvent.click((await screen.findByTestId('app-version-tile')).querySelector('ion-item') as Element);
    await waitFor(() => expect(clipboard.written).toEqual(['3.2.0']));
    expect(screen.getByTestId('copy-and-notify-message').textContent).toBe('Copied app version to the clipboard.');
    expect(launcher.launch).not.toHaveBeenCalled();
    // The first page has to go before the second is rendered, or the lookup by test id would find
    // two tiles and throw.
    cleanup();

    await renderAccount(versions('3.2.0'), { installed: '3.1.0' });
    // The context menu event plays the part of a long press.
    fireEvent.contextMenu((await screen.findByTestId('app-version-tile')).querySelector('ion-item') as Element);
    // Both versions are listed because the clipboard outlives the second render. The launcher
    // checked next is the second page's own: a long press copies even where a tap would open the
    // download page.
    await waitFor(() => expect(clipboard.written).toEqual(['3.2.0', '3.1.0']));
    expect(launcher.launch).not.toHaveBeenCalled();
  });

  it('keeps the checking tile when the installed version is no version, and its tap still opens the download page', async () => {
    await renderAccount(versions('3.2.0'), { installed: 'abc' });
    // Gives the version check time to finish; otherwise the missing version tile could just mean
    // that it was still running.
    await settleRendered(20);
    expect(screen.getByTestId('app-version').textContent).toBe('App Version');
    expect(screen.getByTestId('app-version-checking-text').textContent).toBe('Checking version…');
    expect(screen.getByTestId('account-app-version-checking').querySelector('[data-action="refresh"]')).toBeTruthy();
    expect(screen.queryByTestId('app-version-tile')).toBeNull();
    fireEvent.click(screen.getByTestId('account-app-version-checking').querySelector('ion-item') as Element);
    await waitFor(() => expect(launcher.launch).toHaveBeenCalledWith(expect.stringMatching(DOWNLOAD_PAGE), 'externalApplication'));
  });

  it('says so, and reports nothing, when the download page cannot be opened', async () => {
    await renderAccount(versions('3.2.0'), { installed: '3.1.0', canLaunch: false });
    // Compared by count and not with an empty list, so errors already recorded do not affect the
    // result.
    const errorsBefore = reportedErrors().length;
    fireEvent.click((await screen.findByTestId('app-version-tile')).querySelector('ion-item') as Element);
    expect((await screen.findByTestId('status-snackbar')).textContent).toBe('Sorry, there is a problem launching the update. Please try again later.');
    // The refusal comes from the preceding check, so no launch is attempted.
    expect(launcher.launch).not.toHaveBeenCalled();
    expect(reportedErrors().length).toBe(errorsBefore);
  });

  it('asks for the status again on every notification of the session', async () => {
    await renderAccount(versions(undefined, '3.2.0'), { installed: '3.2.0' });
    // The up-to-date state must be on screen first, so that the later change can be put down to
    // the notification.
    await screen.findByTestId('app-version-tile');
    act(() => {
      // The new user is set before notifying, as listeners read it during the call. The installed
      // 3.2.0 is now below the minimum of 3.3.0.
      session.user = UserModel.fromJson({ id: 1400, ...versions('3.3.0') });
      session.notifyListeners();
    });
    expect(await screen.findByTestId('app-version-status-update-required')).toBeTruthy();
  });
});

describe('the account page list', () => {
  // A score card without any cards still counts as one, and the metrics view is shown for it.
  const scorecard = { scorecard: { driver_id: 1400, cards: [] } };

  it.each([
    ['a score card: the metrics first', scorecard, ['driver-metrics-view', 'account-spacer']],
    ['no score card: the spacer first', {}, ['account-spacer']],
  ])('%s', async (_name, profile, first) => {
    await renderAccount(profile);
    // The score card's code loads with the first score card shown.
    if (first.includes('driver-metrics-view')) await screen.findByTestId('driver-metrics-view', {}, { timeout: 5000 });
    expect(testIdsOf(screen.getByTestId('account-list')).slice(0, first.length)).toEqual(first);
    // The expected count comes from the row: two leading ids mean one metrics view, a single id
    // means none.
    expect(screen.getByTestId('account-list').querySelectorAll('[data-testid="driver-metrics-view"]').length).toBe(first.length - 1);
  });

  it('shows a scenario without a name by its header and key tile, whose tap copies the key', async () => {
    await renderAccount({ $scenario: { key: 'k1' }, developer: false });
    expect(screen.getByTestId('scenario-info').textContent).toBe('Offline Scenario');
    expect(screen.getByTestId('scenario-key').textContent).toBe('k1');
    expect(screen.getByText('Scenario key')).toBeTruthy();
    expect(screen.queryByTestId('scenario-name')).toBeNull();
    expect(screen.queryByTestId('debug-items')).toBeNull();
    // The test id sits on the text inside the tile, while the tap and the tracking name belong to
    // the enclosing item.
    const tile = screen.getByTestId('scenario-key').closest('ion-item') as Element;
    expect(tile.getAttribute('data-dd-action-name')).toBe('account-scenario-key-tile-tap');
    fireEvent.click(tile);
    await waitFor(() => expect(clipboard.written).toEqual(['k1']));
    expect(screen.getByTestId('copy-and-notify-message').textContent).toBe('Copied scenario key to the clipboard.');
  });

  it('shows a named scenario with its name tile, which does nothing on a tap', async () => {
    await renderAccount({ $scenario: { key: 'k1', name: 'Night shift' }, developer: true });
    expect(screen.getByTestId('scenario-name').textContent).toBe('Night shift');
    expect(screen.getByText('Scenario name')).toBeTruthy();
    const tile = screen.getByTestId('scenario-name').closest('ion-item') as Element;
    expect(tile.getAttribute('data-dd-action-name')).toBe('account-scenario-name-tile-tap');
    fireEvent.click(tile);
    // Copying is asynchronous, so the test waits before concluding that the tap wrote nothing.
    await settleRendered();
    expect(clipboard.written).toEqual([]);
    // A developer profile has its tools between the scenario and the account screens.
    await waitFor(() => expect(testIdsOf(screen.getByTestId('account-list'))).toEqual(['account-spacer', 'account-scenario-section', 'debug-items', 'account-management-section']), { timeout: 5000 });
    expect(screen.getByTestId('vy-debug').textContent).toBe('VyDebug');
  });

  // The title's test id leads to the tile; each row then checks its text, tracking name and route
  // together.
  it.each([
    ['account-my-profile-list-tile-text', 'My Profile', 'account-my-profile-tile-tap', '/my-profile'],
    ['account-delivery-preferences-list-tile-text', 'Delivery Preferences', 'account-delivery-preferences-tile-tap', '/delivery-preferences'],
    ['account-app-settings-list-tile-text', 'App Settings', 'account-app-settings-tile-tap', '/app-settings'],
    ['account-get-support-list-tile-text', 'Get Support', 'account-get-support-tile-tap', '/support'],
  ])('the tile %s reads "%s", is tracked as %s and opens %s', async (titleKey, title, actionName, route) => {
    await renderAccount({});
    expect(screen.getByTestId('account-management').textContent).toBe('Account Management');
    const tile = screen.getByTestId(titleKey).closest('ion-item') as Element;
    expect(screen.getByTestId(titleKey).textContent).toBe(title);
    expect(tile.getAttribute('data-dd-action-name')).toBe(actionName);
    expect(tile.querySelector('[data-next-screen]')).toBeTruthy();
    fireEvent.click(tile);
    // Compares the whole stack, so a tap that pushed the route twice, or replaced the account
    // page, would fail too.
    await waitFor(() => expect(navigator.entries.map((entry) => entry.route.settings.name)).toEqual(['/', route]));
  });

  it('shows only the app bar and the spacer without a signed-in driver', async () => {
    // No user at all, unlike the empty profile used above: the version tile and the account links
    // both disappear.
    await renderAccount(undefined);
    expect(screen.getByTestId('vy-app-bar-title-tap').textContent).toBe('Account');
    expect(testIdsOf(screen.getByTestId('account-list'))).toEqual(['account-spacer']);
    expect(screen.queryByTestId('app-version')).toBeNull();
  });
});

describe('pulling the account page down', () => {
  const failureText = 'There was an error fetching account details. Please try again.';

  /** The page's pull action, run in the page's own message host. */
  function renderRefresh(user: UserModel | undefined) {
    // Assigned to the shared variable so that the table's arrange functions can reach the session
    // created here.
    session = new FakeSession(user);
    const messenger = new ScaffoldMessenger();
    // Runs the hook without the page, but inside a message host, so a failure message has
    // somewhere to appear.
    const { result } = renderHook(() => useRefreshAccountView(session as unknown as AccountSession), {
      wrapper: ({ children }) => <ScaffoldMessengerHost messenger={messenger}>{children}</ScaffoldMessengerHost>,
    });
    return { refresh: result.current, messenger };
  }

  // A refresh can fail in two ways: by rejecting, or by resolving with a failure left on the
  // session. The second raises nothing, so the hook has to look at that field once the call is
  // done.
  it.each([
    ['a refresh that throws', () => session.refreshSession.mockRejectedValueOnce(new Error('broken'))],
    [
      'a refresh that got no profile from the backend',
      () =>
        session.refreshSession.mockImplementationOnce(async () => {
          session.sessionCheckFailure = new TessaryException('status 500', 'Profile refresh failed:');
        }),
    ],
  ])('%s shows the error message on the page', async (_name, arrange) => {
    const { refresh, messenger } = renderRefresh(UserModel.fromJson({ id: 1400 }));
    // Comes after renderRefresh, which creates the session; arranging earlier would prepare an
    // object that is then replaced.
    arrange();
    await act(() => refresh());
    expect(session.refreshSession).toHaveBeenCalledTimes(1);
    expect(messenger.current).toBeDefined();
    expect((await screen.findByTestId('status-snackbar')).textContent).toBe(failureText);
  });

  it('a refresh that succeeds shows nothing', async () => {
    const { refresh, messenger } = renderRefresh(UserModel.fromJson({ id: 1400 }));
    await act(() => refresh());
    expect(session.refreshSession).toHaveBeenCalledTimes(1);
    // Checks the messenger itself and not the page text, so a message that is queued but not yet
    // drawn would also be noticed.
    expect(messenger.current).toBeUndefined();
  });
});

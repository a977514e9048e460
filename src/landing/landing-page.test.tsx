// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRoute, RouteSettings } from '../router/navigator';
import { StackNavigatorState } from '../router/stack-navigator-state';
import { plainEntry, ServiceContainer, valueEntry } from '../service-provider/service-container';
import { ServiceScope } from '../service-provider/use-service';
import { NavigatorService } from '../router/navigator-service';
import { ConnectivityKind as K, ScriptedNetwork, setNetworkPlatform } from '../platform/network';
import { ConnectivityTracker } from '../services/connectivity/connectivity-tracker';
import { LoginStatus } from '../services/session/login-status';
import { TessaryAuth } from '../services/session/tessary-auth';
import { ConnectTimeout, NoInternetConnection, ReceiveTimeout, TessaryException } from '../utilities/errors/tessary-exception';
import { TestWatcher } from '../utilities/test-watcher';
import { rootDialogNavigator } from '../utilities/ui/dialogs';
import { LandingPage, LOADING_PAGE_DELAY_MS } from './landing-page';
import { settleRendered } from '../test-support/settle-rendered';
import { sessionCollaborators } from '../test-support/process-wide-collaborators';

// Vitest hoists these mocks above the imports, so the landing page gets the markers, the home
// shell through its dynamic import as well. A test then reads from a test id which page the status
// picked, without the real pages and what they need.
vi.mock('../login/login-page', () => ({ LoginPage: () => <div data-testid="login-page" /> }));
vi.mock('../home/home-shell', () => ({ HomeShell: () => <div data-testid="home-shell" /> }));

/** Lets the landing page's deferred navigation (a frame, then a turn of the event loop) run. */

const router = { generateRoute: (settings: RouteSettings): AppRoute => ({ settings, kind: 'page', page: null }) };

/**
 * Set anew by beforeEach. The helpers below read these variables when they are called, so they act
 * on the running test's session and pages.
 */
let session: TessaryAuth;
let pages: StackNavigatorState;
let detachHost: () => void;

/**
 * Supplies the two services LandingPage asks for. The session goes in as it stands, so a status or
 * failure set before this call is what the first render sees.
 */
function renderLanding() {
  const container = new ServiceContainer([plainEntry(TestWatcher, () => new TestWatcher()), valueEntry(TessaryAuth, session)]);
  return render(
    <ServiceScope container={container}>
      <LandingPage />
    </ServiceScope>,
  );
}

/**
 * Notifies even when the status is the same as before, which lets a test repeat a notification.
 * Within act the re-render is flushed, so a synchronous query right after it sees the new page.
 */
function setStatus(status: LoginStatus) {
  act(() => {
    session.loginStatus = status;
    session.notifyListeners();
  });
}

/**
 * An entry marked closing can still be in the list, so it must not count as an open dialog.
 */
const openDialogs = () => rootDialogNavigator.entries.filter((entry) => !entry.closing);
const pageNames = () => pages.entries.map((entry) => entry.route.settings.name);

// "/support" lies above "/" so that a pop to the root can be seen: the names go from "/" and
// "/support" to "/" alone.
beforeEach(() => {
  session = new TessaryAuth(sessionCollaborators());
  pages = new StackNavigatorState(router);
  pages.start('/');
  void pages.pushNamed('/support');
  NavigatorService.globalKey.attach(pages);
  detachHost = rootDialogNavigator.attachHost();
});

// The dialog navigator and the global key outlive a test, so what stayed open would count in the
// next one. The entries are copied before the loop because taking them out changes the list being
// walked.
afterEach(() => {
  rootDialogNavigator.popUntilRoot();
  for (const entry of [...rootDialogNavigator.entries]) rootDialogNavigator.removed(entry.id);
  detachHost();
  NavigatorService.globalKey.attach(undefined);
});

describe('LandingPage', () => {
  it.each([
    [LoginStatus.Uninitialized, 'loading-page'],
    [LoginStatus.Authenticated, 'home-shell'],
    [LoginStatus.UpdateRecommended, 'home-shell'],
    [LoginStatus.Unauthenticated, 'login-page'],
    [LoginStatus.Unauthorized, 'login-page'],
    [LoginStatus.RefreshTokenFailed, 'login-page'],
    [LoginStatus.UpdateRequired, 'login-page'],
  ])('shows for %s the %s', async (status, testId) => {
    session.loginStatus = status;
    renderLanding();
    // The query has to wait: the home shell comes through a lazy import, and the loading page
    // appears after LOADING_PAGE_DELAY_MS.
    expect(await screen.findByTestId(testId)).toBeTruthy();
  });

  it('shows nothing while the stored session is read, and the loading page once the check lasts', async () => {
    // Must come before the render, or the delay's setTimeout would be a real one that
    // advanceTimersByTime cannot move.
    vi.useFakeTimers();
    try {
      renderLanding();
      expect(screen.queryByTestId('loading-page')).toBeNull();
      // Stops at 299 of the 300 ms; the single millisecond advanced below then reaches the delay,
      // which pins the boundary from both sides.
      act(() => vi.advanceTimersByTime(LOADING_PAGE_DELAY_MS - 1));
      expect(screen.queryByTestId('loading-page')).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.getByTestId('loading-page')).toBeTruthy();
      setStatus(LoginStatus.Unauthenticated);
      expect(screen.getByTestId('login-page')).toBeTruthy();
    } finally {
      // Runs on a failed expectation too, so that later tests, which wait in real time, do not
      // inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('pops to itself and shows one network-error dialog when the session is refused, however often it notifies', async () => {
    renderLanding();
    setStatus(LoginStatus.Unauthorized);
    setStatus(LoginStatus.Unauthorized);
    setStatus(LoginStatus.Unauthorized);
    // The pop waits for afterNextPaint and the dialog for a further setTimeout, so the
    // expectations must follow both. handleLogout runs for each notification and has no guard of
    // its own against repeats.
    await settleRendered(50);
    expect(pageNames()).toEqual(['/']);
    expect(openDialogs()).toHaveLength(1);
    expect(screen.getByTestId('login-page')).toBeTruthy();
  });

  it.each([
    [LoginStatus.RefreshTokenFailed, ['/']],
    [LoginStatus.UpdateRequired, ['/', '/support']],
  ])('shows the login page for %s without a dialog, the pages above it left as %j', async (status, pages) => {
    renderLanding();
    // Both statuses reach the default case of the page's switch, but UpdateRequired is not in
    // SESSION_ENDED, so handleLogout returns before the pop and "/support" stays.
    setStatus(status);
    await settleRendered(50);
    expect(screen.getByTestId('login-page')).toBeTruthy();
    // The callback's parameter pages holds the expected names and hides the navigator here;
    // pageNames still reads the navigator.
    expect(pageNames()).toEqual(pages);
    expect(openDialogs()).toHaveLength(0);
  });

  it('pops to itself on a signed-out notification that changes nothing it shows', async () => {
    // The status is the same before and after the notification, so no state change triggers a
    // render. The pop comes from the listener that the page adds to the session, not from a
    // render.
    session.loginStatus = LoginStatus.Unauthenticated;
    renderLanding();
    act(() => session.notifyListeners());
    await settleRendered(50);
    expect(pageNames()).toEqual(['/']);
    expect(openDialogs()).toHaveLength(0);
  });

  it('after a start without a connection tries the check again by itself when the connection returns, not before', async () => {
    // The reset is static, so it concerns what trackers share and not one instance. It runs before
    // the scripted network is set and again at the end of the test.
    ConnectivityTracker.reset();
    const network = new ScriptedNetwork();
    network.current = [K.none];
    setNetworkPlatform(network);
    // The stub counts calls and leaves the session as it is. The new session is still
    // Uninitialized, which together with a sessionCheckFailure brings up the retry page that
    // listens for the connection.
    const retry = vi.spyOn(session, 'initializeSession').mockResolvedValue();
    session.sessionCheckFailure = new NoInternetConnection('offline');
    renderLanding();
    expect(retry).not.toHaveBeenCalled();
    act(() => network.emit([K.none]));
    expect(retry).not.toHaveBeenCalled();
    // A report leads to a retry if it is not the first and its kind is not none. The emitted none
    // fails the second condition, and wifi after it meets both.
    act(() => network.emit([K.wifi]));
    expect(retry).toHaveBeenCalledTimes(1);
    ConnectivityTracker.reset();
  });

  // Shared by the three failures that isTransportFailure accepts, where no answer came. A status
  // 503 is an answer, so that row expects the general text.
  const SERVER_NOT_REACHED = 'There was a problem contacting the server. Please check your network connection.';
  it.each([
    ['no connection', new NoInternetConnection('offline'), SERVER_NOT_REACHED],
    ['a connect time-out', new ConnectTimeout('The connection was not made within 20000 ms'), SERVER_NOT_REACHED],
    ['a receive time-out', new ReceiveTimeout('No reply came within 30000 ms'), SERVER_NOT_REACHED],
    ['a server failure', new TessaryException('status 503', 'Profile refresh failed:'), 'Some issue occurred. Please try again later'],
  ])('after %s at start-up says what happened and offers to try again', async (_label, failure, text) => {
    const retry = vi.spyOn(session, 'initializeSession').mockResolvedValue();
    session.sessionCheckFailure = failure;
    renderLanding();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByText('Please try again'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

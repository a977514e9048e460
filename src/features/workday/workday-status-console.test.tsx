// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../../locale/app-localizations';
import { AutoOfflineMessage } from '../../models/auto-offline-message';
import { Workday, WorkdayStatus } from '../../models/workday';
import { WorkdayStatusNotifier } from '../../services/workday/workday-status-notifier';
import { tessaryThemeDark } from '../../theme/theme';
import { ThemeProvider } from '../../theme/theme-context';
import { DialogRouteProvider } from '../../utilities/ui/dialogs';
import { AutoOfflineDialog } from './auto-offline-dialog';
import { PauseOffersOverlay, remainingTimeText } from './pause-offers-overlay';
import { workdayButtonConfig } from './workday-status-button';
import { WorkdayStatusIndicator, type WorkdayStatusIndicatorProps } from './workday-status-indicator';
import { BoundCallback } from '../../components/buttons/swipe-button/bound-callback';
import { workdayNotifierCollaborators } from '../../test-support/process-wide-collaborators';

afterEach(() => {
  // Unmounts while a test's fake clock is still installed, so timers the components clear on
  // unmount are cleared on the clock that made them.
  cleanup();
  vi.useRealTimers();
});

const texts = AppLocalizations.current;

function indicator(props: Partial<WorkdayStatusIndicatorProps> = {}, { dark = false } = {}) {
  // The defaults describe an inactive workday without flag, location or penalty. The spread comes
  // last, so a test names only what differs.
  const element = <WorkdayStatusIndicator isActive={false} dppV1AcceptReject={false} status={WorkdayStatus.inactive} locationName={undefined} penaltyBoxEndsAt={undefined} {...props} />;
  return render(dark ? <ThemeProvider theme={tessaryThemeDark}>{element}</ThemeProvider> : element);
}
/** The status line shown, not one on its way out. */
const statusText = () => document.querySelector('[data-testid="workday-status-text"]:not(.tessary-axis-transition__child--exiting *)')?.textContent;
/**
 * Reads the inline style alone; a colour set by a stylesheet would not show up here.
 */
const iconColour = (testId: string) => (screen.getByTestId(testId) as HTMLElement).style.color;

describe('WorkdayStatusIndicator', () => {
  // The flag switches the wording from orders to offers, and a location name is appended after a
  // dash only when there is one. Paused and inactive share one text and one icon.
  it.each([
    [{ status: WorkdayStatus.uninitialized }, 'Checking workday status…', 'workday-status-waiting'],
    [{ status: WorkdayStatus.pending, dppV1AcceptReject: true }, 'Updating status...', 'workday-status-waiting'],
    [{ status: WorkdayStatus.active, isActive: true, locationName: 'Williamsburg' }, 'Available to accept orders - Williamsburg', 'workday-status-accepting'],
    [{ status: WorkdayStatus.active, isActive: true, locationName: 'Williamsburg', dppV1AcceptReject: true }, 'Accepting Offers - Williamsburg', 'workday-status-accepting'],
    [{ status: WorkdayStatus.active, isActive: true }, 'Available to accept orders', 'workday-status-accepting'],
    [{ status: WorkdayStatus.inactive }, 'Not available to accept orders', 'workday-status-not-accepting'],
    [{ status: WorkdayStatus.paused }, 'Not available to accept orders', 'workday-status-not-accepting'],
    [{ status: WorkdayStatus.paused, dppV1AcceptReject: true }, 'Not Accepting Offers', 'workday-status-not-accepting'],
  ])('%j reads %j', (props, text, icon) => {
    indicator(props);
    expect(statusText()).toBe(text);
    expect(screen.getByTestId(icon)).toBeTruthy();
  });

  it('accepting is green; not accepting is the theme’s red, light and dark', () => {
    indicator({ status: WorkdayStatus.active, isActive: true });
    expect(iconColour('workday-status-accepting')).toBe('rgb(0, 138, 0)');
    cleanup();
    indicator();
    expect(iconColour('workday-status-not-accepting')).toBe('rgb(174, 0, 0)');
    // The dark render uses the same test id as the light one, and getByTestId throws when two
    // elements match.
    cleanup();
    indicator({}, { dark: true });
    expect(iconColour('workday-status-not-accepting')).toBe('rgb(255, 112, 122)');
  });

  it('until the penalty ends it names the end, upper-cased; at that moment it reads "Not Accepting Offers" by itself', async () => {
    // Built from local date parts (month 4 is May), so the expected clock time holds in whatever
    // time zone the tests run.
    vi.useFakeTimers({ now: new Date(2024, 4, 6, 15, 0) });
    indicator({ dppV1AcceptReject: true, penaltyBoxEndsAt: new Date(2024, 4, 6, 15, 45) });
    expect(statusText()).toBe('Unable to go online until 3:45 PM');
    // Stops at 2,699,999 ms, one short of the 45 minutes, to pin the switch to the exact moment
    // the penalty ends.
    await act(async () => void vi.advanceTimersByTime(45 * 60_000 - 1));
    expect(statusText()).toBe('Unable to go online until 3:45 PM');
    // No new props are passed: the component has to change its text on its own timer. The act call
    // lets that update render before the text is read.
    await act(async () => void vi.advanceTimersByTime(1));
    expect(statusText()).toBe('Not Accepting Offers');
  });
});

describe('workdayButtonConfig', () => {
  const config = (isStartMode: boolean, dppV1AcceptReject: boolean, enabled = true) =>
    workdayButtonConfig({ enabled, isStartMode, dppV1AcceptReject, onSwipe: async () => false, onRefresh: async () => undefined }, texts);
  // A step that is not a BoundCallback yields undefined, so it fails the comparison instead of
  // being skipped.
  const labels = (start: boolean, dpp: boolean) => config(start, dpp).triggerCallbacks.map((action) => (action instanceof BoundCallback ? action.label : undefined));

  // "Initiating" labels the profile refresh, which comes first in all four rows. The prompt and
  // the second step depend on both mode and flag; the undo and confirmation texts depend on the
  // mode alone.
  it.each([
    [true, false, 'Start Workday', ['Initiating', 'Starting workday'], 'Starting', 'Ended'],
    [true, true, 'Go Online', ['Initiating', 'Going Online'], 'Starting', 'Ended'],
    [false, false, 'End Workday', ['Initiating', 'Ending workday'], 'Ending', 'Started'],
    [false, true, 'Go Offline', ['Initiating', 'Going Offline'], 'Ending', 'Started'],
  ])('start mode %s with the accept-reject flag %s: "%s", steps %j, undo "%s", confirmation "%s"', (start, dpp, prompt, steps, undo, confirmation) => {
    // Checks only the listed fields; the callbacks are compared by label in the next assertion.
    expect(config(start, dpp)).toMatchObject({ elementKey: 'workday-button', prompt, undoWindow: 3000, undoWindowText: undo, confirmationText: confirmation, waitingText: 'Authorizing' });
    expect(labels(start, dpp)).toEqual(steps);
  });

  it('is inert while the workday is read or changed', () => {
    // An empty list, not a missing one, is how the swipe is switched off.
    expect(config(true, false, false).triggerCallbacks).toEqual([]);
  });
});

describe('PauseOffersOverlay', () => {
  // 3600 reads 60:00 because minutes never roll over into hours, and 0 still gets two-digit
  // seconds.
  it.each([
    [900, '15:00'],
    [65, '1:05'],
    [0, '0:00'],
    [3600, '60:00'],
  ])('%i s left reads %s', (seconds, text) => {
    expect(remainingTimeText(seconds)).toBe(text);
  });

  it('shows its title, the subtitle with its two blanks, and follows the time left', async () => {
    vi.useFakeTimers();
    const owner = new WorkdayStatusNotifier(workdayNotifierCollaborators());
    // The pause length comes from the workday, so it has to be published before the timer starts.
    owner.publish(Workday.paused(Workday.fromJson({ location_id: 12, trip_offer_pause_timer_in_seconds: 900 })));
    render(<PauseOffersOverlay notifier={owner} />);
    expect(screen.getByText('Trip offers paused')).toBeTruthy();
    expect(screen.getByTestId('pause-offers-subtitle').textContent).toBe('Tap  ▶︎  to resume offers sooner');
    // Starting the timer may update the mounted overlay, hence act. No time has passed yet, so the
    // full 900 s are shown.
    act(() => owner.startPauseTimer());
    expect(screen.getByTestId('pause-offers-remaining-time').textContent).toBe('15:00');
    await act(async () => void vi.advanceTimersByTime(61_000));
    // 900 − 61 = 839 s, which is 13 minutes and 59 seconds; crossing the minute checks the borrow
    // as well as the tick.
    expect(screen.getByTestId('pause-offers-remaining-time').textContent).toBe('13:59');
    // The countdown still has 839 s to run here, so the notifier is disposed before the test ends.
    owner.dispose();
  });
});

describe('AutoOfflineDialog', () => {
  // Renders the dialog inside a stand-alone route and returns the list that collects the result of
  // each pop. The list is filled later, so a test can click first and inspect it afterwards.
  function show(message: AutoOfflineMessage) {
    const closed: unknown[] = [];
    render(
      <DialogRouteProvider value={{ pop: (result) => void closed.push(result), isActive: true }}>
        <AutoOfflineDialog message={message} />
      </DialogRouteProvider>,
    );
    return closed;
  }

  it('without a penalty tells the driver to go online again when ready; "Got It" closes it', () => {
    const closed = show(new AutoOfflineMessage(undefined));
    expect(screen.getByText('You’re offline')).toBeTruthy();
    expect(screen.getByTestId('auto-offline-message').textContent).toBe(
      "We noticed you haven’t accepted any recent trip offers, so your delivery session was ended. Swipe ‘Go Online’ when you're ready to start receiving offers again!",
    );
    expect(screen.getByText('Remember to turn on notifications for Nuvelo Driver in your device settings.')).toBeTruthy();
    fireEvent.click(screen.getByText('Got It'));
    // Exactly one entry, undefined: the button popped once and passed no result.
    expect(closed).toEqual([undefined]);
  });

  it('with a penalty names its end, upper-cased', () => {
    // The local 16:30 goes out as UTC and is formatted back in local time, so the text reads 4:30
    // PM in any time zone.
    show(AutoOfflineMessage.fromJson({ penalty_box_ends_at_utc: new Date(2024, 4, 6, 16, 30).toISOString() }));
    expect(screen.getByTestId('auto-offline-message').textContent).toBe(
      'We noticed you haven’t accepted any recent trip offers, so your delivery session was ended. You’ll be able to go back online at 4:30 PM.',
    );
  });
});

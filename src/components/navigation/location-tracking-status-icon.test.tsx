// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Workday, WorkdayStatus } from '../../models/workday';
import { ServiceContainer, valueEntry } from '../../service-provider/service-container';
import { ServiceScope } from '../../service-provider/use-service';
import { LocationTrackingStatus, locationTrackingStatus } from '../../services/providers/gps-provider';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { WorkdayStatusNotifier } from '../../services/workday/workday-status-notifier';
import { DialogRouteProvider, rootDialogNavigator } from '../../utilities/ui/dialogs';
import { argbText } from '../../theme/argb';
import { ThemeProvider } from '../../theme/theme-context';
import { tessaryTheme, tessaryThemeDark } from '../../theme/theme';
import { LocationTrackingStatusIcon, locationTrackingStatusColor } from './location-tracking-status-icon';
import { showLocationTrackingStatus } from '../../router/location-tracking-status-dialog';
import { sessionCollaborators, workdayNotifierCollaborators } from '../../test-support/process-wide-collaborators';

// The live status and the root dialog navigator are module-level and outlive a single test, so
// both are put back here. Unmounting comes first, so no mounted icon re-renders when the status
// returns to Gray. An entry left in the navigator would break the last test, which expects none,
// and `tapAndOpen`, which takes the first entry.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  locationTrackingStatus.value = LocationTrackingStatus.Gray;
  rootDialogNavigator.popUntilRoot();
  // Loops over a copy, so the loop doesn't depend on how `removed` changes `entries` while it
  // runs.
  for (const entry of [...rootDialogNavigator.entries]) rootDialogNavigator.removed(entry.id);
});

/**
 * Looks the path up afresh on each call, because a rerender may replace the element. `getByTestId`
 * throws when more than one icon is on screen, so this helper suits tests with a single icon.
 */
const halfDisc = () => screen.getByTestId('location-tracking-status-icon').querySelector('[data-part="half-disc"]:not([data-leaving] *)') as SVGPathElement;

describe('LocationTrackingStatusIcon', () => {
  // The strings put alpha first: 0xFF008A00 is opaque with red 00, green 8A and blue 00. Gray has
  // the same value in both themes, so its row can't tell the themes apart.
  it.each([
    [LocationTrackingStatus.Green, '0xFF008A00', '0xFF32CD32'],
    [LocationTrackingStatus.Yellow, '0xFFEAB600', '0xFFFFC500'],
    [LocationTrackingStatus.Red, '0xFFAE0000', '0xFFFF3D4A'],
    [LocationTrackingStatus.Gray, '0xFFADADAD', '0xFFADADAD'],
  ])('status %s is drawn in %s light and %s dark', (status, light, dark) => {
    expect(argbText(locationTrackingStatusColor(status, false))).toBe(light);
    expect(argbText(locationTrackingStatusColor(status, true))).toBe(dark);
  });

  it('leaves the half-disc unfilled for Gray and fills it otherwise, in the dark colour in the dark theme', () => {
    const { rerender } = render(<LocationTrackingStatusIcon size={22} status={LocationTrackingStatus.Gray} />);
    expect(halfDisc().getAttribute('fill')).toBe('none');
    // Wrapping the icon in a ThemeProvider changes the root element's type, so React mounts a new
    // icon instead of updating the old one. Its state starts at Yellow, no Gray glyph is left
    // shrinking away, and there is just one half-disc to find.
    rerender(
      <ThemeProvider theme={tessaryThemeDark}>
        <LocationTrackingStatusIcon size={22} status={LocationTrackingStatus.Yellow} />
      </ThemeProvider>,
    );
    // The dark Yellow 0xffffc500 loses its opaque alpha and becomes #ffc500 in CSS.
    expect(halfDisc().getAttribute('fill')).toBe('#ffc500');
  });

  it('follows the live status and swaps the glyph over 2 s; a fixed status ignores it', () => {
    // Fake timers must be in place before the status changes, because the icon schedules the old
    // glyph's removal with `setTimeout` in an effect.
    vi.useFakeTimers();
    render(
      <ThemeProvider theme={tessaryTheme}>
        <LocationTrackingStatusIcon size={22} />
        <LocationTrackingStatusIcon size={32} status={LocationTrackingStatus.Green} />
      </ThemeProvider>,
    );
    // Matches come in document order, so the first is the 22-pixel icon without a status and the
    // second is the fixed Green one.
    const [live, fixed] = screen.getAllByTestId('location-tracking-status-icon');
    // `void` keeps the callback from returning the assigned value. `act` flushes the re-render and
    // the effect, so the removal timer is already running when the next lines look at the glyphs.
    act(() => void (locationTrackingStatus.value = LocationTrackingStatus.Red));
    expect(live.getAttribute('data-status')).toBe('Red');
    // Gray on its way out and Red on its way in share one grid cell for the length of the swap.
    expect(live.querySelectorAll('svg')).toHaveLength(2);
    // 2000 ms is exactly the icon's switch time: the timer fires, `leaving` is cleared and only
    // the Red glyph remains.
    act(() => void vi.advanceTimersByTime(2000));
    expect(live.querySelectorAll('svg')).toHaveLength(1);
    expect(fixed.getAttribute('data-status')).toBe('Green');
    expect(fixed.querySelectorAll('svg')).toHaveLength(1);
  });
});

describe('the tracking status dialog', () => {
  let workday: WorkdayStatusNotifier;
  let session: TessaryAuth;
  let container: ServiceContainer;

  // The session and the container get the same notifier instance, so a status published on
  // `workday` is the one seen through either of them. Both are new for each test, which keeps a
  // published workday from reaching the next one.
  beforeEach(() => {
    workday = new WorkdayStatusNotifier(workdayNotifierCollaborators());
    session = new TessaryAuth({ ...sessionCollaborators(), workdayNotifier: () => workday });
    container = new ServiceContainer([valueEntry(TessaryAuth, session), valueEntry(WorkdayStatusNotifier, workday)]);
  });

  // Publishes only when the status differs. `tapAndOpen` calls this twice with the same status, so
  // the second call just wraps the new children and sends no further change.
  function withSession(children: ReactNode, status = WorkdayStatus.inactive) {
    if (workday.workday.status !== status) workday.publish(new Workday({ status }));
    return <ServiceScope container={container}>{children}</ServiceScope>;
  }

  /** Taps the live light and shows what it opened, as the dialog host would. */
  function tapAndOpen(status: WorkdayStatus = WorkdayStatus.inactive) {
    const view = render(withSession(<LocationTrackingStatusIcon size={22} onTap={showLocationTrackingStatus} />, status));
    fireEvent.click(screen.getByTestId('location-tracking-status-icon'));
    // No dialog host is mounted here, so the tap only leaves an entry on the navigator. Its
    // content has to be rendered by hand.
    const [entry] = rootDialogNavigator.entries;
    const pop = vi.fn();
    // The dialog takes the place of the tapped light under the same scope, so the only icon on
    // screen afterwards is the dialog's own. `isActive: true` matters, as the OK button pops only
    // an active route.
    view.rerender(withSession(<DialogRouteProvider value={{ pop, isActive: true }}>{entry.content}</DialogRouteProvider>, status));
    return { entry, pop };
  }

  const title = () => screen.getByTestId('location-tracking-status-title').textContent;
  const help = () => screen.getByTestId('location-tracking-status-help').textContent;

  // Gray appears twice because its help text depends on the workday. Yellow and Red differ in
  // title but share their help text.
  it.each([
    [LocationTrackingStatus.Gray, WorkdayStatus.inactive, 'Tracking is disabled', 'We only track your location during an active workday.'],
    [
      LocationTrackingStatus.Gray,
      WorkdayStatus.active,
      'Tracking is disabled',
      'We are unable to track your location. You might stop receiving orders.\n\nCheck your device’s signal strength and location permissions.',
    ],
    [
      LocationTrackingStatus.Yellow,
      WorkdayStatus.active,
      'Tracking is delayed',
      'We are having trouble tracking your location. You might stop receiving orders.\n\nCheck your device’s signal strength and location permissions.',
    ],
    [
      LocationTrackingStatus.Red,
      WorkdayStatus.active,
      'Tracking is unreliable',
      'We are having trouble tracking your location. You might stop receiving orders.\n\nCheck your device’s signal strength and location permissions.',
    ],
    [LocationTrackingStatus.Green, WorkdayStatus.active, 'Tracking is enabled', 'Your location is being tracked until you end your workday.'],
  ])('a tap on %s (workday %s) opens "%s"', (status, workdayStatus, expectedTitle, expectedHelp) => {
    // Set before the first render, so the icon mounts with this status and no glyph swap is in
    // progress at the tap.
    locationTrackingStatus.value = status;
    tapAndOpen(workdayStatus);
    expect(title()).toBe(expectedTitle);
    expect(help()).toBe(expectedHelp);
    // This is the icon inside the dialog. It has a fixed status, so it renders as a plain `div`
    // and can't open a second dialog.
    const [icon] = screen.getAllByTestId('location-tracking-status-icon');
    expect(icon.getAttribute('data-status')).toBe(LocationTrackingStatus[status]);
    expect(icon.tagName).not.toBe('BUTTON');
  });

  it('shows the status of the moment it opened, and "OK" closes it', () => {
    locationTrackingStatus.value = LocationTrackingStatus.Green;
    const { pop } = tapAndOpen(WorkdayStatus.active);
    // The live status changes after the dialog was opened with Green. The title must stay, since
    // the dialog shows the status handed over by the tap.
    act(() => void (locationTrackingStatus.value = LocationTrackingStatus.Red));
    expect(title()).toBe('Tracking is enabled');
    fireEvent.click(screen.getByTestId('location-tracking-status-ok'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('follows the session: the Gray help text changes when a workday becomes active', () => {
    // Sets no status and relies on the Gray that the cleanup restores; Gray is the one status
    // whose help text depends on the workday.
    tapAndOpen(WorkdayStatus.inactive);
    expect(help()).toBe('We only track your location during an active workday.');
    act(() => {
      // The workday is published before the session notifies, so listeners that read the status on
      // that notice find it active.
      workday.publish(new Workday({ status: WorkdayStatus.active }));
      session.notifyListeners();
    });
    expect(help()).toContain('We are unable to track your location.');
  });

  it('opens nothing from an icon with a fixed status', () => {
    // With a status and no `onTap`, the icon renders a `div` without a click handler, so the click
    // below reaches nothing.
    render(<LocationTrackingStatusIcon size={22} status={LocationTrackingStatus.Green} />);
    fireEvent.click(screen.getByTestId('location-tracking-status-icon'));
    expect(rootDialogNavigator.entries).toHaveLength(0);
  });
});

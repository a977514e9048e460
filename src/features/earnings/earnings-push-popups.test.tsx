// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationData } from '../../models/notification-data';
import type { RemoteMessage } from '../../models/remote-message';
import type { NavigatorState } from '../../router/navigator';
import { useTimeZone } from '../../test-support/time-zones';
import type { DeepLinkLauncher } from '../../utilities/ui/deep-link-launcher';
import { DialogRouteProvider } from '../../utilities/ui/dialogs';
import { AdjustmentNotificationPopup } from './adjustment-notification-popup';
import { EarningsNotificationPopup } from './earnings-notification-popup';
import { EarningsScreenArgs } from './earnings-route-args';
import { SelectedMissionNotifier } from './selected-mission-notifier';
import { settleRendered } from '../../test-support/settle-rendered';

// Unmounts the pop-up after each test; one left behind would make the lookups by test id find two
// matching buttons.
afterEach(cleanup);

/**
 * Renders the pop-up with a fake dialog route and a fake navigator, and returns the two mocks that
 * record closing and opening. The given data is laid over the message type, so an empty object
 * means a push without a workweek.
 */
function renderAdjustment(data: Record<string, string>) {
  const message: RemoteMessage = { data: { type: 'adjustment', ...data }, notification: { title: 'Pay adjusted', body: 'Your pay was adjusted.' } };
  const dialog = { pop: vi.fn(), isActive: true };
  const pushNamed = vi.fn(async () => undefined);
  const navigator = { pushNamed } as unknown as NavigatorState;
  render(
    <DialogRouteProvider value={dialog}>
      <AdjustmentNotificationPopup message={message} data={NotificationData.fromRemoteMessage(message)} navigator={navigator} />
    </DialogRouteProvider>,
  );
  return { dialog, pushNamed };
}

// One zone west and one east of UTC, because an error in reading the date shows differently in
// each. Midnight of 6 May taken as local time would be 07:00 UTC that day in Los Angeles, but
// 22:00 UTC on 5 May in Berlin; both runs expect 00:00 UTC on 6 May.
describe.each(['America/Los_Angeles', 'Europe/Berlin'])('the pay-adjustment pop-up with the phone in %s', (timeZone) => {
  useTimeZone(timeZone);

  // The first two rows must give the same instant, with or without a time in the text. A missing
  // workweek and an unreadable one both still open the page, with no week given.
  it.each([
    ['"2024-05-06"', { workweek: '2024-05-06' }, new Date('2024-05-06T00:00:00Z')],
    ['"2024-05-06T00:00:00Z"', { workweek: '2024-05-06T00:00:00Z' }, new Date('2024-05-06T00:00:00Z')],
    ['missing', {}, undefined],
    ['not a date', { workweek: 'last week' }, undefined],
  ])('accepted with a "workweek" %s, closes on the next turn, then opens that week on the same navigator', async (_case, data, week) => {
    const { dialog, pushNamed } = renderAdjustment(data);
    fireEvent.click(screen.getByTestId('notification-accept'));
    // Checked in the same turn as the click, before anything is awaited: the pop-up must not have
    // closed yet.
    expect(dialog.pop).not.toHaveBeenCalled();
    await settleRendered();
    expect(dialog.pop).toHaveBeenCalledTimes(1);
    expect(pushNamed).toHaveBeenCalledWith('/weekly-earnings-summary', new EarningsScreenArgs(week));
    // Vitest numbers calls across mocks with one shared counter, so a higher number means that the
    // page was opened after the dialog had closed.
    expect(pushNamed.mock.invocationCallOrder[0]).toBeGreaterThan(dialog.pop.mock.invocationCallOrder[0]);
  });

  it('dismissed, only closes', async () => {
    const { dialog, pushNamed } = renderAdjustment({ workweek: '2024-05-06' });
    fireEvent.click(screen.getByTestId('notification-dismiss'));
    await settleRendered();
    expect(dialog.pop).toHaveBeenCalledTimes(1);
    expect(pushNamed).not.toHaveBeenCalled();
  });
});

describe('the missions pop-up', () => {
  function renderMissions(data: Record<string, string>) {
    const message: RemoteMessage = { data, notification: { title: 'New mission', body: 'Deliver 20 orders this weekend.' } };
    const selectedMission = new SelectedMissionNotifier();
    // A mission is selected beforehand, so that a dismissal which wrongly wrote or cleared the
    // selection would be noticed.
    selectedMission.selectedMissionId = 'earlier';
    const launchDeepLinkFromRoute = vi.fn();
    const dialog = { pop: vi.fn(), isActive: true };
    render(
      <DialogRouteProvider value={dialog}>
        <EarningsNotificationPopup message={message} data={NotificationData.fromRemoteMessage(message)} selectedMission={selectedMission} deepLinks={{ launchDeepLinkFromRoute } as unknown as DeepLinkLauncher} />
      </DialogRouteProvider>,
    );
    // Hands back the real notifier next to the two mocks, so the tests read the selection itself
    // rather than a recorded call.
    return { selectedMission, launchDeepLinkFromRoute, dialog };
  }

  it('accepted, selects the mission and opens the earnings tab as a deep link', () => {
    const { selectedMission, launchDeepLinkFromRoute } = renderMissions({ mission_id: 'm-7' });
    fireEvent.click(screen.getByTestId('notification-accept'));
    expect(selectedMission.selectedMissionId).toBe('m-7');
    expect(launchDeepLinkFromRoute).toHaveBeenCalledWith('/earnings');
  });

  it('dismissed, only closes: the mission selected before stays', () => {
    const { selectedMission, launchDeepLinkFromRoute, dialog } = renderMissions({ mission_id: 'm-7' });
    fireEvent.click(screen.getByTestId('notification-dismiss'));
    // Dismissing closes within the click itself, so nothing has to be awaited here.
    expect(dialog.pop).toHaveBeenCalledTimes(1);
    expect(selectedMission.selectedMissionId).toBe('earlier');
    expect(launchDeepLinkFromRoute).not.toHaveBeenCalled();
  });
});

// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../locale/app-localizations';
import { appLocale } from '../locale/locale-name';
import { RecordingLocalNotifications } from '../platform/local-notifications';
import { RouterException } from '../router/router-exception';
import { ServiceContainer, valueEntry } from '../service-provider/service-container';
import { ServiceScope } from '../service-provider/use-service';
import { TessaryMonitor } from '../services/monitoring/tessary-monitor';
import { LocalNotificationsClient } from '../services/push/local-notifications-client';
import { NotificationsInitializer } from './notifications-initializer';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function showShell(platform: RecordingLocalNotifications) {
  const container = new ServiceContainer([valueEntry(LocalNotificationsClient, new LocalNotificationsClient(() => platform))]);
  render(
    <ServiceScope container={container}>
      <NotificationsInitializer>
        <p data-testid="shell-child">home</p>
      </NotificationsInitializer>
    </ServiceScope>,
  );
}

describe('NotificationsInitializer', () => {
  it('creates the offer channel on Android when the shell first shows, and again after a language change', async () => {
    const platform = new RecordingLocalNotifications(true);
    showShell(platform);
    await waitFor(() => expect(platform.channels).toHaveLength(1));
    expect(platform.channels[0]).toEqual({
      id: 'trip_updates_channel',
      name: 'New Offers',
      description: 'This channel is used for notifications about trip offers',
      importance: 5,
      playSound: true,
      vibration: true,
      lights: false,
      showBadge: true,
    });
    await act(async () => void (await AppLocalizations.load(appLocale('en', 'GB'))));
    await waitFor(() => expect(platform.channels).toHaveLength(2));
    expect(screen.getByTestId('shell-child')).toBeTruthy();
  });

  it('does nothing off Android', async () => {
    const platform = new RecordingLocalNotifications(false);
    showShell(platform);
    await act(async () => undefined);
    expect(platform.channels).toEqual([]);
  });

  it('reports a failed creation as a router failure with its text and keeps the child', async () => {
    const report = vi.spyOn(TessaryMonitor, 'reportError').mockResolvedValue();
    const platform = new RecordingLocalNotifications(true);
    platform.failure = new Error('channel refused');
    showShell(platform);
    await waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    const [reported] = report.mock.calls[0];
    expect(reported).toBeInstanceOf(RouterException);
    expect((reported as RouterException).message).toBe('Error: channel refused');
    expect(screen.getByTestId('shell-child')).toBeTruthy();
  });
});

// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { UrlLauncherPlatform } from '../../platform/url-launcher';
import { DialogRouteProvider } from '../../utilities/ui/dialogs';
import { ScaffoldMessenger, ScaffoldMessengerHost } from '../../utilities/ui/scaffold-messenger';
import { UrlLauncher, UrlLauncherProvider } from '../../utilities/url-launcher';
import { AppUpdateDialog } from './app-update-dialog';

/**
 * Renders the dialog inside the providers its hooks read from. The launcher is the real one over a
 * mocked platform, so expectations on the platform also cover how the launcher forwards its calls.
 */
function renderDialog(canLaunch: boolean) {
  // Only the check's answer varies; the launch itself always reports success.
  const platform: UrlLauncherPlatform = { canLaunch: vi.fn(async () => canLaunch), launch: vi.fn(async () => true) };
  const pop = vi.fn();
  const messenger = new ScaffoldMessenger();
  render(
    <UrlLauncherProvider value={new UrlLauncher(() => platform)}>
      <ScaffoldMessengerHost messenger={messenger}>
        <DialogRouteProvider value={{ pop, isActive: true }}>
          <AppUpdateDialog minimumVersion="2.4.0" />
        </DialogRouteProvider>
      </ScaffoldMessengerHost>
    </UrlLauncherProvider>,
  );
  return { platform, pop, messenger };
}

describe('AppUpdateDialog', () => {
  it('names the minimum version and opens the download page outside the app, then closes', async () => {
    const { platform, pop } = renderDialog(true);
    expect(screen.getByText('App update required')).toBeTruthy();
    expect(screen.getByTestId('update-required-prompt').textContent).toContain('2.4.0');
    fireEvent.click(screen.getByTestId('get-update-button'));
    // The dialog closes after the awaited launch, so once the pop is seen the launch call is
    // already recorded.
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    // Matches the end of the address only, which keeps the test independent of the host.
    expect(platform.launch).toHaveBeenCalledWith(expect.stringMatching(/\/launch\/download-android$/), 'externalApplication');
  });

  it('says so when the download page cannot be opened, and still closes', async () => {
    const { platform, pop } = renderDialog(false);
    fireEvent.click(screen.getByTestId('get-update-button'));
    // The message is requested before the pop, so waiting for the pop covers both.
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    // A refused check has to stop the flow before the platform is asked to open anything.
    expect(platform.launch).not.toHaveBeenCalled();
    expect(screen.getByText('Sorry, there is a problem launching the update. Please try again later.')).toBeTruthy();
  });
});

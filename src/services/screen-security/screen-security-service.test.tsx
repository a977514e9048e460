// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingScreenSecurity, setScreenSecurityChannel } from '../../platform/screen-security';
import { webScreenSecurity } from '../../platform/screen-security/web';
import { ScreenSecurityService, useScreenCaptureProtection } from './screen-security-service';

let channel: RecordingScreenSecurity;

// The service looks the channel up at every call, so installing a fresh recorder here is enough to
// keep one test's calls out of the next.
beforeEach(() => {
  channel = new RecordingScreenSecurity();
  setScreenSecurityChannel(channel);
});

/**
 * A hook can run only inside a component, so this empty one stands for a page.
 */
function ProtectedPage() {
  useScreenCaptureProtection();
  return null;
}

describe('ScreenSecurityService', () => {
  it('sends "toggleScreenCapture" with the one argument "enable"', async () => {
    await ScreenSecurityService.toggleScreenCaptureProtection(true);
    expect(channel.calls).toEqual([{ method: 'toggleScreenCapture', args: { enable: true } }]);
  });

  it('a protected page forbids capture while it is open and allows it again when it closes', () => {
    // Testing Library flushes effects before render returns, so the call can be checked without
    // waiting.
    const page = render(<ProtectedPage />);
    expect(channel.calls.map((call) => call.args)).toEqual([{ enable: true }]);
    page.unmount();
    // Comparing the whole list also proves the order and that neither call is sent twice.
    expect(channel.calls).toEqual([
      { method: 'toggleScreenCapture', args: { enable: true } },
      { method: 'toggleScreenCapture', args: { enable: false } },
    ]);
  });

  it('in a browser the call resolves without effect', async () => {
    // Calls the browser channel directly, not the recorder installed above.
    await expect(webScreenSecurity.invokeMethod('toggleScreenCapture', { enable: true })).resolves.toBeUndefined();
  });
});

import { useEffect } from 'react';
import { screenSecurityChannel } from '../../platform/screen-security';

/** Asks the platform to forbid or allow screenshots and screen recording of the app. */
export class ScreenSecurityService {
  /** Completes when the platform has answered; the answer carries nothing. */
  static toggleScreenCaptureProtection(enable: boolean): Promise<void> {
    return screenSecurityChannel().invokeMethod('toggleScreenCapture', { enable });
  }
}

/**
 * Forbids screen capture while the calling page is shown (the signature and the mobile-ID
 * confirmation pages). The calls are not awaited: a platform that fails ends in the zone.
 */
export function useScreenCaptureProtection(): void {
  useEffect(() => {
    void ScreenSecurityService.toggleScreenCaptureProtection(true);
    return () => void ScreenSecurityService.toggleScreenCaptureProtection(false);
  }, []);
}

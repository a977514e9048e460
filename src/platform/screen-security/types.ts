/** The app's native channel for screen-capture protection. */
export const SCREEN_SECURITY_CHANNEL = 'tessary/screenSecurity';

export interface ScreenSecurityChannel {
  /** "toggleScreenCapture" {"enable": true} forbids screenshots and screen recording; false allows them. */
  invokeMethod(method: 'toggleScreenCapture', args: { enable: boolean }): Promise<void>;
}

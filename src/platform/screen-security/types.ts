export interface ScreenSecurityChannel {
  /** "toggleScreenCapture" {"enable": true} forbids screenshots and screen recording; false allows them. */
  invokeMethod(method: 'toggleScreenCapture', args: { enable: boolean }): Promise<void>;
}

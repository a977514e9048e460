/** What a shown web page reports back. */
export interface WebPageEvents {
  /** Load progress, 0 to 100. */
  onProgress(percent: number): void;
  /** The driver closed the page (the phone's in-app browser has its own close button). */
  onClosed(): void;
}

export interface WebPageSession {
  close(): void;
}

/**
 * Shows an outside https page without letting it into the app's own WebView, which holds
 * the native bridge: on the phone in an in-app browser above the app, in a browser in a
 * sandboxed frame inside `host`.
 */
export interface WebPageView {
  open(url: string, host: HTMLElement, events: WebPageEvents): WebPageSession;
}

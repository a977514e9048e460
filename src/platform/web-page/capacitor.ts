import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import type { WebPageEvents, WebPageSession, WebPageView } from './types';

/**
 * `@capacitor/inappbrowser`: a native web view above the app, apart from the app's own. It
 * reports when a page has loaded and when the driver closed it; it has no per-navigation
 * decision, so links to other hosts also open inside it.
 */
export const inAppBrowserWebPageView: WebPageView = {
  open(url: string, _host: HTMLElement, events: WebPageEvents): WebPageSession {
    const target = new URL(url);
    if (target.protocol !== 'https:') throw new Error('Only https pages are shown in the app');
    let closed = false;
    const handles = [
      InAppBrowser.addListener('browserPageLoaded', () => events.onProgress(100)),
      InAppBrowser.addListener('browserClosed', () => {
        closed = true;
        events.onClosed();
      }),
    ];
    events.onProgress(0);
    void InAppBrowser.openInWebView({ url: target.href, options: DefaultWebViewOptions });
    return {
      close() {
        for (const handle of handles) void handle.then((listener) => listener.remove());
        if (!closed) void InAppBrowser.close().catch(() => undefined);
      },
    };
  },
};

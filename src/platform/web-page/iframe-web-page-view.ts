import type { WebPageEvents, WebPageSession, WebPageView } from './types';

/**
 * What the frame's page may do: run scripts, send forms and open windows of its own. Never
 * "allow-same-origin": the page runs at an origin of its own making, so a page that redirects to
 * the app's address (only the first address is checked) gets the app at an origin that is not
 * the app's, without its storage and without reach into the app around it.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * A sandboxed frame. Its scripts never run with the app's origin, and it may not navigate the
 * app. A browser cannot see into a frame of another origin, so the frame reports no load progress (only 0, then 100 once the page has loaded) and cannot keep
 * navigations to other hosts from happening inside it.
 */
export const iframeWebPageView: WebPageView = {
  open(url: string, host: HTMLElement, events: WebPageEvents): WebPageSession {
    const target = new URL(url);
    if (target.protocol !== 'https:') throw new Error('Only https pages are shown in the app');
    // A page of the app's own origin would escape the sandbox: same origin with scripts allowed.
    if (target.origin === window.location.origin) throw new Error("The app's own pages are not shown in a frame");
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('data-testid', 'internal-web-page-frame');
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:transparent';
    const loaded = () => events.onProgress(100);
    frame.addEventListener('load', loaded);
    frame.src = target.href;
    events.onProgress(0);
    host.appendChild(frame);
    return {
      close() {
        frame.removeEventListener('load', loaded);
        frame.remove();
      },
    };
  },
};

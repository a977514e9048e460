import type { AppLinksService } from './types';

/** The query parameter that carries the start-up link of the browser build. */
export const INITIAL_LINK_PARAMETER = 'deep_link';

/** The window event that hands the browser build an incoming link (`detail` is the link text). */
export const INCOMING_LINK_EVENT = 'app-link-open';

/**
 * The browser has no app links: the start-up link comes from a query parameter and later
 * links from a window event, so that a developer or a browser test can open links.
 */
export function webAppLinks(target: Window = window): AppLinksService {
  return {
    async getInitialLink() {
      return new URL(target.location.href).searchParams.get(INITIAL_LINK_PARAMETER) ?? undefined;
    },
    listen(onLink) {
      const handler = (event: Event) => {
        const link = (event as CustomEvent<unknown>).detail;
        if (typeof link === 'string') onLink(link);
      };
      target.addEventListener(INCOMING_LINK_EVENT, handler);
      return () => target.removeEventListener(INCOMING_LINK_EVENT, handler);
    },
  };
}

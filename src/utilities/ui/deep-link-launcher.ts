import { createContext, useContext } from 'react';

/** The scheme of the app's own links. */
export const DEEP_LINK_SCHEME = 'nuvelo-dp';
/** The one host of the app's own links (the operator's deep-link domain). */
export const deepLinkHost = 'driver.nuvelo.app';

/**
 * What features need of the app's deep-link navigator: jump to a tab or page by link or by
 * app route. The navigator itself (link matching, tab switching) implements it.
 */
export interface DeepLinkLauncher {
  /** Navigates to the link when links can be launched now; otherwise nothing. */
  launchDeepLink(link: string): void;
  /** Launches an app route as a deep link; with `pushIfUnsupported`, pushes a route whose link is not the app's. */
  launchDeepLinkFromRoute(route: string, options?: { pushIfUnsupported?: boolean }): void;
  /** True when the text parses as a link with the app's scheme (letter case ignored). */
  isDeepLinkSupported(link: string): boolean;
  /** Lets links be launched again, should an overlay have switched launching off. */
  enableLinkLaunching?(): void;
}

/** The app's link for an app route: "/account" → "nuvelo-dp://driver.nuvelo.app/account". */
export function linkFromRoute(route: string): string {
  const path = route === '' || route.startsWith('/') ? route : `/${route}`;
  return `${DEEP_LINK_SCHEME}://${deepLinkHost}${encodeURI(path).replace(/[?#]/g, encodeURIComponent)}`;
}

/** The scheme test every launcher makes: the link parses and its scheme is the app's. */
export function hasDeepLinkScheme(link: string): boolean {
  try {
    return new URL(link).protocol.toLowerCase() === `${DEEP_LINK_SCHEME}:`;
  } catch {
    return false;
  }
}

const DeepLinkLauncherContext = createContext<DeepLinkLauncher | undefined>(undefined);

/** Provided by the app above its pages and overlays. */
export const DeepLinkLauncherProvider = DeepLinkLauncherContext.Provider;

/** The app's deep-link launcher, when one is provided. */
export function useDeepLinkLauncher(): DeepLinkLauncher | undefined {
  return useContext(DeepLinkLauncherContext);
}

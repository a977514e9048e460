/** Opens the app's own links: the tabs and the support page. */
export interface DeepLinkLauncher {
  /** Navigates to the link when links can be launched now; otherwise nothing. */
  launchDeepLink(link: string): void;
  /** Launches an app route ("/trip") as a link; `pushIfUnsupported` pushes it by name instead. */
  launchDeepLinkFromRoute(route: string, options?: { pushIfUnsupported?: boolean }): void;
  /** True when the text is a link of the app's scheme (letter case ignored). */
  isDeepLinkSupported(link: string): boolean;
}

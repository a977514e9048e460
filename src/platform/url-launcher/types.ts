/** How a link is opened: the platform's choice (an in-app browser tab for web pages) or another app. */
export type LaunchMode = 'platformDefault' | 'externalApplication';

/** The platform's URL-opening interface. Failures are raised as `PlatformException`. */
export interface UrlLauncherPlatform {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}

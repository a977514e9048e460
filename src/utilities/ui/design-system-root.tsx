import '@ionic/react/css/palettes/dark.class.css';
import '../../theme/fonts';
import type { ReactNode } from 'react';
import { ThemeScope } from '../../theme/theme-context';
import { DeepLinkLauncherProvider, type DeepLinkLauncher } from './deep-link-launcher';
import { DialogHost } from './dialogs';
import { ScaffoldMessengerHost } from './scaffold-messenger';
import { UrlLauncherProvider, type UrlLauncher } from './url-launcher';
import { BearerSourceProvider, type BearerSource } from './vy-image-loader';

export interface DesignSystemRootProps {
  children: ReactNode;
  /** The app's deep-link navigator, for pop-ups and confirmations that open routes. */
  deepLinkLauncher?: DeepLinkLauncher;
  urlLauncher?: UrlLauncher;
  /** The session's bearer header value, for images that need it. */
  bearerSource?: BearerSource;
}

/**
 * What the shared components need above them, in one place: the theme in force (with the app's
 * font and the CSS properties), the app-wide snack-bar host and the overlay host for dialogs and
 * confirmations. Mount it once inside `IonApp`, around the router.
 */
export function DesignSystemRoot({ children, deepLinkLauncher, urlLauncher, bearerSource }: DesignSystemRootProps) {
  let content = (
    <ScaffoldMessengerHost>
      {children}
      <DialogHost />
    </ScaffoldMessengerHost>
  );
  if (bearerSource) content = <BearerSourceProvider value={bearerSource}>{content}</BearerSourceProvider>;
  if (urlLauncher) content = <UrlLauncherProvider value={urlLauncher}>{content}</UrlLauncherProvider>;
  return (
    <ThemeScope>
      <DeepLinkLauncherProvider value={deepLinkLauncher}>{content}</DeepLinkLauncherProvider>
    </ThemeScope>
  );
}

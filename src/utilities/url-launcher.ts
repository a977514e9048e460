import { createContext, useContext } from 'react';
import { PlatformException } from '../platform/platform-exception';
import { platformUrlLauncher, type LaunchMode, type UrlLauncherPlatform } from '../platform/url-launcher';
import { TessaryMonitor } from '../services/monitoring/tessary-monitor';
import { isPluginPlatformException } from './errors/tessary-exception';

export type { LaunchMode } from '../platform/url-launcher';

/** Reported in place of a platform error when no app could open a link. */
export class PluginPlatformError extends PlatformException {
  constructor(code: string | undefined) {
    super(code, '');
  }
}

/** Reported in place of a platform error when the link that could not be opened was empty. */
export class EmptyUrlError extends PlatformException {
  constructor(code: string | undefined) {
    super(code, '');
  }
}

/** Each key and value percent-encoded as a URI component, joined by "=", entries by "&". */
export function encodeQueryParameters(parameters: Record<string, string>): string {
  return Object.entries(parameters)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** Opens links, phone numbers, text messages and e-mails in other apps and reports what cannot be opened. */
export class UrlLauncher {
  constructor(private readonly platform: () => UrlLauncherPlatform = platformUrlLauncher) {}

  canLaunch(url: string): Promise<boolean> {
    return this.platform().canLaunch(url);
  }

  /**
   * The platform's answer; false when it refused. A refusal is reported once; errors that are
   * not the platform's reach the caller.
   */
  async launch(url: string, { mode = 'platformDefault' }: { mode?: LaunchMode } = {}): Promise<boolean> {
    try {
      return await this.platform().launch(url, mode);
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      if (isPluginPlatformException(error)) {
        const replacement = url === '' ? new EmptyUrlError(error.code) : new PluginPlatformError(error.code);
        await TessaryMonitor.reportError(replacement, { stackTrace: error.stack });
      } else {
        await TessaryMonitor.reportError(error);
      }
      return false;
    }
  }

  /** Composes an e-mail in the phone's mail app, or reports that it could not. */
  async launchEmail(recipient: string, subject: string, driverEmail: string, { body, cc }: { body?: string; cc?: string } = {}): Promise<void> {
    const path = recipient.split('@').map(encodeURIComponent).join('@');
    const uri = `mailto:${path}?${encodeQueryParameters({ subject, body: body ?? '', cc: cc ?? '' })}`;
    if (await this.canLaunch(uri)) {
      await this.launch(uri);
      return;
    }
    await TessaryMonitor.reportError(`Could not launch email for user with email: ${driverEmail}, with subject: ${subject}`);
  }
}

const UrlLauncherContext = createContext<UrlLauncher | null>(null);

let defaultLauncher: UrlLauncher | undefined;

/** The launcher the app provides to its screens, or one over this platform. */
export function useUrlLauncher(): UrlLauncher {
  const provided = useContext(UrlLauncherContext);
  if (provided) return provided;
  defaultLauncher ??= new UrlLauncher();
  return defaultLauncher;
}

export const UrlLauncherProvider = UrlLauncherContext.Provider;

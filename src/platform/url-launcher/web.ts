import type { UrlLauncherPlatform } from './types';

/** Schemes a browser page must never open from app data: they run or read content as the page. */
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'blob:', 'file:', 'vbscript:', 'about:']);

function launchable(url: string): URL | undefined {
  try {
    const parsed = new URL(url);
    return REFUSED_SCHEMES.has(parsed.protocol) ? undefined : parsed;
  } catch {
    return undefined;
  }
}

/** In a browser: web pages in a new tab, other schemes handed to the browser's handlers. */
export function webUrlLauncher(target: Pick<Window, 'open'> = window): UrlLauncherPlatform {
  return {
    async canLaunch(url) {
      return launchable(url) !== undefined;
    },
    async launch(url) {
      const parsed = launchable(url);
      if (!parsed) return false;
      const webPage = parsed.protocol === 'http:' || parsed.protocol === 'https:';
      const opened = target.open(parsed.href, webPage ? '_blank' : '_self');
      if (!opened) return false;
      // The opened page gets no handle back on the app.
      if (webPage) opened.opener = null;
      return true;
    },
  };
}

import { Environment } from '../../config/environment';

/**
 * Whether a page address that came from the backend may be opened: a secure web page, or a
 * plain one on the backend's own origin (the local sandbox). Anything else (another scheme,
 * a plain page elsewhere, text that is no address) is never handed to the browser.
 */
export function isOpenableProviderUrl(url: string, apiBaseUrl: string = Environment.apiBaseUrl): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  try {
    return new URL(apiBaseUrl).origin === parsed.origin;
  } catch {
    return false;
  }
}

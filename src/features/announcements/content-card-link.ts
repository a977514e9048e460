import type { ContentCard } from '../../services/braze/braze-service';

/** Where a tap on a card leads. */
export type ContentCardTarget = { kind: 'deepLink'; link: string } | { kind: 'webView'; url: string; title: string } | { kind: 'outside'; url: string } | { kind: 'none' };

const WEB_VIEW_SCHEMES = new Set(['http:', 'https:']);
const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/**
 * The app's own deep links open inside the app whatever the card asks; a web-view card opens
 * web pages in the in-app page; anything else opens outside the app. Card links come from the
 * operator's campaigns, so only the schemes that cannot run code as the app are followed
 * (http and https in the web view; those, mailto and tel outside); any other opens nothing.
 */
export function contentCardTarget(card: ContentCard, isDeepLinkSupported: (link: string) => boolean): ContentCardTarget {
  const url = card.url.trim();
  if (url === '') return { kind: 'none' };
  if (isDeepLinkSupported(url)) return { kind: 'deepLink', link: url };
  const scheme = schemeOf(url);
  if (scheme === undefined) return { kind: 'none' };
  if (card.useWebView) return WEB_VIEW_SCHEMES.has(scheme) ? { kind: 'webView', url, title: card.title } : { kind: 'none' };
  return OUTSIDE_SCHEMES.has(scheme) ? { kind: 'outside', url } : { kind: 'none' };
}

/** The width over height of the card's image box: its image's ratio, or 2.9 without one. */
export function imageAspectRatio(card: ContentCard): number {
  return card.imageAspectRatio > 0 ? card.imageAspectRatio : 2.9;
}

export function hasText(text: string | undefined): boolean {
  return (text ?? '').trim() !== '';
}

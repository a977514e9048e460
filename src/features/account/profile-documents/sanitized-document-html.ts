import DOMPurify from 'dompurify';

/** Links the document may open in another app; anything else (javascript:, data:, file:) is dropped. */
const LAUNCHABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The address of a link that may be opened, or undefined. */
export function launchableUrl(href: string | null | undefined): string | undefined {
  if (!href) return undefined;
  try {
    const url = new URL(href);
    return LAUNCHABLE_SCHEMES.has(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Backend HTML with scripts, handlers and unsafe links removed, ready to be drawn. */
export function sanitizedDocumentHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'iframe'], FORBID_ATTR: ['style'] });
}

/** The app's own picture at an asset path (relative to the app's base). */
export const assetUrl = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

interface KeptPicture {
  readonly image: HTMLImageElement;
  holders: number;
}

const kept = new Map<string, KeptPicture>();

/**
 * Loads and decodes the pictures at `urls` and keeps them while anyone holds them, so that a
 * picture element made later with one of these addresses is complete at once (the browser takes
 * a picture it holds decoded from its memory) instead of a task or more after it stands in the
 * page. Answers the release; a picture goes once its last holder releases it. These are the
 * app's own assets: nothing asked of the backend.
 */
export function keepPicturesDecoded(urls: readonly string[]): () => void {
  if (typeof Image !== 'function') return () => undefined;
  const held = [...new Set(urls)];
  for (const url of held) {
    const existing = kept.get(url);
    if (existing) {
      existing.holders += 1;
      continue;
    }
    const image = new Image();
    image.decoding = 'async';
    image.src = url;
    // A picture that cannot be decoded is drawn (or not) as it would have been anyway; a browser
    // without `decode` decodes it when it first draws it.
    if (typeof image.decode === 'function') image.decode().catch(() => undefined);
    kept.set(url, { image, holders: 1 });
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    for (const url of held) {
      const picture = kept.get(url);
      if (!picture) continue;
      picture.holders -= 1;
      if (picture.holders === 0) kept.delete(url);
    }
  };
}

/** The addresses of the pictures kept decoded now (for tests and diagnostics). */
export function keptPictureUrls(): string[] {
  return [...kept.keys()];
}

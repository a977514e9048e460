/** What a preview is made of: a saved photo's path, or the bytes of an image kept in the store. */
export type PreviewSource = string | Uint8Array;

function sameSource(a: PreviewSource, b: PreviewSource): boolean {
  if (typeof a === 'string' || typeof b === 'string') return a === b;
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}

/**
 * The previews (object URLs) of the images still waiting on the phone, one per image: each URL
 * holds its image's bytes in memory until it is revoked. Asked again for the same image (every
 * read of the trip asks), the same URL; a new image under the same name (a retake, a signature
 * collected again) revokes the one before; an image no longer waiting is revoked.
 */
export class PhonePreviews {
  private readonly held = new Map<string, { source: PreviewSource; url: string }>();

  /** The preview of the image under the name, made from `image` only when the name holds none of this source yet. */
  async previewOf(name: string, source: PreviewSource, image: () => Promise<Blob> | Blob): Promise<string> {
    const held = this.held.get(name);
    if (held && sameSource(held.source, source)) return held.url;
    const url = URL.createObjectURL(await image());
    // Asked twice at once: the later answer stands, the earlier URL goes.
    this.release(name);
    this.held.set(name, { source: typeof source === 'string' ? source : source.slice(), url });
    return url;
  }

  /** The image under the name no longer waits on the phone. */
  release(name: string): void {
    const held = this.held.get(name);
    if (!held) return;
    this.held.delete(name);
    URL.revokeObjectURL(held.url);
  }

  /** Only the images under these names still wait: every other preview goes. */
  keepOnly(names: ReadonlySet<string>): void {
    for (const name of [...this.held.keys()]) if (!names.has(name)) this.release(name);
  }

  /** How many previews are held now. */
  get size(): number {
    return this.held.size;
  }
}

/** The names the order's previews are held under. */
export const signaturePreviewName = (orderId: string) => `signature:${orderId}`;
export const bagPhotoPreviewName = (orderId: string) => `bag-photo:${orderId}`;

// Vitest (jsdom) only: a picture the app names by its address under public/, read from the
// repository and parsed as the browser would parse an SVG document.
import { readFileSync } from 'node:fs';

export interface PublicSvg {
  /** The drawing's own size, which becomes the picture's natural size in an `<img>`. */
  width: number;
  height: number;
  viewBox: number[];
  /** Raster pictures embedded in the drawing (an SVG wrapping a bitmap is still a bitmap). */
  embeddedImages: number;
}

/** Reads the SVG served at `src` (an address from `/`); throws when it is missing or not SVG. */
export function readPublicSvg(src: string): PublicSvg {
  if (!src.startsWith('/') || !src.endsWith('.svg')) throw new Error(`${src} is not an SVG address under public/`);
  // Vitest runs from the repository's root.
  const text = readFileSync(`public${src}`, 'utf8');
  const document = new DOMParser().parseFromString(text, 'image/svg+xml');
  const root = document.documentElement;
  if (document.getElementsByTagName('parsererror').length > 0 || root.namespaceURI !== 'http://www.w3.org/2000/svg' || root.localName !== 'svg') {
    throw new Error(`${src} is not an SVG document`);
  }
  return {
    width: Number(root.getAttribute('width')),
    height: Number(root.getAttribute('height')),
    viewBox: (root.getAttribute('viewBox') ?? '').trim().split(/[\s,]+/).filter(Boolean).map(Number),
    embeddedImages: root.getElementsByTagName('image').length,
  };
}

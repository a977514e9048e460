import { exportTransform, transformStrokes } from './export-geometry';
import type { SignatureExport, SignaturePadController, SignaturePadPlatform, SignatureStroke } from './types';

// A 1 × 1 white PNG, cut around the place where the export's text chunk goes.
const PNG_SIGNATURE_AND_HEADER = [137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0, 1, 0, 0, 0, 1, 8, 2, 0, 0, 0, 144, 119, 83, 222];
const PNG_PIXEL_AND_END = [
  0, 0, 0, 12, 73, 68, 65, 84, 120, 156, 99, 248, 255, 255, 63, 0, 5, 254, 2, 254, 13, 239, 70, 184, 0, 0, 0, 0, 73, 69, 78, 68, 174, 66, 96, 130,
];

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit += 1) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/** A real PNG (as the backend takes only images) that carries `text` in a "tEXt" chunk under `keyword`. */
function pngCarrying(keyword: string, text: string): Uint8Array {
  const typed = new TextEncoder().encode(`tEXt${keyword}\0${text}`);
  const chunk = new Uint8Array(typed.length + 8);
  const view = new DataView(chunk.buffer);
  view.setUint32(0, typed.length - 4);
  chunk.set(typed, 4);
  view.setUint32(typed.length + 4, crc32(typed));
  return Uint8Array.from([...PNG_SIGNATURE_AND_HEADER, ...chunk, ...PNG_PIXEL_AND_END]);
}

/**
 * Tests only: a pad without drawing, whose strokes the test puts in (`draw`), and an export that
 * answers a PNG carrying the moved strokes as JSON (or none, when told to fail).
 */
export class ScriptedSignaturePad implements SignaturePadPlatform {
  private strokes: SignatureStroke[] = [];
  failExport = false;
  readonly exports: SignatureExport[] = [];

  draw(...strokes: SignatureStroke[]): void {
    this.strokes.push(...strokes);
  }

  attach(): SignaturePadController {
    this.strokes = [];
    return {
      isEmpty: () => this.strokes.length === 0,
      clear: () => void (this.strokes = []),
      toData: () => [...this.strokes],
      resize: () => undefined,
      dispose: () => undefined,
    };
  }

  async exportPng(request: SignatureExport): Promise<Uint8Array | undefined> {
    this.exports.push(request);
    if (this.failExport) return undefined;
    const moved = transformStrokes(request.strokes, exportTransform(request.area, request.image, request.margin));
    return pngCarrying('strokes', JSON.stringify(moved));
  }
}

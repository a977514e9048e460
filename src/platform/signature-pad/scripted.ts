import { exportTransform, transformStrokes } from './export-geometry';
import type { SignatureExport, SignaturePadController, SignaturePadPlatform, SignatureStroke } from './types';

/**
 * Tests only: a pad without drawing, whose strokes the test puts in (`draw`), and an export that
 * answers the moved strokes as JSON bytes (or none, when told to fail).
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
    return new TextEncoder().encode(JSON.stringify(moved));
  }
}

/** One sampled point of a stroke, in the pad's own CSS pixels. */
export interface SignaturePoint {
  readonly x: number;
  readonly y: number;
  readonly pressure: number;
  readonly time: number;
}

/** One stroke as the pad recorded it. */
export interface SignatureStroke {
  readonly points: readonly SignaturePoint[];
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** How the pad draws: black strokes whose width follows the drawing speed. */
export interface SignatureStyle {
  readonly penColor: string;
  readonly minWidth: number;
  readonly maxWidth: number;
}

export const SIGNATURE_STYLE: SignatureStyle = { penColor: '#000000', minWidth: 4, maxWidth: 8 };

/** The pad drawn on one canvas. */
export interface SignaturePadController {
  isEmpty(): boolean;
  clear(): void;
  toData(): SignatureStroke[];
  /** The canvas changed size: keeps the strokes and draws them again. */
  resize(): void;
  dispose(): void;
}

/** What the image export is asked for: the strokes, the pad's area they were drawn in, the image's size. */
export interface SignatureExport {
  readonly strokes: readonly SignatureStroke[];
  readonly area: Size;
  readonly image: Size;
  /** Transparent pixels kept free on every side. */
  readonly margin: number;
}

export interface SignaturePadPlatform {
  attach(canvas: HTMLCanvasElement, style?: SignatureStyle): SignaturePadController;
  /** The strokes as PNG bytes, or none when no image could be made. */
  exportPng(request: SignatureExport): Promise<Uint8Array | undefined>;
}

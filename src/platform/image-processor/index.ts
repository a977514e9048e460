import { singleton } from '../../utilities/singletons';
import { centredBand, sideBySideLayout } from './geometry';


export interface ImageProcessorPlatform {
  /** The centred band of an encoded photo that a frame of `ratio` (height to width) shows, as PNG bytes. */
  cropToPng(photo: Uint8Array, ratio: number): Promise<Uint8Array>;
  /** Two encoded photos side by side (`sideBySideLayout`), scaled to the first one's width, as JPEG bytes of the given quality (0–1). */
  mergeSideBySide(first: Uint8Array, second: Uint8Array, jpegQuality: number): Promise<Uint8Array>;
}

function encode(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Uint8Array> {
  return new Promise<Blob>((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The image could not be encoded'))), type, quality)).then(async (blob) => new Uint8Array(await blob.arrayBuffer()));
}

function canvasOf(width: number, height: number): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to draw the image on');
  return { canvas, context };
}

/** In the WebView and the browser alike: the photo decoded into a bitmap and its band drawn on a canvas. */
export const canvasImageProcessor: ImageProcessorPlatform = {
  async cropToPng(photo, ratio) {
    const bitmap = await createImageBitmap(new Blob([photo as BlobPart]));
    try {
      const band = centredBand(bitmap.width, bitmap.height, ratio);
      const canvas = document.createElement('canvas');
      canvas.width = band.width;
      canvas.height = band.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas to crop the photo on');
      context.drawImage(bitmap, band.x, band.y, band.width, band.height, 0, 0, band.width, band.height);
      const png = await new Promise<Blob>((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The cropped photo could not be encoded'))), 'image/png'));
      return new Uint8Array(await png.arrayBuffer());
    } finally {
      bitmap.close();
    }
  },
  async mergeSideBySide(first, second, jpegQuality) {
    const [left, right] = await Promise.all([createImageBitmap(new Blob([first as BlobPart])), createImageBitmap(new Blob([second as BlobPart]))]);
    try {
      const layout = sideBySideLayout(left, right);
      const joined = canvasOf(layout.canvasWidth, layout.canvasHeight);
      joined.context.drawImage(left, 0, 0);
      joined.context.drawImage(right, layout.secondX, 0);
      const output = canvasOf(layout.outputWidth, layout.outputHeight);
      output.context.drawImage(joined.canvas, 0, 0, layout.outputWidth, layout.outputHeight);
      return await encode(output.canvas, 'image/jpeg', jpegQuality);
    } finally {
      left.close();
      right.close();
    }
  },
};

/** For tests: answers each photo unchanged and keeps what it was asked. */
export class RecordingImageProcessor implements ImageProcessorPlatform {
  readonly crops: Array<{ photo: Uint8Array; ratio: number }> = [];
  readonly merges: Array<{ first: Uint8Array; second: Uint8Array; jpegQuality: number }> = [];

  /** The merge's answer: the two photos' bytes one after the other. */
  async mergeSideBySide(first: Uint8Array, second: Uint8Array, jpegQuality: number): Promise<Uint8Array> {
    this.merges.push({ first, second, jpegQuality });
    return Uint8Array.from([...first, ...second]);
  }

  async cropToPng(photo: Uint8Array, ratio: number): Promise<Uint8Array> {
    this.crops.push({ photo, ratio });
    return photo;
  }
}

const adapter = singleton<ImageProcessorPlatform>('platform/image-processor', () => canvasImageProcessor);

export function imageProcessorPlatform(): ImageProcessorPlatform {
  return adapter.instance;
}

import { singleton } from '../../utilities/singletons';
import { centredBand } from './geometry';

export { centredBand, type PixelRect } from './geometry';

export interface ImageProcessorPlatform {
  /** The centred band of an encoded photo that a frame of `ratio` (height to width) shows, as PNG bytes. */
  cropToPng(photo: Uint8Array, ratio: number): Promise<Uint8Array>;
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
};

/** For tests: answers each photo unchanged and keeps what it was asked. */
export class RecordingImageProcessor implements ImageProcessorPlatform {
  readonly crops: Array<{ photo: Uint8Array; ratio: number }> = [];

  async cropToPng(photo: Uint8Array, ratio: number): Promise<Uint8Array> {
    this.crops.push({ photo, ratio });
    return photo;
  }
}

const adapter = singleton<ImageProcessorPlatform>('platform/image-processor', () => canvasImageProcessor);

export function imageProcessorPlatform(): ImageProcessorPlatform {
  return adapter.instance;
}

export function setImageProcessorPlatform(platform: ImageProcessorPlatform): void {
  adapter.set(platform);
}

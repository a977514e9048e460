import { Camera, CameraResultType, CameraSource, type Photo } from '@capacitor/camera';
import type { PhotoSource, PickImageOptions } from './types';

/** The camera plugin's "no photo" answer: the driver closed the camera or the gallery. */
const isCancel = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : String(error));

/** One photo from the plugin, or none when the driver left it. */
export async function getPhoto(source: PhotoSource, { quality }: PickImageOptions): Promise<Photo | undefined> {
  try {
    return await Camera.getPhoto({ source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos, quality, resultType: CameraResultType.Uri, webUseInput: true });
  } catch (error) {
    if (isCancel(error)) return undefined;
    throw error;
  }
}

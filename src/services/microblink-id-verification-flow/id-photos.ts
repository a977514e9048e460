import type { Order } from '../../models/order';
import { filesPlatform, type FilesPlatform } from '../../platform/files';
import { imageProcessorPlatform, type ImageProcessorPlatform } from '../../platform/image-processor';
import { TessaryApi } from '../api/tessary-api';
import { logger } from '../monitoring/logger';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { PhotoPicker } from '../photos/photo-picker';
import { LocalStorageRepository } from '../storage/local-storage-repository';
import { combinedIdPhotoName } from '../storage/storage-keys';
import { orderPath } from '../trip/order-path';
import type { IdPhotoSide } from '../trip/order-evidence';
import type { TripService } from '../trip/trip-service';

/** The picker's JPEG quality for ID photos. */
export const ID_PHOTO_QUALITY = 60;
const MERGED_TEMP_FILE = 'merged_image.jpg';

/** What the photo steps need; each test replaces what it scripts. */
export interface IdPhotoDependencies {
  readonly tripService: Pick<TripService, 'uploadIdPhoto'>;
  readonly photoPicker: Pick<PhotoPicker, 'pickImage' | 'listCameras'>;
  readonly files: () => FilesPlatform;
  readonly images: () => ImageProcessorPlatform;
  readonly storage: Pick<LocalStorageRepository, 'saveImage' | 'getImagePath'>;
  /** A plain GET of a photo's address: no API headers, never the bearer token. */
  readonly download: (url: string) => Promise<Uint8Array>;
  /** Sends the merged photo; answers the reply's HTTP status. */
  readonly postMergedPhoto: (orderId: string, bytes: Uint8Array) => Promise<number>;
}

async function plainDownload(url: string): Promise<Uint8Array> {
  const reply = await fetch(url, { credentials: 'omit' });
  if (!reply.ok) throw new Error(`The ID photo could not be fetched (HTTP ${reply.status})`);
  return new Uint8Array(await reply.arrayBuffer());
}

async function postMergedPhoto(orderId: string, bytes: Uint8Array): Promise<number> {
  const form = new FormData();
  form.append('id_photo', new Blob([bytes.slice()], { type: 'image/jpeg' }), 'id_photo.jpg');
  return (await TessaryApi.post(orderPath(orderId, '/idverification/photo'), { data: form })).status;
}

export function defaultIdPhotoDependencies(tripService: Pick<TripService, 'uploadIdPhoto'>): IdPhotoDependencies {
  return { tripService, photoPicker: new PhotoPicker(), files: filesPlatform, images: imageProcessorPlatform, storage: new LocalStorageRepository(), download: plainDownload, postMergedPhoto };
}

async function cameraNames(picker: IdPhotoDependencies['photoPicker']): Promise<readonly string[]> {
  try {
    return await picker.listCameras();
  } catch {
    logger.logDebug('Camera detection failed', { name: 'id_verification_flow' });
    return [];
  }
}

/**
 * A photo of one side of the customer's ID, from the camera (the gallery on a phone without
 * one), handed to the upload. True once the upload has it (waited for) or has started (not).
 */
export async function takeIdPhoto(deps: IdPhotoDependencies, isMounted: () => boolean, order: Order, side: IdPhotoSide, waitForUpload: boolean): Promise<boolean> {
  try {
    const cameras = await cameraNames(deps.photoPicker);
    const path = await deps.photoPicker.pickImage(cameras.length > 0 ? 'camera' : 'gallery', ID_PHOTO_QUALITY);
    if (path === undefined || !isMounted()) return false;
    return await deps.tripService.uploadIdPhoto(order, path, side, waitForUpload);
  } catch (error) {
    await TessaryMonitor.reportError(error);
    return false;
  }
}

/**
 * Both uploaded sides side by side in one JPEG, kept among the app's images as the order's
 * combined ID photo (the manual finalization sends it). The temporary file goes once kept.
 */
export async function mergeIdPhotos(deps: IdPhotoDependencies, orderId: string, frontPhotoUrl: string, backPhotoUrl: string): Promise<void> {
  const [front, back] = await Promise.all([deps.download(frontPhotoUrl), deps.download(backPhotoUrl)]);
  const merged = await deps.images().mergeSideBySide(front, back, 1);
  const files = deps.files();
  const temporary = `${(await files.documentsDirectory()).replace(/\/+$/, '')}/${MERGED_TEMP_FILE}`;
  await files.writeBytes(temporary, merged);
  try {
    if (!(await deps.storage.saveImage(combinedIdPhotoName(orderId), temporary))) throw new Error('The combined ID photo could not be kept');
  } finally {
    await files.delete(temporary).catch((error: unknown) => TessaryMonitor.reportError(error));
  }
}

/** Merges both sides and sends them for review by customer support; true when the backend took them. */
export async function submitIdPhoto(deps: IdPhotoDependencies, orderId: string, frontPhotoUrl: string | undefined, backPhotoUrl: string | undefined): Promise<boolean> {
  try {
    if (!frontPhotoUrl || !backPhotoUrl) throw new Error('Both ID photos must be uploaded first');
    await mergeIdPhotos(deps, orderId, frontPhotoUrl, backPhotoUrl);
    const path = await deps.storage.getImagePath(combinedIdPhotoName(orderId));
    if (!path) throw new Error('id image path not found');
    return (await deps.postMergedPhoto(orderId, await deps.files().readBytes(path))) === 200;
  } catch (error) {
    await TessaryMonitor.reportError(error);
    return false;
  }
}

import { logger } from '../../../../services/monitoring/logger';
import { safeText } from '../../../../services/monitoring/redaction';
import { TessaryMonitor } from '../../../../services/monitoring/tessary-monitor';
import type { PhotoPicker, PhotoSource } from '../../../../services/photos/photo-picker';
import type { LocalStorageRepository } from '../../../../services/storage/local-storage-repository';
import type { TripService } from '../../../../services/trip/trip-service';
import type { PhotoPermissions } from '../../../../utilities/permissions';

/** JPEG quality of a bag photo, in percent. */
export const BAG_PHOTO_QUALITY = 60;
const LOG_NAME = 'non_contact_panel';

export type PermissionKindName = 'camera' | 'gallery';

export interface BagPhotoDependencies {
  tripService: Pick<TripService, 'order' | 'saveBagPhoto'>;
  picker: Pick<PhotoPicker, 'pickImage' | 'listCameras'>;
  files: Pick<LocalStorageRepository, 'getFileLength'>;
  getPhotoPermissions: () => Promise<PhotoPermissions>;
  /** The dialog that explains a missing permission and offers the settings. */
  showPermissionDialog: (kind: PermissionKindName) => Promise<void>;
}

const granted = (state: string) => state === 'granted' || state === 'limited';

/**
 * The two ways to prove a non-contact drop-off: a photo from the camera (the gallery on a phone
 * without one) or from the gallery. The photo is a file of the app before the trip service
 * uploads it; the order knows of it only once the backend has it.
 */
export class BagPhotoActions {
  constructor(
    private readonly orderId: string,
    private readonly dependencies: BagPhotoDependencies,
  ) {}

  async takeBagPhoto(): Promise<void> {
    const permissions = await this.dependencies.getPhotoPermissions();
    if (!granted(permissions.camera)) return this.dependencies.showPermissionDialog('camera');
    await this.uploadPhoto(await this.cameraOrGallery());
  }

  async pickBagPhoto(): Promise<void> {
    const permissions = await this.dependencies.getPhotoPermissions();
    if (!granted(permissions.gallery)) return this.dependencies.showPermissionDialog('gallery');
    await this.uploadPhoto('gallery');
  }

  private async cameraOrGallery(): Promise<PhotoSource> {
    try {
      return (await this.dependencies.picker.listCameras()).length === 0 ? 'gallery' : 'camera';
    } catch (error) {
      await TessaryMonitor.reportError(error);
      return 'gallery';
    }
  }

  private async pick(source: PhotoSource): Promise<string | undefined> {
    try {
      return await this.dependencies.picker.pickImage(source, BAG_PHOTO_QUALITY);
    } catch (error) {
      await TessaryMonitor.reportError(error);
      return undefined;
    }
  }

  private async uploadPhoto(source: PhotoSource): Promise<void> {
    const { tripService, files } = this.dependencies;
    // The order must still be on the trip; its look-up reports it otherwise.
    tripService.order(this.orderId);
    const path = await this.pick(source);
    if (path === undefined) {
      logger.log('Error saving image', { name: LOG_NAME });
      return;
    }
    try {
      const size = await files.getFileLength(path);
      await tripService.saveBagPhoto(this.orderId, path, source, size);
    } catch (error) {
      logger.log(`Error saving image: ${safeText(error instanceof Error ? (error.stack ?? error.message) : error)}`, { name: LOG_NAME });
    }
  }
}

import { photoPickerPlatform, type PhotoPickerPlatform, type PhotoSource } from '../../platform/photo-picker';

export type { PhotoSource } from '../../platform/photo-picker';

/** Photos from the camera or the gallery, as files of the app; the device's cameras. */
export class PhotoPicker {
  constructor(private readonly platform: () => PhotoPickerPlatform = photoPickerPlatform) {}

  /** The photo's file, or none when the driver left the picker. */
  pickImage(source: PhotoSource, quality: number): Promise<string | undefined> {
    return this.platform().pickImage(source, { quality });
  }

  listCameras(): Promise<readonly string[]> {
    return this.platform().listCameras();
  }
}

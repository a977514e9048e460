/** Where a photo comes from: the camera, or the phone's gallery. */
export type PhotoSource = 'camera' | 'gallery';

export interface PickImageOptions {
  /** JPEG quality in percent. */
  quality: number;
}

/**
 * One image from the camera or the gallery, kept as a file of the app's files (`platform/files`
 * reads it), so that it is on the phone before anything sends it.
 */
export interface PhotoPickerPlatform {
  /** The file's path, or none when the driver left the picker without a photo. Other failures are thrown. */
  pickImage(source: PhotoSource, options: PickImageOptions): Promise<string | undefined>;
  /** The device's cameras, by name; empty when it has none. */
  listCameras(): Promise<readonly string[]>;
}

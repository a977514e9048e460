import { Capacitor } from '@capacitor/core';
import { getPhoto } from './camera-plugin';
import type { PhotoPickerPlatform } from './types';

/** On the phone: the camera plugin's photo, already a file of the app (its path). */
export const capacitorPhotoPicker: PhotoPickerPlatform = {
  async pickImage(source, options) {
    const photo = await getPhoto(source, options);
    if (!photo) return undefined;
    if (!photo.path) throw new Error('The camera answered a photo without a file');
    return photo.path;
  },
  async listCameras() {
    return Capacitor.isPluginAvailable('Camera') ? ['camera'] : [];
  },
};

import { Directory, Filesystem } from '@capacitor/filesystem';
import { getPhoto } from './camera-plugin';
import type { PhotoPickerPlatform } from './types';

const FOLDER = 'vy_images';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  return btoa(binary);
}

/**
 * In a browser: the file chooser; the chosen image is written into the app's file tree (kept in
 * IndexedDB) before its path is answered, so it outlives the page's object URL.
 */
export const webPhotoPicker: PhotoPickerPlatform = {
  async pickImage(source, options) {
    const photo = await getPhoto(source, options);
    if (!photo?.webPath) return undefined;
    const bytes = new Uint8Array(await (await fetch(photo.webPath)).arrayBuffer());
    URL.revokeObjectURL(photo.webPath);
    const name = `${FOLDER}/photo-${Date.now()}.${photo.format === 'png' ? 'png' : 'jpg'}`;
    await Filesystem.mkdir({ directory: Directory.Data, path: FOLDER, recursive: true }).catch(() => undefined);
    const { uri } = await Filesystem.writeFile({ directory: Directory.Data, path: name, data: base64Of(bytes) });
    return uri;
  },
  async listCameras() {
    const devices = (await globalThis.navigator?.mediaDevices?.enumerateDevices?.()) ?? [];
    return devices.filter((device) => device.kind === 'videoinput').map((device, index) => device.label || `camera ${index + 1}`);
  },
};


import { isNativePlatform } from '../runtime';
import { singleton } from '../../utilities/singletons';
import { capacitorPhotoPicker } from './capacitor';
import type { PhotoPickerPlatform } from './types';
import { webPhotoPicker } from './web';

export type { PhotoPickerPlatform, PhotoSource, PickImageOptions } from './types';
export { ScriptedPhotoPicker, type ScriptedPick } from './scripted';

const adapter = singleton<PhotoPickerPlatform>('platform/photo-picker', () => (isNativePlatform() ? capacitorPhotoPicker : webPhotoPicker));

export function photoPickerPlatform(): PhotoPickerPlatform {
  return adapter.instance;
}

export function setPhotoPickerPlatform(next: PhotoPickerPlatform): void {
  adapter.set(next);
}

/*
 * Chooses the photo picker once per platform, the camera plugin's file on the phone or the
 * browser's stored copy elsewhere, and hands callers that shared instance through one function.
 */
import { isNativePlatform } from '../runtime';
import { singleton } from '../../utilities/singletons';
import { capacitorPhotoPicker } from './capacitor';
import type { PhotoPickerPlatform } from './types';
import { webPhotoPicker } from './web';

export type { PhotoPickerPlatform, PhotoSource } from './types';
export { ScriptedPhotoPicker } from './scripted';

const adapter = singleton<PhotoPickerPlatform>('platform/photo-picker', () => (isNativePlatform() ? capacitorPhotoPicker : webPhotoPicker));

export function photoPickerPlatform(): PhotoPickerPlatform {
  return adapter.instance;
}

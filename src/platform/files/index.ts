/*
 * Holds the file platform the app shares, `capacitorFiles` unless another is set.
 */
import { capacitorFiles } from './capacitor';
import type { FilesPlatform } from './types';
import { singleton } from '../../utilities/singletons';

export type { FilesPlatform } from './types';
export { MemoryFiles } from './memory';

const adapter = singleton<FilesPlatform>('platform/files', () => capacitorFiles);

/** The app's files; `@capacitor/filesystem` serves the phone and the browser. */
export function filesPlatform(): FilesPlatform {
  return adapter.instance;
}

/**
 * Code that kept the result of an earlier `filesPlatform()` call goes on using that instance.
 */
export function setFilesPlatform(next: FilesPlatform): void {
  adapter.set(next);
}

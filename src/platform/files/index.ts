import { capacitorFiles } from './capacitor';
import type { FilesPlatform } from './types';

export type { FilesPlatform } from './types';
export { MemoryFiles } from './memory';

let current: FilesPlatform | undefined;

/** The app's files; `@capacitor/filesystem` serves the phone and the browser. */
export function filesPlatform(): FilesPlatform {
  current ??= capacitorFiles;
  return current;
}

export function setFilesPlatform(next: FilesPlatform): void {
  current = next;
}

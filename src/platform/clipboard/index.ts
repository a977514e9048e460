/*
 * Writes text to the clipboard through one shared adapter: the Capacitor plugin on the phone,
 * navigator.clipboard in a browser. Callers reach it through platformClipboard, and tests can swap
 * in the in-memory one.
 */
import { Clipboard } from '@capacitor/clipboard';
import { toPlatformException } from '../platform-exception';
import { isNativePlatform } from '../runtime';
import { singleton } from '../../utilities/singletons';

/** The system clipboard. */
export interface ClipboardPlatform {
  writeText(text: string): Promise<void>;
}

export const capacitorClipboard: ClipboardPlatform = {
  async writeText(text) {
    try {
      await Clipboard.write({ string: text });
    } catch (error) {
      throw toPlatformException(error);
    }
  },
};

/** The browser's clipboard (needs a secure context; localhost counts). */
export const webClipboard: ClipboardPlatform = {
  async writeText(text) {
    // Checked first because navigator.clipboard is undefined outside a secure context; the caller
    // gets a platform exception instead of a TypeError.
    if (!navigator.clipboard) throw toPlatformException(new Error('The clipboard is not available on this page'));
    await navigator.clipboard.writeText(text);
  },
};

/** A clipboard that keeps what was written, for tests. */
export class MemoryClipboard implements ClipboardPlatform {
  readonly written: string[] = [];

  async writeText(text: string): Promise<void> {
    this.written.push(text);
  }

  /**
   * The latest text written, or undefined before the first write.
   */
  get text(): string | undefined {
    return this.written.at(-1);
  }
}

const adapter = singleton<ClipboardPlatform>('platform/clipboard', () => isNativePlatform() ? capacitorClipboard : webClipboard);

export function platformClipboard(): ClipboardPlatform {
  return adapter.instance;
}

/**
 * Passing undefined drops a replacement through the singleton's reset; any other value becomes the
 * adapter.
 */
export function setPlatformClipboard(next: ClipboardPlatform | undefined): void {
  if (next === undefined) adapter.reset();
  else adapter.set(next);
}

import { registerPlugin } from '@capacitor/core';
import { isNativePlatform } from '../runtime';
import { singleton } from '../../utilities/singletons';

/** The orientations a page may hold the phone in. */
export type OrientationLock = 'portrait' | 'landscape';

export interface ScreenOrientationPlatform {
  /** Holds the screen in the orientation (upright or upside down for portrait). */
  lock(orientation: OrientationLock): Promise<void>;
  /** Allows every orientation again. */
  unlock(): Promise<void>;
}

/** The calls of `@capacitor/screen-orientation`, reached by its plugin name. */
interface NativeScreenOrientation {
  lock(options: { orientation: OrientationLock }): Promise<void>;
  unlock(): Promise<void>;
}

const NativeScreenOrientation = registerPlugin<NativeScreenOrientation>('ScreenOrientation');

/** On the phone: the system's preferred orientations. */
export const capacitorScreenOrientation: ScreenOrientationPlatform = {
  lock: (orientation) => NativeScreenOrientation.lock({ orientation }),
  unlock: () => NativeScreenOrientation.unlock(),
};

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/**
 * In a browser the lock is best effort: `screen.orientation.lock` only holds in full screen
 * (and on phones), so a refusal changes nothing.
 */
export const webScreenOrientation: ScreenOrientationPlatform = {
  async lock(orientation) {
    const screenOrientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    await screenOrientation?.lock?.(orientation).catch(() => undefined);
  },
  async unlock() {
    try {
      globalThis.screen?.orientation?.unlock();
    } catch {
      // Nothing was locked.
    }
  },
};

/** Keeps every call, for tests. */
export class RecordingScreenOrientation implements ScreenOrientationPlatform {
  readonly calls: string[] = [];

  async lock(orientation: OrientationLock): Promise<void> {
    this.calls.push(`lock ${orientation}`);
  }

  async unlock(): Promise<void> {
    this.calls.push('unlock');
  }
}

const adapter = singleton<ScreenOrientationPlatform>('platform/screen-orientation', () => (isNativePlatform() ? capacitorScreenOrientation : webScreenOrientation));

export function screenOrientationPlatform(): ScreenOrientationPlatform {
  return adapter.instance;
}

export function setScreenOrientationPlatform(platform: ScreenOrientationPlatform): void {
  adapter.set(platform);
}

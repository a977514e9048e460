/*
 * Gives callers a vector-animation player at once while the real one is still being imported. Each
 * load returns a handle that queues play, pause and reset until the import arrives, then passes
 * them straight on. The player sits in a replaceable holder.
 */
import { singleton } from '../../utilities/singletons';
import type { VectorAnimation, VectorAnimationCallbacks, VectorAnimationPlatform } from './types';

export type { VectorAnimation } from './types';
export { ScriptedVectorAnimations } from './scripted';

/** lottie-web loads with the first animation that needs it. */
const lazyPlayer: VectorAnimationPlatform = {
  load(container, url, callbacks: VectorAnimationCallbacks): VectorAnimation {
    let loaded: VectorAnimation | undefined;
    let destroyed = false;
    const pending: Array<(animation: VectorAnimation) => void> = [];
    void import('./lottie').then(
      ({ lottieAnimations }) => {
        // An animation destroyed during the import is never created, so nothing is drawn into a
        // container its owner has given up.
        if (destroyed) return;
        loaded = lottieAnimations.load(container, url, callbacks);
        // Replays in call order: play then pause before the import ends leaves the animation
        // paused.
        pending.splice(0).forEach((call) => call(loaded!));
      },
      () => callbacks.onFailed(),
    );
    const act = (call: (animation: VectorAnimation) => void) => (loaded ? call(loaded) : pending.push(call));
    return {
      play: () => act((animation) => animation.play()),
      pause: () => act((animation) => animation.pause()),
      reset: () => act((animation) => animation.reset()),
      destroy: () => {
        destroyed = true;
        loaded?.destroy();
      },
    };
  },
};

const adapter = singleton<VectorAnimationPlatform>('platform/vector-animation', () => lazyPlayer);

export function vectorAnimationPlatform(): VectorAnimationPlatform {
  return adapter.instance;
}

export function setVectorAnimationPlatform(platform: VectorAnimationPlatform): void {
  adapter.set(platform);
}

/*
 * Adapts lottie-web to the app's animation interface, passing its ready and failed events to the
 * caller's callbacks. Autoplay is off, so nothing moves until play is called.
 */
import lottie from 'lottie-web/build/player/lottie_light';
import type { VectorAnimationPlatform } from './types';

/** lottie-web's SVG renderer; the animation loops from end to start on its own. */
export const lottieAnimations: VectorAnimationPlatform = {
  load(container, url, { onLoaded, onFailed }) {
    const animation = lottie.loadAnimation({ container, path: url, renderer: 'svg', loop: true, autoplay: false });
    animation.addEventListener('DOMLoaded', onLoaded);
    animation.addEventListener('data_failed', onFailed);
    return {
      play: () => animation.play(),
      pause: () => animation.pause(),
      // The second argument makes 0 a frame number, not a time.
      reset: () => animation.goToAndStop(0, true),
      destroy: () => animation.destroy(),
    };
  },
};

import { useEffect, useRef, useState, type RefObject } from 'react';
import { vectorAnimationPlatform, type VectorAnimation } from '../../platform/vector-animation';

export type VectorAnimationStatus = 'loading' | 'loaded' | 'failed';

/** What a view does with its looping animation. */
export interface VectorAnimationPlayer {
  readonly containerRef: RefObject<HTMLDivElement | null>;
  readonly status: VectorAnimationStatus;
  readonly isPlaying: boolean;
  /** Loops on from the current frame. */
  repeat(): void;
  /** Stays on the current frame. */
  stop(): void;
  /** Back to the first frame, then looping. */
  restart(): void;
}

/**
 * Loads the animation at `url` into the returned container and loops it once loaded; a new
 * `url` loads afresh from its first frame. The animation goes with the view.
 */
export function useVectorAnimation(url: string): VectorAnimationPlayer {
  const containerRef = useRef<HTMLDivElement | null>(null);
  const animation = useRef<VectorAnimation | undefined>(undefined);
  const [status, setStatus] = useState<VectorAnimationStatus>('loading');
  const [isPlaying, setIsPlaying] = useState(false);

  useEffect(() => {
    const container = containerRef.current;
    setStatus('loading');
    setIsPlaying(false);
    if (!container || url === '') {
      setStatus('failed');
      return undefined;
    }
    let live = true;
    const loaded = vectorAnimationPlatform().load(container, url, {
      onLoaded: () => {
        if (!live) return;
        setStatus('loaded');
        loaded.play();
        setIsPlaying(true);
      },
      onFailed: () => live && setStatus('failed'),
    });
    animation.current = loaded;
    return () => {
      live = false;
      loaded.destroy();
      animation.current = undefined;
    };
  }, [url]);

  return {
    containerRef,
    status,
    isPlaying,
    repeat: () => {
      animation.current?.play();
      setIsPlaying(true);
    },
    stop: () => {
      animation.current?.pause();
      setIsPlaying(false);
    },
    restart: () => {
      animation.current?.reset();
      animation.current?.play();
      setIsPlaying(true);
    },
  };
}

import type { VectorAnimation, VectorAnimationCallbacks, VectorAnimationPlatform } from './types';

/** For tests: one loaded animation that records what it was told, and the frame it stands on. */
export class ScriptedVectorAnimation implements VectorAnimation {
  readonly calls: string[] = [];
  playing = false;
  frame = 0;

  constructor(
    readonly url: string,
    readonly callbacks: VectorAnimationCallbacks,
  ) {}

  play(): void {
    this.calls.push('play');
    this.playing = true;
  }
  pause(): void {
    this.calls.push('pause');
    this.playing = false;
  }
  reset(): void {
    this.calls.push('reset');
    this.playing = false;
    this.frame = 0;
  }
  destroy(): void {
    this.calls.push('destroy');
    this.playing = false;
  }
}

/** For tests: a player whose loads the test finishes or fails by hand. */
export class ScriptedVectorAnimations implements VectorAnimationPlatform {
  readonly loads: ScriptedVectorAnimation[] = [];

  load(_container: HTMLElement, url: string, callbacks: VectorAnimationCallbacks): ScriptedVectorAnimation {
    const animation = new ScriptedVectorAnimation(url, callbacks);
    this.loads.push(animation);
    return animation;
  }

  get last(): ScriptedVectorAnimation | undefined {
    return this.loads.at(-1);
  }
}

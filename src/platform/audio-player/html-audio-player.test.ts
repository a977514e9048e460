import { describe, expect, it } from 'vitest';
import { HtmlAudioPlayer } from './html-audio-player';

/** An audio element that counts the loads a source assignment starts. */
class CountingAudio {
  preload = '';
  volume = 1;
  currentTime = 0;
  currentSrc = '';
  error: { code: number } | null = null;
  loads = 0;
  private source: string | null = null;

  get src(): string {
    return this.source ?? '';
  }

  set src(value: string) {
    this.source = value;
    this.currentSrc = value;
    this.loads += 1;
  }

  getAttribute(name: string): string | null {
    return name === 'src' ? this.source : null;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.source = null;
  }

  load(): void {}
  pause(): void {}
  async play(): Promise<void> {}
}

const CLIP = 'sounds/offer/clip.m4a';
const OTHER = 'sounds/offer/other.m4a';

describe('the page audio player', () => {
  it.each([
    { what: 'the same clip twice loads it once', steps: [CLIP, CLIP], loads: 1 },
    { what: 'another clip loads it', steps: [CLIP, OTHER], loads: 2 },
    { what: 'back to the first clip loads it again', steps: [CLIP, OTHER, CLIP], loads: 3 },
    { what: 'a clip after a release loads it again', steps: [CLIP, 'release', CLIP], loads: 2 },
    { what: 'a clip that failed to load is loaded again', steps: [CLIP, 'fail', CLIP], loads: 2 },
  ])('$what', async ({ steps, loads }) => {
    const audio = new CountingAudio();
    const player = new HtmlAudioPlayer('/app/', () => audio as unknown as HTMLAudioElement);
    for (const step of steps) {
      if (step === 'release') await player.release();
      else if (step === 'fail') audio.error = { code: 4 };
      else await player.setSourceAsset(step);
    }
    expect(audio.loads).toBe(loads);
    expect(audio.src).toBe(`/app/${steps.at(-1)}`);
  });
});

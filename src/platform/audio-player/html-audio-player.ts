import type { AudioContextSettings, AudioPlayer } from './types';

/**
 * An `HTMLAudioElement` player: it works in the browser and in the phone's WebView.
 * The audio context (ringtone usage, no ducking) cannot be set from web content, so the
 * clip plays as ordinary media there.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly audio: HTMLAudioElement;

  constructor(
    private readonly baseUrl: string = import.meta.env.BASE_URL,
    createElement: () => HTMLAudioElement = () => new Audio(),
  ) {
    this.audio = createElement();
    this.audio.preload = 'auto';
  }

  async setAudioContext(_settings: AudioContextSettings): Promise<void> {
    // Web media has no audio-focus or usage settings to apply.
  }

  async setSourceAsset(path: string): Promise<void> {
    const base = this.baseUrl.endsWith('/') ? this.baseUrl : `${this.baseUrl}/`;
    const source = `${base}${path.replace(/^\/+/, '')}`;
    // Setting the same source again would load the clip anew, in the offer's own task, for nothing:
    // the player seeks to its start before it plays. A clip that failed to load is loaded again.
    if (this.audio.getAttribute('src') === source && this.audio.error === null) return;
    this.audio.src = source;
  }

  async setVolume(volume: number): Promise<void> {
    this.audio.volume = Math.min(1, Math.max(0, volume));
  }

  resume(): Promise<void> {
    return this.audio.play();
  }

  async pause(): Promise<void> {
    this.audio.pause();
  }

  async seek(positionMs: number): Promise<void> {
    this.audio.currentTime = positionMs / 1000;
  }

  async stop(): Promise<void> {
    this.audio.pause();
    if (this.audio.currentSrc) this.audio.currentTime = 0;
  }

  async release(): Promise<void> {
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }
}

import type { SystemSoundPlayer } from './types';

interface Tone {
  frequencyHz: number;
  durationMs: number;
  type: OscillatorType;
}

/**
 * Neither the browser nor the WebView has system sounds, so the two the component scanner
 * uses are short synthesised tones: a bright beep for a verified scan (19) and a low buzz
 * for a refused one (26). Any other id has no sound.
 */
export const SYSTEM_TONES: ReadonlyMap<number, Tone> = new Map([
  [19, { frequencyHz: 1318.5, durationMs: 120, type: 'sine' }],
  [26, { frequencyHz: 220, durationMs: 260, type: 'square' }],
]);

type AudioContextFactory = () => AudioContext;

function defaultContextFactory(): AudioContext {
  const Constructor = globalThis.AudioContext;
  if (!Constructor) throw new Error('This platform has no Web Audio');
  return new Constructor();
}

export class WebAudioSystemSound implements SystemSoundPlayer {
  private context: AudioContext | undefined;

  constructor(private readonly createContext: AudioContextFactory = defaultContextFactory) {}

  async play(soundId: number): Promise<void> {
    const tone = SYSTEM_TONES.get(soundId);
    if (!tone) throw new Error(`No system sound with id ${soundId}`);
    this.context ??= this.createContext();
    const context = this.context;
    // A context created before any user gesture starts suspended.
    if (context.state === 'suspended') await context.resume();
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    const start = context.currentTime;
    const end = start + tone.durationMs / 1000;
    oscillator.type = tone.type;
    oscillator.frequency.setValueAtTime(tone.frequencyHz, start);
    // A short fade in and out keeps the tone free of clicks.
    gain.gain.setValueAtTime(0, start);
    gain.gain.linearRampToValueAtTime(0.25, start + 0.01);
    gain.gain.setValueAtTime(0.25, end - 0.02);
    gain.gain.linearRampToValueAtTime(0, end);
    oscillator.connect(gain).connect(context.destination);
    oscillator.start(start);
    oscillator.stop(end);
  }
}

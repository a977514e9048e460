/*
 * Runs the offer sound against a recording player under fake timers, so several seconds of
 * playback are checked without real waiting. Each platform call is logged with the faked time, and
 * the tests compare the order of operations and their distance from the start. The playback
 * promise is started first, the clock is advanced, and only then is the promise awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioContextSettings, AudioPlayer } from '../platform/audio-player';
import { PlayerState, TessaryAudioPlayer } from './tessary-audio-player';

class FakePlayer implements AudioPlayer {
  readonly calls: Array<{ at: number; op: string; arg?: unknown }> = [];
  failResume: Error | undefined;

  private record(op: string, arg?: unknown) {
    // Date.now reads the faked clock, so the differences from start are exact milliseconds.
    this.calls.push({ at: Date.now(), op, arg });
  }
  async setAudioContext(settings: AudioContextSettings) {
    this.record('setAudioContext', settings);
  }
  async setSourceAsset(path: string) {
    this.record('setSourceAsset', path);
  }
  async setVolume(volume: number) {
    this.record('setVolume', volume);
  }
  async resume() {
    this.record('resume');
    if (this.failResume) throw this.failResume;
  }
  async pause() {
    this.record('pause');
  }
  async seek(positionMs: number) {
    this.record('seek', positionMs);
  }
  async stop() {
    this.record('stop');
  }
  async release() {
    this.record('release');
  }
  times(op: string) {
    return this.calls.filter((call) => call.op === op).map((call) => call.at);
  }
}

describe('TessaryAudioPlayer', () => {
  let fake: FakePlayer;
  let start: number;

  beforeEach(() => {
    vi.useFakeTimers();
    start = Date.now();
    fake = new FakePlayer();
  });
  afterEach(() => vi.useRealTimers());

  it('sets the ringtone audio context when it is created', async () => {
    new TessaryAudioPlayer(fake);
    await vi.advanceTimersByTimeAsync(0);
    const settings = fake.calls[0].arg as AudioContextSettings;
    expect(fake.calls[0].op).toBe('setAudioContext');
    expect(settings.android).toMatchObject({ usageType: 'notificationRingtone', audioFocus: 'gain', stayAwake: false, isSpeakerphoneOn: false });
    expect(settings.ios.category).toBe('ambient');
  });

  it('plays the offer clip three times, 1.7 s each with 0.2 s gaps, from the asset at full volume', async () => {
    const player = new TessaryAudioPlayer(fake);
    // Awaiting here would hang: the waits between repetitions end only when the fake clock is
    // advanced below.
    const done = player.playOfferReceivedSound();
    await vi.advanceTimersByTimeAsync(10_000);
    await done;

    const ops = fake.calls.map((call) => call.op);
    // Index 0 is the setAudioContext call from the constructor, so the playback's own calls begin
    // at 1.
    expect(ops.slice(1, 6)).toEqual(['stop', 'setSourceAsset', 'setVolume', 'pause', 'seek']);
    expect(fake.calls.find((call) => call.op === 'setSourceAsset')?.arg).toBe('sounds/offer/synth-arp-12.m4a');
    expect(fake.calls.find((call) => call.op === 'setVolume')?.arg).toBe(1);
    // One round lasts 1700 + 200 = 1900 ms, giving starts at 0, 1900 and 3800. The pause at 0
    // below is the rewind before the first round; the others fall 1700 ms after each start.
    expect(fake.times('resume').map((at) => at - start)).toEqual([0, 1900, 3800]);
    // Each repetition is cut at 1.7 s and rewound.
    expect(fake.times('pause').map((at) => at - start)).toEqual([0, 1700, 3600, 5500]);
    expect(fake.calls.filter((call) => call.op === 'seek').every((call) => call.arg === 0)).toBe(true);
    // Running out of repetitions leaves the state at playing; stopPlayer is what sets stopped.
    expect(player.playerState).toBe(PlayerState.playing);
  });

  it('stopPlayer after 1 s stops the clip at once and starts no further repetition', async () => {
    const player = new TessaryAudioPlayer(fake);
    const done = player.playOfferReceivedSound();
    await vi.advanceTimersByTimeAsync(1000);
    await player.stopPlayer();
    // Playback begins with a stop of its own at 0, so the last one is the caller's.
    expect(fake.times('stop').at(-1)! - start).toBe(1000);
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    // The loop is still inside its 1700 ms wait when the stop comes. It wakes, rewinds, waits
    // until 1900 and then leaves on seeing the stopped state.
    expect(fake.times('resume')).toHaveLength(1);
    expect(player.playerState).toBe(PlayerState.stopped);
  });

  it('passes a playback failure to the caller', async () => {
    fake.failResume = new Error('NotAllowedError');
    const player = new TessaryAudioPlayer(fake);
    // No clock advance is needed, since resume rejects before the first timed wait.
    await expect(player.playOfferReceivedSound()).rejects.toThrow('NotAllowedError');
  });

  it('dispose stops, then releases the platform player', async () => {
    const player = new TessaryAudioPlayer(fake);
    await player.dispose();
    expect(fake.calls.map((call) => call.op).slice(-2)).toEqual(['stop', 'release']);
    expect(player.playerState).toBe(PlayerState.stopped);
  });
});

/*
 * Checks which ids the scanner sounds request and that a failing player does not disturb the
 * caller. The Sound methods return before playback settles, so the tests look at recorded calls
 * and synchronous throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSystemSoundPlayer } from '../platform/system-sound';
import { WebAudioSystemSound } from '../platform/system-sound/web-audio-system-sound';
import { Sound } from './sound';
import { settle } from '../test-support/settle';

describe('Sound', () => {
  afterEach(() => setSystemSoundPlayer(undefined));

  it('plays sound 19 for a verified scan and 26 for a refused one', () => {
    const play = vi.fn(async () => undefined);
    setSystemSoundPlayer({ play });
    Sound.playComponentScannerSuccessSound();
    Sound.playComponentScannerFailureSound();
    expect(play.mock.calls).toEqual([[19], [26]]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no such sound'))],
    ['throws while starting', () => {
      throw new Error('no audio');
    }],
  ])('a player that %s raises no error', async (_case, play) => {
    // Vitest fails the run on an unhandled rejection, so a dropped promise would show.
    setSystemSoundPlayer({ play });
    // This covers only the synchronous throw; a rejection arrives after the call has returned,
    // hence the settle that follows.
    expect(() => Sound.safelyPlaySysSound(99)).not.toThrow();
    await settle();
  });

  it('a missing system sound id or a platform without Web Audio gives no sound and no error', async () => {
    setSystemSoundPlayer(new WebAudioSystemSound());
    // The direct calls show that this player really rejects here, for an unknown id and for a
    // known one, so the not.toThrow checks below exercise real failures.
    await expect(new WebAudioSystemSound().play(99)).rejects.toThrow('No system sound with id 99');
    await expect(new WebAudioSystemSound().play(19)).rejects.toThrow('no Web Audio');
    expect(() => Sound.safelyPlaySysSound(99)).not.toThrow();
    expect(() => Sound.playComponentScannerSuccessSound()).not.toThrow();
  });
});

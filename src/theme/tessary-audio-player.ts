import { createAudioPlayer, type AudioContextSettings, type AudioPlayer } from '../platform/audio-player';
import { logger } from '../services/monitoring/logger';

export enum PlayerState {
  playing = 'playing',
  stopped = 'stopped',
}

/** Ringtone usage without ducking other audio: the clip follows the ringer and silent settings. */
export const offerAudioContext: AudioContextSettings = {
  android: {
    isSpeakerphoneOn: false,
    audioMode: 'normal',
    stayAwake: false,
    contentType: 'music',
    usageType: 'notificationRingtone',
    audioFocus: 'gain',
  },
  ios: { category: 'ambient', options: [] },
};

const REPETITIONS = 3;
const CLIP_MS = 1700;
const GAP_MS = 200;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The offer-received sound: a short clip sounded three times. */
export class TessaryAudioPlayer {
  static readonly offerReceivedSoundAsset = 'sounds/offer/synth-arp-12.m4a';

  private readonly player: AudioPlayer;
  private state = PlayerState.playing;

  constructor(player: AudioPlayer = createAudioPlayer()) {
    this.player = player;
    this.player.setAudioContext(offerAudioContext).catch((error: unknown) => {
      logger.logWarn(`Could not set the audio context: ${String(error)}`, { name: 'tessary_audio_player' });
    });
  }

  get playerState(): PlayerState {
    return this.state;
  }

  /**
   * Sounds the clip at most three times, cut at 1.7 s, 0.2 s apart. A stop takes effect at
   * the start of the next repetition; the platform player itself stops at once.
   */
  async playOfferReceivedSound(): Promise<void> {
    await this.stopPlayer();
    await this.player.setSourceAsset(TessaryAudioPlayer.offerReceivedSoundAsset);
    await this.player.setVolume(1.0);
    await this.pauseAndSetToBeginningForPlayer();
    this.state = PlayerState.playing;
    for (let repetition = 0; repetition < REPETITIONS; repetition += 1) {
      if (this.state !== PlayerState.playing) break;
      await this.player.resume();
      await wait(CLIP_MS);
      await this.pauseAndSetToBeginningForPlayer();
      await wait(GAP_MS);
    }
  }

  async stopPlayer(): Promise<void> {
    this.state = PlayerState.stopped;
    await this.player.stop();
  }

  async pauseAndSetToBeginningForPlayer(): Promise<void> {
    await this.player.pause();
    await this.player.seek(0);
  }

  async dispose(): Promise<void> {
    await this.stopPlayer();
    await this.player.release();
  }
}

/** How the clip should behave among the phone's other sounds. */
export interface AudioContextSettings {
  android: {
    isSpeakerphoneOn: boolean;
    audioMode: 'normal';
    stayAwake: boolean;
    contentType: 'music';
    usageType: 'notificationRingtone';
    audioFocus: 'gain';
  };
  ios: { category: 'ambient'; options: readonly string[] };
}

/** One player of one app asset at a time. Every operation completes when the player has done it. */
export interface AudioPlayer {
  setAudioContext(settings: AudioContextSettings): Promise<void>;
  /** An asset path relative to the app's public root, such as "sounds/offer/clip.m4a". */
  setSourceAsset(path: string): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Starts or continues playback; rejects when the clip cannot be played. */
  resume(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  stop(): Promise<void>;
  /** Frees the player; it is not used again. */
  release(): Promise<void>;
}

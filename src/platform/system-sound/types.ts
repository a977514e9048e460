/** Plays one of the platform's short system sounds, chosen by its numeric id. */
export interface SystemSoundPlayer {
  /** Starts the sound; rejects (or throws) when the id is unknown or no sound can be made. */
  play(soundId: number): Promise<void>;
}

import { systemSoundPlayer } from '../platform/system-sound';

/** The component scanner's two system sounds. Nobody waits for them and they never fail. */
export class Sound {
  static playComponentScannerSuccessSound(): void {
    Sound.safelyPlaySysSound(19);
  }

  static playComponentScannerFailureSound(): void {
    Sound.safelyPlaySysSound(26);
  }

  static safelyPlaySysSound(id: number): void {
    try {
      systemSoundPlayer()
        .play(id)
        .catch(() => undefined);
    } catch {
      // A missing sound is no reason to disturb the scan.
    }
  }
}

import { haptics } from '../platform/haptics';

/** The success and error vibrations of scans and offers. */
export class Haptic {
  static async triggerSuccessHaptic(): Promise<void> {
    if (await Haptic._canSupportHaptic()) await haptics().notification('success');
  }

  static async triggerFailureHaptic(): Promise<void> {
    if (await Haptic._canSupportHaptic()) await haptics().notification('error');
  }

  /** A failing support query means no haptic. */
  private static async _canSupportHaptic(): Promise<boolean> {
    try {
      return await haptics().isSupported();
    } catch {
      return false;
    }
  }
}

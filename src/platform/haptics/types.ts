/** The phone's vibration motor, as the app uses it. */
export type HapticPattern = 'success' | 'error';
export type HapticImpact = 'light' | 'heavy';

export interface HapticsService {
  /** Whether the device can give haptic feedback at all. */
  isSupported(): Promise<boolean>;
  /** The platform's success or error notification pattern. */
  notification(pattern: HapticPattern): Promise<void>;
  impact(weight: HapticImpact): Promise<void>;
  vibrate(): Promise<void>;
}

import { Haptics, ImpactStyle, NotificationType } from '@capacitor/haptics';
import type { HapticsService } from './types';

/**
 * `@capacitor/haptics`: the vibrator on the phone, the Vibration API in a browser. The
 * plugin has no support query, so the phone answers yes and a browser answers whether it
 * offers the Vibration API (the plugin's web side throws without it).
 */
export function capacitorHaptics(native: boolean): HapticsService {
  return {
    isSupported: async () => native || (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function'),
    notification: (pattern) => Haptics.notification({ type: pattern === 'success' ? NotificationType.Success : NotificationType.Error }),
    impact: (weight) => Haptics.impact({ style: weight === 'light' ? ImpactStyle.Light : ImpactStyle.Heavy }),
    vibrate: () => Haptics.vibrate(),
  };
}

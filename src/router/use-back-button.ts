import { useEffect } from 'react';
import { rootDialogNavigator } from '../utilities/ui/dialogs';
import { overlayBackStack } from '../utilities/ui/overlay-back-stack';
import { backNavigation } from './back-navigation';
import { NavigatorService } from './navigator-service';

/** Asked before anything else: what lies over the pages closes before any page or tab moves. */
const OVERLAY_PRIORITY = 1000;

/**
 * Takes over the back button for the life of the app (the phone's, and in a browser the
 * browser's): it first closes the topmost sheet or dialog, however it was opened, then pops a
 * page of the root navigator; the pages below register what else it does (a tab back to home, a
 * code form back to its form).
 */
export function useBackButton(): void {
  useEffect(() => {
    const detach = backNavigation.attach();
    const unregisterOverlays = backNavigation.register(() => overlayBackStack.closeTop(), OVERLAY_PRIORITY);
    const unregister = backNavigation.register(async () => rootDialogNavigator.pop() || ((await NavigatorService.state?.maybePop()) ?? false), 100);
    return () => {
      unregisterOverlays();
      unregister();
      detach();
    };
  }, []);
}

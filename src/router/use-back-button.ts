import { useEffect } from 'react';
import { rootDialogNavigator } from '../utilities/ui/dialogs';
import { backNavigation } from './back-navigation';
import { NavigatorService } from './navigator-service';

/**
 * Takes over the back button for the life of the app (the phone's, and in a browser the
 * browser's): it first closes the open dialog, then pops a page of the root navigator; the
 * pages below register what else it does (a tab back to home, a code form back to its form).
 */
export function useBackButton(): void {
  useEffect(() => {
    const detach = backNavigation.attach();
    const unregister = backNavigation.register(async () => rootDialogNavigator.pop() || ((await NavigatorService.state?.maybePop()) ?? false), 100);
    return () => {
      unregister();
      detach();
    };
  }, []);
}

import { useLocalizations } from '../../../locale/use-localizations';
import { useMaybeNavigator, withName } from '../../../router/navigator';
import { NavigatorService } from '../../../router/navigator-service';
import { isOpenableProviderUrl } from '../../../services/payout/provider-link';
import { useMounted } from '../../../utilities/ui/use-mounted';
import { StatusSnackBar, SnackBarStatus } from '../../../utilities/ui/status-snack-bar';
import { useScaffoldMessenger } from '../../../utilities/ui/scaffold-messenger';
import { useUrlLauncher } from '../../../utilities/url-launcher';

/**
 * Opens a payments-provider page in the browser. Only an address that may be opened is handed
 * over (see `isOpenableProviderUrl`); otherwise, or when the phone cannot open it, the driver
 * reads "Cannot open link.". After a page with `returnToRoot` the navigator goes back to "/".
 * Answers whether the page opened.
 */
export function useProviderPage() {
  const texts = useLocalizations();
  const launcher = useUrlLauncher();
  // Dialogs are drawn outside every page navigator: they go back on the root one.
  const navigator = useMaybeNavigator();
  const messenger = useScaffoldMessenger();
  const mounted = useMounted();

  const cannotOpen = () => {
    if (mounted.current) void StatusSnackBar.show(messenger, texts.nuveloTessaryRootCannotOpenLink, SnackBarStatus.error);
    return false;
  };

  const open = async (url: string, { returnToRoot, askFirst = true }: { returnToRoot: boolean; askFirst?: boolean }): Promise<boolean> => {
    if (!isOpenableProviderUrl(url)) return cannotOpen();
    if (askFirst && !(await launcher.canLaunch(url))) return cannotOpen();
    if (!(await launcher.launch(url, { mode: 'externalApplication' }))) return cannotOpen();
    if (returnToRoot && mounted.current) (navigator ?? NavigatorService.state)?.popUntil(withName('/'));
    return true;
  };

  const showError = (message: string) => {
    if (mounted.current) void StatusSnackBar.show(messenger, message, SnackBarStatus.error);
  };

  return { open, showError, mounted };
}

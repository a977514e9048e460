import { SingleActionDialog } from '../components/dialogs-and-sheets/single-action-dialog';
import type { AppLocalizations } from '../locale/app-localizations';
import { AppLocalizations as Texts } from '../locale/app-localizations';
import { NavigatorKey, withName } from './navigator';
import type { StackNavigatorState } from './stack-navigator-state';
import { dialogs, rootDialogNavigator } from '../utilities/ui/dialogs';
import { rootScaffoldMessenger, type ScaffoldMessenger } from '../utilities/ui/scaffold-messenger';
import { onSingletonsReset } from '../utilities/singletons';

export enum NetworkErrorType {
  unauthorized = 'unauthorized',
  lowInternetConnection = 'lowInternetConnection',
}

/** The title and the message of a network-error dialog. */
export function errorMessages(type: NetworkErrorType, texts: AppLocalizations = Texts.current): [string, string] {
  switch (type) {
    case NetworkErrorType.unauthorized:
      return [texts.nuveloTessaryNetworkErrorPopupTitle, texts.nuveloTessaryNetworkErrorPopup401ErrorMessage];
    case NetworkErrorType.lowInternetConnection:
      return [texts.nuveloTessaryLowConnectivityWarningTitle, texts.nuveloTessaryLowConnectivityCompleteOrderWarning];
  }
}

/**
 * The keys of the root navigator and of the app-wide snack-bar host, for code that has no page
 * of its own, and the network-error dialog, of which only one shows at a time. The root
 * navigator is the page stack with the app's dialogs over it.
 */
export class NavigatorService {
  static readonly globalKey = new NavigatorKey<StackNavigatorState>('root-navigator');
  /** The app-wide snack-bar host. */
  static readonly globalScaffoldMessenger: ScaffoldMessenger = rootScaffoldMessenger;
  private static networkErrorDialogShowing = false;

  static {
    onSingletonsReset('NavigatorService.networkErrorDialogShowing', () => (NavigatorService.networkErrorDialogShowing = false));
  }

  /** The root navigator, or none before it exists. */
  static get state(): StackNavigatorState | undefined {
    return NavigatorService.globalKey.currentState;
  }

  static get scaffoldMessengerState(): ScaffoldMessenger {
    return NavigatorService.globalScaffoldMessenger;
  }

  /** Pops the top route: the top dialog while one shows, else the top page. */
  static pop(): void {
    if (rootDialogNavigator.pop()) return;
    NavigatorService.state?.pop();
  }

  /** Closes every dialog, then pops pages until the one named `name` is on top. */
  static popUntil(name: string): void {
    rootDialogNavigator.popUntilRoot();
    NavigatorService.state?.popUntil(withName(name));
  }

  static get isNetworkErrorDialogShowing(): boolean {
    return NavigatorService.networkErrorDialogShowing;
  }

  /**
   * Shows the dialog of `type` over every page; completes when it has closed, however it was
   * closed. While one shows, or before the root navigator exists, nothing is shown.
   */
  static async showNetworkErrorDialog(type: NetworkErrorType): Promise<void> {
    if (!NavigatorService.state || !rootDialogNavigator.isMounted || NavigatorService.networkErrorDialogShowing) return;
    NavigatorService.networkErrorDialogShowing = true;
    try {
      const texts = Texts.current;
      const [title, message] = errorMessages(type, texts);
      await dialogs.showDialog(<SingleActionDialog title={title} content={message} buttonText={texts.nuveloTessaryDeliveryOk} onPressed={() => NavigatorService.pop()} />);
    } finally {
      NavigatorService.networkErrorDialogShowing = false;
    }
  }
}

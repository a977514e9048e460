/*
 * Shows the dialog for an app version that is no longer accepted and opens the download page from
 * it. The launch is a function of its own that receives the launcher, the messenger and the error
 * text, so it needs no hooks and other components can call it. The button awaits the launch and
 * then closes the dialog, whether the page was opened or the error message shown.
 */
import { IonButton } from '@ionic/react';
import { useId } from 'react';
import { useLocalizations } from '../../locale/use-localizations';
import { TessaryApi } from '../../services/api/tessary-api';
import { useDialogRoute } from '../../utilities/ui/dialogs';
import { useScaffoldMessenger, type ScaffoldMessenger } from '../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../utilities/ui/status-snack-bar';
import { useUrlLauncher, type UrlLauncher } from '../../utilities/url-launcher';
import './app-update-dialog.css';

/** Opens the app's download page in the browser or the store; says so when it cannot. */
export async function launchAppUpdate(launcher: UrlLauncher, messenger: ScaffoldMessenger, errorText: string): Promise<void> {
  const url = TessaryApi.buildLaunchUrl();
  if (await launcher.canLaunch(url)) {
    await launcher.launch(url, { mode: 'externalApplication' });
    return;
  }
  // Not awaited, so the caller can close the dialog while the message is still showing.
  void StatusSnackBar.show(messenger, errorText, SnackBarStatus.error);
}

/** Tells the driver that this version of the app may no longer be used, and where to get a newer one. */
export function AppUpdateDialog({ minimumVersion }: { minimumVersion: string }) {
  const texts = useLocalizations();
  const launcher = useUrlLauncher();
  const messenger = useScaffoldMessenger();
  const route = useDialogRoute();
  const titleId = useId();
  const getUpdate = async () => {
    await launchAppUpdate(launcher, messenger, texts.nuveloTessaryAccountSorryThereIsAProblemLaunchingTheUpdatePleaseTryAgainLater);
    // Runs after the launch has settled; without a dialog route the launch still happens and
    // nothing is closed.
    route?.pop();
  };
  return (
    <div className="app-update-dialog" role="alertdialog" aria-labelledby={titleId} data-testid="app-update-dialog">
      <h2 id={titleId}>{texts.nuveloTessaryAccountAppUpdateRequired}</h2>
      <p data-testid="update-required-prompt">{texts.nuveloTessaryAppVersionNotSupported(minimumVersion)}</p>
      <IonButton expand="block" data-testid="get-update-button" onClick={() => void getUpdate()}>
        {texts.nuveloTessaryAccountGetUpdate}
      </IonButton>
    </div>
  );
}

import { useDeepLinkLauncher } from '../../../utilities/ui/deep-link-launcher';
import { dialogs, useDialogRoute, type DialogNavigator } from '../../../utilities/ui/dialogs';
import { SingleActionDialog } from '../../../components/dialogs-and-sheets/single-action-dialog';

export interface StripeRegistrationAlertProps {
  title: string;
  message: string;
  buttonText: string;
}

/** Work was refused until the driver registers with the payments provider: the button leads to the account tab. */
export function StripeRegistrationAlert({ title, message, buttonText }: StripeRegistrationAlertProps) {
  const route = useDialogRoute();
  const launcher = useDeepLinkLauncher();
  return (
    <SingleActionDialog
      testId="stripe-alert"
      title={title}
      content={message}
      buttonText={buttonText}
      onPressed={() => {
        route?.pop();
        launcher?.launchDeepLinkFromRoute('/account');
      }}
    />
  );
}

/** Shows the registration alert; completes when it has closed. */
export async function showStripeRegistrationAlert(title: string, message: string, buttonText: string, navigator?: DialogNavigator): Promise<void> {
  await dialogs.showDialog(<StripeRegistrationAlert title={title} message={message} buttonText={buttonText} />, {}, navigator);
}

import { useLocalizations } from '../../locale/use-localizations';
import { dialogs, type DialogNavigator } from '../../utilities/ui/dialogs';
import { SingleActionDialog } from '../dialogs-and-sheets/single-action-dialog';

/**
 * What the payments provider still asks of the driver before work can go on. Until the payout
 * profile is read here, it asks the driver to finish the registration.
 */
export function StripeRequirementsAlert() {
  const texts = useLocalizations();
  return (
    <SingleActionDialog
      testId="stripe-requirements-alert"
      title={texts.nuveloTessaryStripeDueRequirementsTitle}
      content={texts.nuveloTessaryComponentsStripeBlockingRegisteredText}
      buttonText={texts.nuveloTessaryComponentsClose}
    />
  );
}

/** Shows the requirements alert; completes when it has closed. */
export async function showStripeRequirementsAlert(navigator?: DialogNavigator): Promise<void> {
  await dialogs.showDialog(<StripeRequirementsAlert />, {}, navigator);
}

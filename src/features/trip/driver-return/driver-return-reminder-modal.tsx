import { SingleActionDialog } from '../../../components/dialogs-and-sheets/single-action-dialog';
import { useLocalizations } from '../../../locale/use-localizations';
import { dialogs, useDialogRoute } from '../../../utilities/ui/dialogs';

/** Tells the driver to bring the cancelled orders back to the facility; "OK, got it" closes it. */
export function DriverReturnReminderModal() {
  const texts = useLocalizations();
  const route = useDialogRoute();
  return (
    <SingleActionDialog
      testId="driver-return-reminder-modal"
      title={texts.nuveloTessaryDriverReturnReminderModalTitle}
      content={texts.nuveloTessaryDriverReturnReminderModalContent}
      buttonText={texts.nuveloTessaryDriverReturnReminderModalMainActionButton}
      onPressed={() => route?.pop()}
    />
  );
}

/** Shows the reminder as a dialog; answers when it has closed. */
export function showDriverReturnReminderModal(): Promise<unknown> {
  return dialogs.showDialog(<DriverReturnReminderModal />, { barrierDismissible: false });
}

import { DoubleActionDialog } from '../../../components/dialogs-and-sheets/double-action-dialog';
import { useLocalizations } from '../../../locale/use-localizations';
import type { OfflineRecordsService } from '../../../services/offline/offline-records-service';
import { dialogs, useDialogRoute } from '../../../utilities/ui/dialogs';

/** Asks whether deliveries that could not be sent may be discarded; answers true only for the discarding button. */
function UnsentDeliveriesDialog({ count }: { count: number }) {
  const texts = useLocalizations();
  const route = useDialogRoute();
  return (
    <DoubleActionDialog
      keyPrefix="unsent-deliveries"
      title={texts.nuveloTessaryComponentsUnsentDeliveriesTitle}
      body={texts.nuveloTessaryComponentsUnsentDeliveriesBody(count)}
      primaryText={texts.nuveloTessaryComponentsUnsentDeliveriesStay}
      secondaryText={texts.nuveloTessaryComponentsUnsentDeliveriesDiscard}
      onPrimary={() => route?.pop(false)}
      onSecondary={() => route?.pop(true)}
    />
  );
}

export function confirmDiscardingUnsent(count: number): Promise<boolean> {
  return dialogs.showDialog<boolean>(<UnsentDeliveriesDialog count={count} />).then((discard) => discard === true);
}

/**
 * A sign-out the driver asked for: what is kept on the phone is sent first; when some of it
 * still cannot go, the driver hears how many deliveries are not sent yet and chooses. Staying
 * signed in keeps everything; discarding deletes the records (their customer data with them)
 * before the session ends. Answers whether the driver was signed out.
 */
export async function signOutAsked(
  logout: () => Promise<void>,
  records: OfflineRecordsService | undefined,
  confirmDiscard: (count: number) => Promise<boolean> = confirmDiscardingUnsent,
): Promise<boolean> {
  if (records) {
    await records.resendAll();
    const unsent = await records.pendingDeliveries();
    if (unsent > 0) {
      if (!(await confirmDiscard(unsent))) return false;
      await records.forgetAll();
    }
  }
  await logout();
  return true;
}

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

/** Asks whether the workday may end with an order of the trip still out; answers true only for ending it. */
function OrderStillOutDialog() {
  const texts = useLocalizations();
  const route = useDialogRoute();
  return (
    <DoubleActionDialog
      keyPrefix="order-still-out"
      title={texts.nuveloTessaryComponentsOrderStillOutTitle}
      body={texts.nuveloTessaryComponentsOrderStillOutBody}
      primaryText={texts.nuveloTessaryComponentsUnsentDeliveriesStay}
      secondaryText={texts.nuveloTessaryComponentsOrderStillOutEndAndLogOut}
      onPrimary={() => route?.pop(false)}
      onSecondary={() => route?.pop(true)}
    />
  );
}

export function confirmEndingWorkday(): Promise<boolean> {
  return dialogs.showDialog<boolean>(<OrderStillOutDialog />).then((end) => end === true);
}

/** The workday a sign-out may have to end first: whether an order is still out, and ending it (true once it ended). */
export interface WorkdayInProgress {
  hasOrderOut(): boolean;
  end(): Promise<boolean>;
}

export function confirmDiscardingUnsent(count: number): Promise<boolean> {
  return dialogs.showDialog<boolean>(<UnsentDeliveriesDialog count={count} />).then((discard) => discard === true);
}

/**
 * A sign-out the driver asked for. In the middle of a workday with an order of the trip still
 * out, the driver is asked first: staying keeps everything, going on ends the workday at the
 * backend (a workday the backend would not end keeps the driver signed in, its refusal shown).
 * Then what is kept on the phone is sent; when some of it still cannot go, the driver hears how
 * many deliveries are not sent yet and chooses. Staying signed in keeps everything; discarding
 * deletes the records (their customer data with them) before the session ends. Answers whether
 * the driver was signed out.
 */
export async function signOutAsked(
  logout: () => Promise<void>,
  records: OfflineRecordsService | undefined,
  confirmDiscard: (count: number) => Promise<boolean> = confirmDiscardingUnsent,
  workday?: WorkdayInProgress,
  confirmEnd: () => Promise<boolean> = confirmEndingWorkday,
): Promise<boolean> {
  if (workday?.hasOrderOut()) {
    if (!(await confirmEnd())) return false;
    if (!(await workday.end())) return false;
  }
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

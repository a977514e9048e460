import type { AppLocalizations } from '../../../locale/app-localizations';
import { DoubleActionDialog } from '../../../components/dialogs-and-sheets/double-action-dialog';
import { useLocalizations } from '../../../locale/use-localizations';
import type { OfflineRecordsService } from '../../../services/offline/offline-records-service';
import { dialogs, useDialogRoute } from '../../../utilities/ui/dialogs';

interface SignOutQuestion {
  keyPrefix: string;
  title: (texts: AppLocalizations) => string;
  body: (texts: AppLocalizations) => string;
  /** The button that signs out anyway; "Stay Signed In" beside it keeps everything. */
  goOn: (texts: AppLocalizations) => string;
}

/** A question before a sign-out: staying answers false, going on true. */
function SignOutQuestionDialog({ question }: { question: SignOutQuestion }) {
  const texts = useLocalizations();
  const route = useDialogRoute();
  return (
    <DoubleActionDialog
      keyPrefix={question.keyPrefix}
      title={question.title(texts)}
      body={question.body(texts)}
      primaryText={texts.nuveloTessaryComponentsUnsentDeliveriesStay}
      secondaryText={question.goOn(texts)}
      onPrimary={() => route?.pop(false)}
      onSecondary={() => route?.pop(true)}
    />
  );
}

const ask = (question: SignOutQuestion) => dialogs.showDialog<boolean>(<SignOutQuestionDialog question={question} />).then((goOn) => goOn === true);

/** Asks whether the workday may end with an order of the trip still out; true only for ending it. */
export function confirmEndingWorkday(): Promise<boolean> {
  return ask({
    keyPrefix: 'order-still-out',
    title: (texts) => texts.nuveloTessaryComponentsOrderStillOutTitle,
    body: (texts) => texts.nuveloTessaryComponentsOrderStillOutBody,
    goOn: (texts) => texts.nuveloTessaryComponentsOrderStillOutEndAndLogOut,
  });
}

/** The workday a sign-out may have to end first: whether an order is still out, and ending it (true once it ended). */
export interface WorkdayInProgress {
  hasOrderOut(): Promise<boolean>;
  end(): Promise<boolean>;
}

/** Asks whether deliveries that could not be sent may be discarded; true only for the discarding button. */
export function confirmDiscardingUnsent(count: number): Promise<boolean> {
  return ask({
    keyPrefix: 'unsent-deliveries',
    title: (texts) => texts.nuveloTessaryComponentsUnsentDeliveriesTitle,
    body: (texts) => texts.nuveloTessaryComponentsUnsentDeliveriesBody(count),
    goOn: (texts) => texts.nuveloTessaryComponentsUnsentDeliveriesDiscard,
  });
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
  if (workday && (await workday.hasOrderOut())) {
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

import { useEffect } from 'react';
import type { AppLocalizations } from '../../../locale/app-localizations';
import { DoubleActionDialog } from '../../../components/dialogs-and-sheets/double-action-dialog';
import { useLocalizations } from '../../../locale/use-localizations';
import { ORDER_NOTE_RECORD } from '../../../services/notes/notes-service';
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

/** Asks whether the workday may end with an order of the trip still out; true only for ending it. */
export function confirmEndingWorkday(): Promise<boolean> {
  const question: SignOutQuestion = {
    keyPrefix: 'order-still-out',
    title: (texts) => texts.nuveloTessaryComponentsOrderStillOutTitle,
    body: (texts) => texts.nuveloTessaryComponentsOrderStillOutBody,
    goOn: (texts) => texts.nuveloTessaryComponentsOrderStillOutEndAndLogOut,
  };
  return dialogs.showDialog<boolean>(<SignOutQuestionDialog question={question} />).then((goOn) => goOn === true);
}

/** The workday a sign-out may have to end first: whether an order is still out, and ending it (true once it ended). */
export interface WorkdayInProgress {
  hasOrderOut(): Promise<boolean>;
  end(): Promise<boolean>;
}

/** What is kept on the phone, as the driver hears it: deliveries (orders with door work waiting) and notes. */
export interface UnsentCounts {
  readonly deliveries: number;
  readonly notes: number;
}

/**
 * The kept records (and the refusals not seen yet) counted by kind: a note is the driver's own
 * words, not a delivery; every other record counts its order once.
 */
export function unsentCountsOf(records: ReadonlyArray<{ readonly kind: string; readonly orderId: string }>): UnsentCounts {
  const notes = records.filter((record) => record.kind === ORDER_NOTE_RECORD).length;
  const deliveries = new Set(records.filter((record) => record.kind !== ORDER_NOTE_RECORD).map((record) => record.orderId)).size;
  return { deliveries, notes };
}

/** How the question ended: the driver discarded, stayed signed in, or everything went meanwhile. */
export type UnsentAnswer = 'discard' | 'stay' | 'sent';

function UnsentDeliveriesDialog({ counts, allSent }: { counts: UnsentCounts; allSent: Promise<boolean> }) {
  const texts = useLocalizations();
  const route = useDialogRoute();
  useEffect(() => {
    let open = true;
    // The sends go on behind the question: once nothing is left, there is nothing to ask.
    void allSent.then((sent) => {
      if (sent && open) route?.pop('sent');
    });
    return () => {
      open = false;
    };
  }, [allSent, route]);
  const { deliveries, notes } = counts;
  const title = deliveries > 0 ? texts.nuveloTessaryComponentsUnsentDeliveriesTitle : texts.nuveloTessaryComponentsUnsentNotesTitle;
  const body =
    deliveries > 0 && notes > 0
      ? texts.nuveloTessaryComponentsUnsentDeliveriesAndNotesBody(deliveries, notes)
      : deliveries > 0
        ? texts.nuveloTessaryComponentsUnsentDeliveriesBody(deliveries)
        : texts.nuveloTessaryComponentsUnsentNotesBody(notes);
  return (
    <DoubleActionDialog
      keyPrefix="unsent-deliveries"
      title={title}
      body={body}
      primaryText={texts.nuveloTessaryComponentsUnsentDeliveriesStay}
      secondaryText={texts.nuveloTessaryComponentsUnsentDeliveriesDiscard}
      onPrimary={() => route?.pop('stay')}
      onSecondary={() => route?.pop('discard')}
    />
  );
}

/** Asks at once; `allSent` answers true once nothing is kept any more, which closes the question by itself. */
export function confirmDiscardingUnsent(counts: UnsentCounts, allSent: Promise<boolean>): Promise<UnsentAnswer> {
  return dialogs.showDialog<UnsentAnswer>(<UnsentDeliveriesDialog counts={counts} allSent={allSent} />).then((answer) => answer ?? 'stay');
}

/**
 * A sign-out the driver asked for. In the middle of a workday with an order of the trip still
 * out, the driver is asked first: staying keeps everything, going on ends the workday at the
 * backend (a workday the backend would not end keeps the driver signed in, its refusal shown).
 * Then what is kept on the phone is sent again behind the next question,
 * which comes at once (a stalled send never holds it back) and says what is kept, by kind. When
 * the sends leave nothing kept, the question closes and the driver is signed out; staying signed
 * in keeps everything; discarding deletes the records (their customer data with them) before the
 * session ends. Answers whether the driver was signed out.
 */
export async function signOutAsked(
  logout: () => Promise<void>,
  records: OfflineRecordsService | undefined,
  confirmDiscard: (counts: UnsentCounts, allSent: Promise<boolean>) => Promise<UnsentAnswer> = confirmDiscardingUnsent,
  workday?: WorkdayInProgress,
  confirmEnd: () => Promise<boolean> = confirmEndingWorkday,
): Promise<boolean> {
  if (workday && (await workday.hasOrderOut())) {
    if (!(await confirmEnd())) return false;
    if (!(await workday.end())) return false;
  }
  if (records) {
    // What the backend refused and the driver has not seen yet has not reached it either.
    const unsent = async () => [...(await records.pendingForDriver()), ...(await records.refusals())];
    const allSent = records.resendAll().then(async () => (await unsent()).length === 0);
    const counts = unsentCountsOf(await unsent());
    if (counts.deliveries + counts.notes > 0) {
      const answer = await confirmDiscard(counts, allSent);
      if (answer === 'stay') return false;
      if (answer === 'discard') await records.forgetAll();
    }
  }
  await logout();
  return true;
}

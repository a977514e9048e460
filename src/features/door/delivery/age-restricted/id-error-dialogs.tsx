/*
 * Three dialogs for an ID that was not accepted, differing in what can still be done: try again,
 * call support, or cancel the order. The wording of the first two comes ready-made in the content
 * passed in, while the third picks its own from the kind of error. None of them carries out an
 * action itself: a button closes the dialog through its route and, except for the retry, then runs
 * the caller's callback.
 */
import { useLocalizations } from '../../../../locale/use-localizations';
import { IdError } from '../../../../models/id-error';
import type { IdErrorPopupContent } from '../../../../models/id-handler';
import { useDialogRoute } from '../../../../utilities/ui/dialogs';
import { DoubleActionDialog } from '../../../../components/dialogs-and-sheets/double-action-dialog';
import { SingleActionDialog } from '../../../../components/dialogs-and-sheets/single-action-dialog';

/** The ID was refused but another may be checked: "Retry" only closes (the step button starts again). */
export function IdErrorRetryDialog({ content, onContactSupport }: { content: IdErrorPopupContent; onContactSupport: () => void }) {
  const texts = useLocalizations();
  // May be undefined, as the optional calls below allow for. A button then closes nothing, but its
  // callback still runs.
  const route = useDialogRoute();
  return (
    <DoubleActionDialog
      keyPrefix="id-error-dialog"
      title={content.title}
      body={content.content}
      secondBody={content.note}
      primaryText={texts.nuveloTessaryDeliveryPinTryAgain}
      secondaryText={texts.nuveloTessarySupportContactSupport}
      onPrimary={() => route?.pop()}
      onSecondary={() => {
        // The dialog is popped before the caller's callback runs. In the opposite order, a page or
        // dialog opened by the callback could be on top when the pop happens.
        route?.pop();
        onContactSupport();
      }}
    />
  );
}

/** No more IDs may be checked, without self-serve cancellation: only support can help. */
export function IdErrorAttemptsExceededDialog({ content, onContactSupport }: { content: IdErrorPopupContent; onContactSupport: () => void }) {
  const texts = useLocalizations();
  const route = useDialogRoute();
  return (
    <SingleActionDialog
      testId="id-error-attempts-exceeded"
      title={content.attemptsExceededTitle}
      content={content.attemptsExceededContent}
      buttonText={texts.nuveloTessarySupportContactSupport}
      onPressed={() => {
        // Same order as in the retry dialog: close first, then contact support.
        route?.pop();
        onContactSupport();
      }}
    />
  );
}

/** No more IDs may be checked on a self-serve trip: cancel the order, or call support. */
export function IdErrorSelfServeCancellationDialog({ error, onCancelOrder, onContactSupport }: { error: IdError; onCancelOrder: () => void; onContactSupport: () => void }) {
  const texts = useLocalizations();
  const route = useDialogRoute();
  // Underage and fake have their own title and reason. The last branch takes the remaining values,
  // so a new kind of IdError would read as attempts exceeded until it gets a branch here. For
  // example, IdError.fake skips the first test, matches the second and gives the fake title with
  // the fake cancellation reason.
  const [title, body] =
    error === IdError.underage
      ? [texts.nuveloTessaryIntellicheckIdIsUnderage, texts.nuveloTessaryIntellicheckSelfServeCancelOrderMinorReason]
      : error === IdError.fake
        ? [texts.nuveloTessaryIdIsFake, texts.nuveloTessaryIntellicheckSelfServeCancelOrderFakeReason]
        : [texts.nuveloTessaryIntellicheckAttemptsExceeded, texts.nuveloTessaryCannotScanAgainSelfServeCancelOrderContent];
  return (
    <DoubleActionDialog
      keyPrefix="id-error-self-serve"
      title={title}
      body={body}
      buttonPadding={{ horizontal: 0, vertical: 0 }}
      primaryText={texts.nuveloTessarySelfServeCancelOrder}
      secondaryText={texts.nuveloTessarySupportContactSupport}
      onPrimary={() => {
        // Closed before the cancellation starts, so the choice cannot be pressed again from this
        // dialog while the caller works.
        route?.pop();
        onCancelOrder();
      }}
      onSecondary={() => {
        route?.pop();
        onContactSupport();
      }}
    />
  );
}

/*
 * Draws an alert dialog that hands its result to the dialog route instead of a callback. The
 * highlighted button pops the route with true and the other pops it with no value, so a caller
 * should take only true as a confirmed rejection. The localized button texts also go into the test
 * ids.
 */
import { useId, type ReactNode } from 'react';
import { doubleActionButtonKey } from '../../components/dialogs-and-sheets/double-action-dialog';
import { useLocalizations } from '../../locale/use-localizations';
import { textStyleClass } from '../../theme/theme-css';
import { useDialogRoute } from '../../utilities/ui/dialogs';
import '../../components/dialogs-and-sheets/action-dialog.css';
import './offer.css';

/** The frame of the two warnings before a costly rejection: a title over a faint line, the text, then "No, Go Back" and "Yes, Reject". */
export function RejectionWarning({ elementKey, title, children }: { elementKey: string; title: string; children: ReactNode }) {
  const texts = useLocalizations();
  // The route may be undefined, and then the optional calls below make both buttons do nothing.
  const route = useDialogRoute();
  // An id per mounted instance keeps aria-labelledby on this dialog's own title.
  const titleId = useId();
  const no = texts.nuveloTessaryAccountNoGoBack;
  const yes = texts.nuveloTessaryOfferTripCardRejectConfirmYes;
  return (
    <div className="tessary-action-dialog tessary-action-dialog--double" role="alertdialog" aria-labelledby={titleId} data-testid={elementKey}>
      <h2 id={titleId} className={`tessary-action-dialog__title offer-warning__title ${textStyleClass('displayMedium')}`}>
        {title}
      </h2>
      <div className="offer-warning__divider" />
      <div className={`offer-warning__content ${textStyleClass('bodyLarge')}`}>{children}</div>
      <div className="tessary-action-dialog__actions">
        <button type="button" className="tessary-dialog-text-button" data-testid={doubleActionButtonKey(elementKey, no)} onClick={() => route?.pop()}>
          {no}
        </button>
        <button type="button" className="tessary-dialog-text-button tessary-dialog-text-button--highlighted" data-testid={doubleActionButtonKey(elementKey, yes)} onClick={() => route?.pop(true)}>
          {yes}
        </button>
      </div>
    </div>
  );
}

/*
 * Draws the alert that tells a driver wait pay has stopped for the current block while later
 * blocks are unaffected. It holds no state and takes no props: the wording comes from the
 * localizations, and its single button closes it through the dialog route around it. The title's
 * id must match `aria-labelledby`, which gives the alert its accessible name.
 */
import { FullWidthPrimaryButton } from '../../components/buttons/full-width-primary-button';
import { useLocalizations } from '../../locale/use-localizations';
import { textStyleClass } from '../../theme/theme-css';
import { useDialogRoute } from '../../utilities/ui/dialogs';
import '../../components/dialogs-and-sheets/action-dialog.css';
import './wait-pay-update-dialog.css';

/** Tells the driver that wait pay has ended for the current block of scheduled hours. */
export function WaitPayUpdateDialog() {
  const texts = useLocalizations();
  // The route belongs to the dialog this is drawn in, so the button closes this one. Without a
  // route the optional call makes the press do nothing.
  const route = useDialogRoute();
  return (
    <div className="tessary-action-dialog wait-pay-update-dialog" role="alertdialog" aria-labelledby="wait-pay-update-title" data-testid="wait-pay-update-dialog">
      <h2 id="wait-pay-update-title" className={`wait-pay-update-dialog__title ${textStyleClass('displayMedium')}`} data-testid="wait-pay-update-title">
        {texts.nuveloTessaryWaitPayUpdateDialogTitle}
      </h2>
      <div className="wait-pay-update-dialog__divider" />
      <div className="wait-pay-update-dialog__content">
        <p className={textStyleClass('bodyLarge')} data-testid="wait-pay-update-content">
          {texts.nuveloTessaryWaitPayUpdateDialogContent}
        </p>
        <p className={textStyleClass('bodyLarge')} data-testid="wait-pay-update-future-blocks">
          {texts.nuveloTessaryWaitPayUpdateDialogFutureBlocs}
        </p>
      </div>
      <div className="wait-pay-update-dialog__actions">
        <FullWidthPrimaryButton text={texts.nuveloTessaryEarningsOrderBonusInformationModalOk} testId="wait-pay-update-got-it" onPressed={() => route?.pop()} />
      </div>
    </div>
  );
}

import { useEffect, useState } from 'react';
import { useLocalizations } from '../../../locale/use-localizations';
import { FeatureFlag } from '../../../models/feature-flag';
import { MicroblinkIdCheckStep } from '../../../models/microblink-id-check-step';
import type { Order } from '../../../models/order';
import { ConnectivityKind, ConnectivityTracker } from '../../../services/connectivity/connectivity-tracker';
import { argbToCss } from '../../../theme/argb';
import { themeDataExt } from '../../../theme/color-tokens';
import { useTheme } from '../../../theme/theme-context';
import { textStyleClass } from '../../../theme/theme-css';
import { useDialogRoute } from '../../../utilities/ui/dialogs';
import '../../../components/dialogs-and-sheets/action-dialog.css';
import '../../../components/dialogs-and-sheets/sheet-bodies.css';
import './id-verification.css';

/** Whether the phone is online, following the connection while the caller is shown (online until the first report). */
function useIsOnline(): boolean {
  const [isOnline, setIsOnline] = useState(true);
  useEffect(() => {
    const subscription = new ConnectivityTracker().connectivityStream.listen((kind) => setIsOnline(kind !== ConnectivityKind.none));
    return () => subscription.cancel();
  }, []);
  return isOnline;
}

/** A dialog title with the step count at the right end of its line. */
export function IdPhotoDialogTitle({ title, count }: { title: string; count?: string }) {
  return (
    <div className="id-photo-dialog__title">
      <h2 className={`tessary-action-dialog__title ${textStyleClass('displayMedium')}`} data-testid="id-photo-dialog-title">
        {title}
      </h2>
      {count ? (
        <span className={`id-photo-dialog__count ${textStyleClass('bodySmall')}`} data-testid="id-photo-dialog-count">
          {count}
        </span>
      ) : null}
    </div>
  );
}

/**
 * Asks how to go on after the on-device scan refused the ID: scan again (only while online),
 * photos of the ID for customer support, or, on orders the driver reviews, typing the ID in.
 * Closes with the step of the chosen button, or none after a tap outside.
 */
export function InvalidIdDialog({ order }: { order: Order }) {
  const texts = useLocalizations();
  const route = useDialogRoute();
  const tokens = themeDataExt(useTheme());
  const isOnline = useIsOnline();
  const driverReview = order.tags.has(FeatureFlag.useDriverReviewFlow);
  return (
    <div className="tessary-action-dialog" role="alertdialog" data-testid="invalid-id-dialog">
      <IdPhotoDialogTitle title={driverReview ? texts.nuveloTessaryEnterIdManually : texts.nuveloTessaryServicesTakeIdPhoto} count={driverReview ? undefined : texts.nuveloTessaryServices1Of2} />
      <div className="tessary-action-dialog__content">
        <p className={`tessary-action-dialog__body id-photo-dialog__text ${textStyleClass('bodyLarge')}`} data-testid="invalid-id-dialog-text">
          {driverReview ? texts.nuveloTessaryEnterIdManuallyPopupContent : texts.nuveloTessaryServicesTakeAPictureOfTheFrontOfTheIdForCustomerSupportToValidateYouWillThenTakeAPhotoOfTheBack}
        </p>
      </div>
      <div className="intellicheck-dialog__buttons">
        {isOnline ? (
          <button type="button" className="sheet-text-button" data-testid="scan-again" style={{ color: argbToCss(tokens.legacyButtonColor) }} onClick={() => route?.pop(MicroblinkIdCheckStep.IdScanStart)}>
            {texts.nuveloTessaryServicesScanAgain}
          </button>
        ) : null}
        <button
          type="button"
          className="sheet-highlighted-button intellicheck-dialog__primary"
          data-testid="take-photo-front"
          style={{ background: argbToCss(tokens.dialogHighlightedButtonStyle.background), color: argbToCss(tokens.dialogButtonHiglightedTextColor) }}
          onClick={() => route?.pop(driverReview ? MicroblinkIdCheckStep.EnterDriverReviewFlow : MicroblinkIdCheckStep.IdPhotoFront)}
        >
          {driverReview ? texts.nuveloTessaryDeliveryContinue : texts.nuveloTessaryServicesTakePhoto}
        </button>
      </div>
    </div>
  );
}

/** "Now the back" (2 of 2): closes with true on "Take Photo", with none after a tap outside. */
export function IdPhotoBackDialog() {
  const texts = useLocalizations();
  const route = useDialogRoute();
  return (
    <div className="tessary-action-dialog" role="alertdialog" data-testid="id-photo-back-dialog">
      <IdPhotoDialogTitle title={texts.nuveloTessaryServicesNowTheBack} count={texts.nuveloTessaryServices2Of2} />
      <div className="tessary-action-dialog__content">
        <p className={`tessary-action-dialog__body id-photo-dialog__text ${textStyleClass('bodyLarge')}`}>{texts.nuveloTessaryServicesTakeAPictureOfTheBackOfTheIdYouWillReceiveAResponseFromCustomerSupportShortly}</p>
      </div>
      <div className="intellicheck-dialog__buttons">
        <button type="button" className="sheet-text-button" data-testid="take-photo-back" onClick={() => route?.pop(true)}>
          {texts.nuveloTessaryServicesTakePhoto}
        </button>
      </div>
    </div>
  );
}

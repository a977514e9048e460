/*
 * Walks a driver who cannot finish a return from a help link to the trip tab.
 * `DriverReturnHavingTrouble` owns the whole path: its `open` awaits two sheets and a dialog in
 * turn and decides after each whether to go on. The sheets and the dialog know nothing of one
 * another; they only pop an answer, a string from a sheet and `true` from the dialog. Other
 * answers, or none, end the walk where it stands.
 */
import { useEffect, useRef } from 'react';
import { useLocalizations } from '../../../../locale/use-localizations';
import { textStyleClass } from '../../../../theme/theme-css';
import { linkFromRoute, useDeepLinkLauncher } from '../../../../utilities/ui/deep-link-launcher';
import { dialogs, useDialogRoute } from '../../../../utilities/ui/dialogs';
import { FullWidthPrimaryButton } from '../../../../components/buttons/full-width-primary-button';
import { TappableText } from '../../../../components/buttons/tappable-text';
import { SingleActionDialog } from '../../../../components/dialogs-and-sheets/single-action-dialog';
import { useSheetNavigator, useVyBottomSheet } from '../../../../components/dialogs-and-sheets/vy-bottom-sheet';
import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import './driver-return-scan.css';

/** What a help sheet answers when the driver chose its way on. */
const CANNOT_COMPLETE = 'cannotComplete';
/**
 * Both answers are compared by strict equality in `open`, so a sheet closed without a value counts
 * as a no.
 */
const CONFIRMED = 'confirmed';

/** Where to turn at the facility, and the way out when nobody can help. */
export function HavingTroubleWithReturnBottomSheet() {
  const texts = useLocalizations();
  // Closes this sheet only. The next one is opened by `open` once the answer has arrived, so the
  // two sheets never have to stack.
  const sheet = useSheetNavigator();
  return (
    <div className="driver-return-sheet" data-testid="having-trouble-with-return-sheet">
      <h2 className={textStyleClass('displaySmall')}>{texts.nuveloTessaryDriverReturnHavingTroubleWithAReturn}</h2>
      <p>{texts.nuveloTessaryDriverReturnIfAtFacilityAndHavingAnIssue}</p>
      <div className="driver-return-sheet__info">
        <IonIcon className="driver-return-sheet__info-icon" icon={informationCircleOutline} aria-hidden="true" />
        <p>{texts.nuveloTessaryDriverReturnCannotFindStaffMemberToAssistOrFacilityClosed}</p>
      </div>
      <TappableText text={texts.nuveloTessaryDriverReturnCannotCompleteReturn} onTap={() => sheet.pop(CANNOT_COMPLETE)} textAlign="center" trackingId="driver-return-cannot-complete-return" testId="driver-return-cannot-complete-return" />
      <div style={{ height: 16 }} />
      <FullWidthPrimaryButton text={texts.nuveloTessaryDeliveryOKGotIt} onPressed={() => sheet.pop()} testId="driver-return-having-trouble-ok-got-it-button" />
    </div>
  );
}

/** The last question before leaving the return unfinished. */
export function UnableToCompleteAReturnBottomSheet() {
  const texts = useLocalizations();
  // Going back pops without an answer, which ends the walk; it does not bring the first help sheet
  // up again.
  const sheet = useSheetNavigator();
  return (
    <div className="driver-return-sheet" data-testid="unable-to-complete-a-return-sheet">
      <h2 className={textStyleClass('displaySmall')}>{texts.nuveloTessaryDriverReturnUnableToCompleteAReturn}</h2>
      <p>
        {texts.nuveloTessaryDriverReturnUnableToReturnCanceledOrderPrefix} <b>{texts.nuveloTessaryDriverReturnConfirm}</b> {texts.nuveloTessaryDriverReturnBelow}
      </p>
      <div className="driver-return-sheet__actions">
        <button type="button" className="tessary-dialog-text-button" data-testid="go-back-button" onClick={() => sheet.pop()}>
          {texts.nuveloTessaryComponentsAuthGoBack}
        </button>
        <button type="button" className="tessary-dialog-text-button tessary-dialog-text-button--highlighted" data-testid="confirm-button" onClick={() => sheet.pop(CONFIRMED)}>
          {texts.nuveloTessaryConfirm}
        </button>
      </div>
    </div>
  );
}

/** Bring the orders back next time; "OK" answers true. */
function ReturnPendingDialog() {
  const texts = useLocalizations();
  // May be undefined, hence the optional call in `onPressed`; without a route the button does
  // nothing.
  const route = useDialogRoute();
  return (
    <SingleActionDialog
      testId="driver-return-pending-dialog"
      title={texts.nuveloTessaryDriverReturnReturnPending}
      contentView={
        <p className={`tessary-action-dialog__body ${textStyleClass('bodyLarge')}`} style={{ whiteSpace: 'pre-line' }}>
          {`${texts.nuveloTessaryDriverReturnBringBackCanceledOrders}\n\n${texts.nuveloTessaryDriverReturnPleaseGoOffline}`}
        </p>
      }
      buttonText={texts.nuveloTessaryRootOk}
      onPressed={() => route?.pop(true)}
    />
  );
}

/**
 * "Having Trouble?" under a return: the help sheet, then the question whether the return cannot
 * be completed, then the pending-return dialog, whose "OK" leaves for the trip tab. Each step
 * goes on only while the page that offered it is still shown. Nothing is sent: the components
 * stay unreturned on the backend.
 */
export function DriverReturnHavingTrouble() {
  const texts = useLocalizations();
  const sheets = useVyBottomSheet();
  const launcher = useDeepLinkLauncher();
  // A ref, because `open` goes on running across awaits and must read the present value, not the
  // one captured when it was tapped.
  const mounted = useRef(false);
  useEffect(() => {
    // Set here and not as the ref's initial value: React's StrictMode runs effect, cleanup and
    // effect again in development, and without this line the ref would stay false after that.
    mounted.current = true;
    // `void` keeps the assignment's value from being returned by the cleanup.
    return () => void (mounted.current = false);
  }, []);
  const open = async () => {
    const choice = await sheets.showVyModalBottomSheet(() => <HavingTroubleWithReturnBottomSheet />, 'driverReturnHavingTrouble', { isScrollControlled: true });
    // The mounted check follows the await because the page may have gone while the sheet was open;
    // without it the next sheet would appear over some other page.
    if (choice !== CANNOT_COMPLETE || !mounted.current) return;
    const confirmed = await sheets.showVyModalBottomSheet(() => <UnableToCompleteAReturnBottomSheet />, 'unableToCompleteAReturn', { isScrollControlled: true });
    if (confirmed !== CONFIRMED || !mounted.current) return;
    // A tap outside must not close this dialog, since its answer decides whether the driver
    // leaves. The check below still covers a close that brings no answer.
    const ok = await dialogs.showDialog(<ReturnPendingDialog />, { barrierDismissible: false });
    if (ok !== true || !mounted.current) return;
    // Comes before the launch, so that link launching is already enabled when the link is handed
    // over. With no launcher both calls are skipped.
    launcher?.enableLinkLaunching?.();
    launcher?.launchDeepLink(linkFromRoute('/trip'));
  };
  return (
    <div className="driver-return-having-trouble">
      <TappableText text={texts.nuveloTessaryOrderArrivalScanHelpHavingTrouble} onTap={() => void open()} textAlign="center" trackingId="driver-return-having-trouble" testId="driver-return-having-trouble" />
    </div>
  );
}

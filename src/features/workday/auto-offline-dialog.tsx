/*
 * Builds the dialog shown to a driver who was taken offline. The message decides the body text,
 * the localizations supply the wording, and the enclosing dialog route closes it. It keeps no
 * state of its own, so a new message simply renders new text.
 */
import { useLocalizations } from '../../locale/use-localizations';
import type { AutoOfflineMessage } from '../../models/auto-offline-message';
import { textStyleClass } from '../../theme/theme-css';
import { DateUtility } from '../../utilities/extensions/date-utility';
import { useDialogRoute } from '../../utilities/ui/dialogs';
import { FullWidthPrimaryButton } from '../../components/buttons/full-width-primary-button';
import '../../components/dialogs-and-sheets/action-dialog.css';

/** Why the backend took the driver offline, and, after a penalty, when they may go online again. */
export function AutoOfflineDialog({ message }: { message: AutoOfflineMessage }) {
  const texts = useLocalizations();
  // Without an enclosing route the button still draws, but its optional call does nothing. With
  // one, it pops without a result, so whoever awaits the dialog gets undefined.
  const route = useDialogRoute();
  const endsAt = message.penaltyBoxEndsAt;
  // The presence of an end time alone picks the text. An end at 16:30 local time puts "4:30 PM"
  // into the penalty sentence; without one the driver is told to go online again when ready.
  const body = endsAt ? texts.nuveloTessaryOfflinePenaltyBoxMessage(DateUtility.formatToCivilianTime(endsAt, { upperCase: true })) : texts.nuveloTessaryOfflineMessage;
  return (
    <div className="tessary-action-dialog" role="alertdialog" data-testid="auto-offline-dialog">
      <h2 className={`tessary-action-dialog__title ${textStyleClass('displayMedium')}`} style={{ fontWeight: 700, padding: '24px 24px 0' }}>
        {texts.nuveloTessaryYouAreOffline}
      </h2>
      <div className="tessary-action-dialog__content" style={{ overflowY: 'auto' }}>
        <div className="tessary-action-dialog__divider" />
        <p className={textStyleClass('bodyLarge')} data-testid="auto-offline-message">
          {body}
        </p>
        <div style={{ height: 24 }} />
        <p className={textStyleClass('bodyMedium')}>{texts.nuveloTessaryTurnOnNotificationsReminder}</p>
      </div>
      <div style={{ padding: '12px 16px' }}>
        <FullWidthPrimaryButton text={texts.nuveloTessaryDeliveryGotIt} testId="auto-offline-got-it" onPressed={() => route?.pop()} />
      </div>
    </div>
  );
}

/*
 * Builds the warning a driver sees before a rejection ends wait pay: a title, a body text and,
 * when a time of last denial is given, a line saying how long ago that was. The frame and its
 * buttons come from RejectionWarning, which gets the dialog's key. The age is counted from the
 * clock passed in, so a test can fix the time.
 */
import { LocaleNotifier } from '../../locale/locale-notifier';
import { useLocalizations } from '../../locale/use-localizations';
import { useService } from '../../service-provider/use-service';
import { DenialType } from '../../models/offer';
import { systemClock, type Clock } from '../../utilities/clock';
import { formatTimeAgo } from '../../utilities/relative-time';
import { RejectionWarning } from './rejection-warning';

export const WAIT_PAY_DIALOG_KEY = 'confirm-reject-ends-wait-pay';

export interface WaitPayRejectionDialogProps {
  lastDeniedAt: Date | undefined;
  lastDenialType: DenialType | undefined;
  clock?: Clock;
}

/** The warning that a rejection ends the driver's wait pay for the block; closes with yes (true) or no answer. */
export function WaitPayRejectionDialog({ lastDeniedAt, lastDenialType, clock = systemClock }: WaitPayRejectionDialogProps) {
  const texts = useLocalizations();
  const locales = useService(LocaleNotifier);
  // Any type other than expiration, undefined included, takes the rejection label; the choice
  // shows only when lastDeniedAt is set.
  const label = lastDenialType === DenialType.expiration ? texts.nuveloTessaryWaitPayRejectionDialogLastExpirarion : texts.nuveloTessaryWaitPayRejectionDialogLastRejection;
  return (
    <RejectionWarning elementKey={WAIT_PAY_DIALOG_KEY} title={texts.nuveloTessaryWaitPayRejectionDialogTitle}>
      <p className="offer-warning__body">{texts.nuveloTessaryWaitPayRejectionDialogContent}</p>
      {lastDeniedAt && (
        <p className="offer-warning__last-denial" data-testid="wait-pay-last-denial">
          {`${label} ${formatTimeAgo(lastDeniedAt, clock.now(), locales.locale?.languageCode)}`}
        </p>
      )}
    </RejectionWarning>
  );
}

import { useLocalizations } from '../../locale/use-localizations';
import { DateUtility } from '../../utilities/extensions/date-utility';
import { RejectionWarning } from './rejection-warning';

export const PENALTY_BOX_DIALOG_KEY = 'confirm-reject-penalty-box';
/** Shown in place of the time when the backend did not say when the penalty ends. */
const UNKNOWN_TIME = 'XX:XX';

/** The warning that a rejection takes the driver offline until the penalty ends; closes with yes (true) or no answer. */
export function PenaltyBoxRejectionDialog({ penaltyBoxEstimatedEndAt }: { penaltyBoxEstimatedEndAt: Date | undefined }) {
  const texts = useLocalizations();
  const time = penaltyBoxEstimatedEndAt ? DateUtility.formatToCivilianTime(penaltyBoxEstimatedEndAt) : UNKNOWN_TIME;
  return (
    <RejectionWarning elementKey={PENALTY_BOX_DIALOG_KEY} title={texts.nuveloTessaryWaitPayRejectionDialogTitle}>
      <p className="offer-warning__body">{texts.nuveloTessaryPenaltyBoxRejectWarning(time)}</p>
    </RejectionWarning>
  );
}

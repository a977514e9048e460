import { IonIcon } from '@ionic/react';
import { shieldCheckmarkOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useLocalizations } from '../../../locale/use-localizations';
import { ProfileApi } from '../../../services/profile/profile-api';
import type { TessaryAuth } from '../../../services/session/tessary-auth';
import { InteractionTrackingListTile, InteractionTrackingSwitch } from '../../../utilities/ui/interaction-tracking';
import { useScaffoldMessenger } from '../../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../../utilities/ui/status-snack-bar';

/** The last day of the month on which the choice may be changed. */
const LAST_CHANGE_DAY = 3;
const TOOLTIP_MS = 5_000;

/** Whether the choice may be changed today: on the first three days of the month, local time. */
export function toggleActive(today: Date): boolean {
  return today.getDate() <= LAST_CHANGE_DAY;
}

export type InsuranceSession = Pick<TessaryAuth, 'updateOccupationalHazardInsurance'>;

/**
 * The driver's occupational hazard insurance choice, taken from the profile when the tile
 * starts. A change is sent at once; the profile takes it only once the backend accepted it, and
 * a refusal puts the switch back where it was before that change and says so. While one change
 * is on its way another is not taken.
 */
export function useOccupationalHazardInsurance(initial: boolean, session: InsuranceSession) {
  const texts = useLocalizations();
  const messenger = useScaffoldMessenger();
  const [value, setValue] = useState(initial);
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const change = async (next: boolean) => {
    if (busy.current || next === value) return;
    busy.current = true;
    const before = value;
    setValue(next);
    setSending(true);
    const accepted = await ProfileApi.toggleOccupationalHazardInsurance(next);
    busy.current = false;
    if (accepted) session.updateOccupationalHazardInsurance(next);
    if (!shown.current) return;
    setSending(false);
    if (accepted) return;
    setValue(before);
    void StatusSnackBar.show(messenger, texts.nuveloTessaryComponentsThereWasAProblemContactingTheServerPleaseCheckYourNetworkConnection, SnackBarStatus.error, { key: 'och-error-bar' });
  };
  return { value, sending, change };
}

/** The insurance choice, which may be changed on the first three days of each month only. */
export function OccupationalHazardInsuranceTile({ occupationalHazardInsurance, session, today = new Date() }: { occupationalHazardInsurance: boolean; session: InsuranceSession; today?: Date }) {
  const texts = useLocalizations();
  const { value, sending, change } = useOccupationalHazardInsurance(occupationalHazardInsurance, session);
  const [tooltip, setTooltip] = useState(false);
  useEffect(() => {
    if (!tooltip) return undefined;
    const timer = setTimeout(() => setTooltip(false), TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [tooltip]);

  const active = toggleActive(today);
  return (
    <div className="my-profile-insurance" data-testid="occupational-hazard-insurance-tile" aria-disabled={!active || undefined} style={{ opacity: active ? 1 : 0.3 }}>
      <InteractionTrackingListTile
        actionName="account-occupational-hazard-insurance-tile-tap"
        leading={<IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" style={{ fontSize: 24 }} />}
        title={texts.nuveloTessaryComponentsOccupationalHazardInsurance}
        subtitle={<span className="tessary-text-body-small">{texts.nuveloTessaryComponentsOptInOrOutOfHazardInsurance}</span>}
        trailing={
          <span data-testid="occupational-hazard-insurance-switch" data-checked={value} data-enabled={active && !sending}>
            <InteractionTrackingSwitch actionName="account-occupational-hazard-insurance-switch-tap" ariaLabel={texts.nuveloTessaryComponentsOccupationalHazardInsurance} value={value} onChanged={active && !sending ? (next) => void change(next) : undefined} />
          </span>
        }
        onLongPress={() => setTooltip(true)}
      />
      {tooltip && (
        <div className="my-profile-tooltip" role="tooltip" data-testid="occupational-hazard-insurance-tooltip">
          {texts.nuveloTessaryComponentsOptInOrOutOfOccupationalHazardInsuranceDuringTheFirstThreeDaysOfEveryMonthForMoreInformationSeeDeliveryPartnerFaqUnderSupport}
        </div>
      )}
    </div>
  );
}

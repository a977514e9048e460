import { IonIcon } from '@ionic/react';
import { peopleOutline, timerOutline } from 'ionicons/icons';
import { useLocalizations } from '../../locale/use-localizations';
import { EarningsRadarConfig, EarningsRadarType, type FacilityPayConfig } from '../../models/facility-pay-config';

export interface EarningsRadarTextProps {
  type: EarningsRadarType;
  config: FacilityPayConfig;
}

/** Whether the wait part of the demand line shows. */
export function showsWaitPart(min: number, max: number): boolean {
  return max > 0 || min > 0 || min > max;
}

/** One facility's demand on one line: partners waiting, then the estimated wait; nothing when it may not be shown. */
export function EarningsRadarText({ type, config }: EarningsRadarTextProps) {
  const texts = useLocalizations();
  const radar = config.earningRadarConfig;
  if (!radar || (radar.version === 3 && radar.concealData)) return null;
  if (type !== EarningsRadarType.TTFODemand) return null;
  const waiting = radar.waitingPartnersText;
  const min = radar.minWaitTimeInMin;
  const max = radar.maxWaitTimeInMin;
  return (
    <span className="earnings-radar-text" data-testid="facility-details-demand">
      {waiting !== '' && (
        <span className="earnings-radar-text__part" data-testid="facility-demand-waiting">
          <IonIcon icon={peopleOutline} aria-hidden="true" />
          <span style={{ marginLeft: 4 }}>{texts.nuveloTessaryEarningsRadarWaiting(waiting)}</span>
        </span>
      )}
      {showsWaitPart(min, max) && (
        <span className="earnings-radar-text__part" data-testid="facility-demand-wait">
          <IonIcon icon={timerOutline} aria-hidden="true" style={{ marginLeft: 4 }} />
          <span>{texts.nuveloTessaryEarningsRadarEstimatedWait(EarningsRadarConfig.getWaitTimeRange(min, max))}</span>
        </span>
      )}
    </span>
  );
}

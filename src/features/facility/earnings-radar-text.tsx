import { IonIcon } from '@ionic/react';
import { flame, peopleOutline, timerOutline } from 'ionicons/icons';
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

/** The flame of high demand, drawn from the icon set (a phone may lack an emoji font). */
export function HighDemandFlame() {
  return <IonIcon className="high-demand-flame" icon={flame} aria-hidden="true" style={{ color: '#ff5722', verticalAlign: '-0.125em' }} data-testid="high-demand-flame" />;
}

/** A facility's name, after the flame when its demand is shown and high. */
export function FacilityNameWithDemand({ type, highDemand, name }: { type: EarningsRadarType; highDemand: boolean; name: string }) {
  if (!EarningsRadarConfig.showsHighDemandFlame(type, highDemand)) return <>{name}</>;
  return (
    <>
      <HighDemandFlame /> {name}
    </>
  );
}

/**
 * A text whose one argument names the flame ("The flame icon ({1}) is shown …"), with the flame
 * icon drawn where the argument stands.
 */
export function TextWithFlame({ text }: { text: (flame: string) => string }) {
  const slot = '\u0000';
  const [before, after = ''] = text(slot).split(slot);
  return (
    <>
      {before}
      <HighDemandFlame />
      {after}
    </>
  );
}

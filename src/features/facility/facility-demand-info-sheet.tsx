/*
 * Builds a fixed legend for the demand symbols: a title, three icon-and-text rows and a closing
 * note. It takes no props, so the content is the same whichever facility it was opened from. Each
 * row goes through Explanation, which lays out the icon, a gap and a bold title above its text.
 */
import { IonIcon } from '@ionic/react';
import { peopleOutline, timerOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useLocalizations } from '../../locale/use-localizations';
import { textStyleClass } from '../../theme/theme-css';
import { HighDemandFlame, TextWithFlame } from './earnings-radar-text';

/**
 * The gap is a pixel width given per row: 20 after the flame, 10 after the other two icons. Its
 * spacer has flex none, so a long text cannot squeeze it. The text is a ReactNode rather than a
 * string because the flame row passes a component with an icon inside the sentence.
 */
function Explanation({ icon, gap, title, text }: { icon: ReactNode; gap: number; title: string; text: ReactNode }) {
  return (
    <div className="facility-demand-info__row">
      <span className="facility-demand-info__icon">{icon}</span>
      <span style={{ width: gap, flex: 'none' }} />
      <span>
        <span className={textStyleClass('bodyLarge')} style={{ fontWeight: 700, lineHeight: 1.2 }}>
          {title}
        </span>
        <br />
        <br />
        <span className={textStyleClass('bodyMedium')}>{text}</span>
      </span>
    </div>
  );
}

/** What the flame, the waiting partners and the estimated wait of a facility mean. */
export function FacilityDemandInfoSheet() {
  // The high-demand text is handed over as a function, since TextWithFlame calls it with a marker
  // character and splits the result there to place the icon.
  const texts = useLocalizations();
  return (
    <div className="facility-demand-info" data-testid="facility-demand-info-sheet">
      <div className={textStyleClass('displayLarge')} data-testid="facility-demand-levels-title">
        {texts.nuveloTessaryEarningsRadarInfo}
      </div>
      <div style={{ height: 10 }} />
      <Explanation icon={<HighDemandFlame />} gap={20} title={texts.nuveloTessaryHighDemand} text={<TextWithFlame text={(flame) => texts.nuveloTessaryEarningsRadarInfoHighDemandVariant(flame)} />} />
      <div style={{ height: 20 }} />
      <Explanation icon={<IonIcon icon={peopleOutline} aria-hidden="true" />} gap={10} title={texts.nuveloTessaryEarningsRadarDPWaiting} text={texts.nuveloTessaryEarningsRadarDPWaitingInfo} />
      <div style={{ height: 20 }} />
      <Explanation icon={<IonIcon icon={timerOutline} aria-hidden="true" />} gap={10} title={texts.nuveloTessaryEarningsRadarEstimatedWaitTime} text={texts.nuveloTessaryEarningsRadarEstimatedWaitTimeInfo} />
      <div style={{ height: 30 }} />
      <div className={textStyleClass('bodyMedium')}>{texts.nuveloTessaryEarningsRadarNote}</div>
    </div>
  );
}

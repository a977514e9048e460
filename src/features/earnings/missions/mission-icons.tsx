import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline, flash, star, wine } from 'ionicons/icons';
import { cssVar } from '../../../theme/theme-css';
import type { MissionIcon } from './mission-view-model';

const ICONS = { alcohol: wine, goal: flash, boost: star } as const;

/** A mission's status or kind icon: the green check, or its kind in the missions' orange. */
export function MissionStatusIcon({ icon }: { icon: MissionIcon }) {
  if (!icon) return null;
  if (icon === 'check') return <IonIcon icon={checkmarkCircleOutline} style={{ fontSize: 24, color: cssVar('shiftHrsColorRequestable') }} data-testid="mission-icon-check" aria-hidden="true" />;
  return <IonIcon icon={ICONS[icon]} style={{ fontSize: 24, color: cssVar('viRevedaroOrange') }} data-testid={`mission-icon-${icon}`} aria-hidden="true" />;
}

import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import type { ReactNode } from 'react';
import { themeVar } from '../../../theme/theme-css';

export interface DebugListTileProps {
  icon: string;
  title: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
  testId?: string;
}

/** A plain list tile on the card colour; unlike the rest of the account page it records no user action. */
export function DebugListTile({ icon, title, subtitle, trailing, onTap, testId }: DebugListTileProps) {
  return (
    <IonItem data-testid={testId} button={!!onTap} detail={false} lines="none" style={{ '--background': themeVar('cardColor') } as React.CSSProperties} onClick={onTap}>
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      <IonLabel className="ion-text-wrap">
        {title}
        {subtitle && <p>{subtitle}</p>}
      </IonLabel>
      {trailing && <div slot="end">{trailing}</div>}
    </IonItem>
  );
}

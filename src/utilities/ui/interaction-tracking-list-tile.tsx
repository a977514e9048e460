import { IonItem, IonLabel } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { ACTION, type Tracked } from './interaction-tracking-action';

// The list tile alone: the login page's language list draws it, and the start-up code should not
// bring the other tracked controls (switch, radio, checkbox, chip) and their platform elements.

export interface InteractionTrackingListTileProps extends Tracked {
  leading?: ReactNode;
  title?: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  isThreeLine?: boolean;
  tileColor?: string;
  onTap?: () => void;
  onLongPress?: () => void;
  contentPadding?: string;
}

export function InteractionTrackingListTile({ actionName, leading, title, subtitle, trailing, isThreeLine, tileColor, onTap, onLongPress, contentPadding }: InteractionTrackingListTileProps) {
  const style = { '--background': tileColor, '--padding-start': contentPadding, '--inner-padding-end': contentPadding } as CSSProperties;
  return (
    <IonItem
      {...{ [ACTION]: actionName }}
      button={!!onTap}
      detail={false}
      lines="none"
      style={style}
      onClick={onTap}
      onContextMenu={
        onLongPress
          ? (event) => {
              event.preventDefault();
              onLongPress();
            }
          : undefined
      }
    >
      {leading && <div slot="start">{leading}</div>}
      <IonLabel className={isThreeLine ? 'ion-text-wrap' : undefined}>
        {title}
        {subtitle && <p>{subtitle}</p>}
      </IonLabel>
      {trailing && <div slot="end">{trailing}</div>}
    </IonItem>
  );
}

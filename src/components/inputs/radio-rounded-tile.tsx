import { IonIcon, IonRadio, IonRadioGroup } from '@ionic/react';
import { star } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { argbToCss } from '../../theme/argb';
import { themeDataExt } from '../../theme/color-tokens';
import { useTheme } from '../../theme/theme-context';
import { textStyleClass, themeVar } from '../../theme/theme-css';
import './choice-controls.css';

export enum RadioRoundedTileSubLabelType {
  Default = 'Default',
  StarredSubLabel = 'StarredSubLabel',
}

export interface RadioRoundedTileProps<T> {
  onChanged: (value: T | undefined) => void;
  label: string;
  subLabel?: string;
  subLabelType?: RadioRoundedTileSubLabelType;
  /** Ionicons shown under the label; absent entries are skipped. */
  icons?: readonly (string | undefined)[];
  groupValue: T | undefined;
  value: T;
  /** The tile's element key; its icon row is keyed with it followed by "-icon-list". */
  elementKey?: string;
}

/** A rounded tile with a radio button; tapping anywhere chooses it unless it is chosen already. */
export function RadioRoundedTile<T extends string | number>({
  onChanged,
  label,
  subLabel,
  subLabelType = RadioRoundedTileSubLabelType.Default,
  icons = [],
  groupValue,
  value,
  elementKey,
}: RadioRoundedTileProps<T>) {
  const theme = useTheme();
  const tokens = themeDataExt(theme);
  const selected = value === groupValue;
  const content = argbToCss(selected ? tokens.totalHrsColorSelected : tokens.totalHrsColor);
  const shownIcons = icons.filter((icon): icon is string => icon !== undefined && icon !== '');
  return (
    <div
      className="radio-rounded-tile"
      data-testid={elementKey}
      data-selected={selected}
      style={{
        border: `1px solid ${selected ? argbToCss(tokens.totalHrsColorSelected) : themeVar('dividerColor')}`,
        background: selected ? argbToCss(theme.highlightColor) : 'transparent',
      }}
      onClick={() => {
        if (!selected) onChanged(value);
      }}
    >
      <IonRadioGroup value={groupValue} onClick={(event) => event.stopPropagation()} onIonChange={(event) => onChanged(event.detail.value as T | undefined)}>
        <IonRadio value={value} aria-label={label} style={{ '--color-checked': argbToCss(tokens.legacyButtonColor) } as CSSProperties} />
      </IonRadioGroup>
      <div className="radio-rounded-tile__text">
        <span className={textStyleClass('titleMedium')}>{label}</span>
        {subLabel ? (
          <span className="radio-rounded-tile__sub-label" data-testid={elementKey ? `${elementKey}-sub-label` : undefined}>
            {subLabelType === RadioRoundedTileSubLabelType.StarredSubLabel ? <IonIcon icon={star} style={{ fontSize: 14, color: content }} data-testid="radio-rounded-tile-star" aria-hidden="true" /> : null}
            <span
              className={`radio-rounded-tile__sub-label-text ${textStyleClass('bodySmall')}`}
              style={{ color: content, padding: subLabelType === RadioRoundedTileSubLabelType.StarredSubLabel ? '0 2px' : undefined }}
            >
              {subLabel}
            </span>
          </span>
        ) : null}
        {shownIcons.length > 0 ? (
          <div className="radio-rounded-tile__icons" data-testid={elementKey ? `${elementKey}-icon-list` : undefined}>
            {shownIcons.map((icon, index) => (
              <IonIcon key={index} icon={icon} style={{ color: content }} aria-hidden="true" />
            ))}
          </div>
        ) : null}
      </div>
      <div style={{ width: 16, flex: '0 0 16px' }} />
    </div>
  );
}

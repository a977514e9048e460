import { IonButton, IonChip, IonIcon, IonItem, IonLabel, IonRadio, IonRadioGroup, IonRippleEffect, IonToggle } from '@ionic/react';
import { exitOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { ACTION, type Tracked } from './interaction-tracking-action';

export { InteractionTrackingListTile, type InteractionTrackingListTileProps } from './interaction-tracking-list-tile';

export interface InteractionTrackingSwitchProps extends Tracked {
  value: boolean;
  onChanged?: (value: boolean) => void;
  activeColor?: string;
  /** What a screen reader calls the switch: the setting it turns on and off. */
  ariaLabel: string;
}

export function InteractionTrackingSwitch({ actionName, value, onChanged, activeColor, ariaLabel }: InteractionTrackingSwitchProps) {
  return (
    <IonToggle
      {...{ [ACTION]: actionName }}
      aria-label={ariaLabel}
      checked={value}
      disabled={!onChanged}
      style={{ '--handle-background-checked': activeColor, '--track-background-checked': activeColor } as CSSProperties}
      onIonChange={(event) => onChanged?.(event.detail.checked)}
    />
  );
}

export interface InteractionTrackingRadioListTileProps<T> extends Tracked {
  value: T;
  groupValue: T | undefined;
  onChanged?: (value: T) => void;
  activeColor?: string;
  title?: ReactNode;
  subtitle?: ReactNode;
  /** Shown but not choosable for now, e.g. while another choice is being saved. */
  disabled?: boolean;
}

/** A radio list tile; it is selected when its value is the group's value. */
export function InteractionTrackingRadioListTile<T>({ actionName, value, groupValue, onChanged, activeColor, title, subtitle, disabled = false }: InteractionTrackingRadioListTileProps<T>) {
  const selected = Object.is(value, groupValue);
  const choosable = !!onChanged && !disabled;
  return (
    <IonItem {...{ [ACTION]: actionName }} lines="none" button={!!onChanged} disabled={disabled} detail={false} onClick={() => (choosable ? onChanged?.(value) : undefined)}>
      {/* A group of one shows the selection the tile is given. */}
      <IonRadioGroup slot="start" value={selected ? 'selected' : undefined}>
        <IonRadio value="selected" disabled={!choosable} style={{ '--color-checked': activeColor } as CSSProperties} />
      </IonRadioGroup>
      <IonLabel>
        {title}
        {subtitle && <p>{subtitle}</p>}
      </IonLabel>
    </IonItem>
  );
}

export interface InteractionTrackingChoiceChipProps extends Tracked {
  avatar?: ReactNode;
  label: ReactNode;
  onSelected?: (selected: boolean) => void;
  selected: boolean;
  selectedColor?: string;
  backgroundColor?: string;
}

/** A stadium-shaped choice chip, padded 6 horizontally and 0 vertically. */
export function InteractionTrackingChoiceChip({ actionName, avatar, label, onSelected, selected, selectedColor, backgroundColor }: InteractionTrackingChoiceChipProps) {
  return (
    <IonChip
      {...{ [ACTION]: actionName }}
      aria-pressed={selected}
      disabled={!onSelected}
      style={{ padding: '0 6px', borderRadius: '999px', background: selected ? selectedColor : backgroundColor }}
      onClick={() => onSelected?.(!selected)}
    >
      {avatar}
      <IonLabel>{label}</IonLabel>
    </IonChip>
  );
}

export interface InteractionTrackingElevatedButtonProps extends Tracked {
  onPressed?: () => void;
  style?: CSSProperties;
  children: ReactNode;
}

export function InteractionTrackingElevatedButton({ actionName, onPressed, style, children }: InteractionTrackingElevatedButtonProps) {
  return (
    <IonButton {...{ [ACTION]: actionName }} fill="solid" disabled={!onPressed} style={style} onClick={onPressed}>
      {children}
    </IonButton>
  );
}

export interface InteractionTrackingElevatedButtonWithIconProps extends Tracked {
  label: ReactNode;
  onPressed?: () => void;
  style?: CSSProperties;
}

/** The elevated button with the fixed exit icon (the profile screen's logout button). */
export function InteractionTrackingElevatedButtonWithIcon({ actionName, label, onPressed, style }: InteractionTrackingElevatedButtonWithIconProps) {
  return (
    <IonButton {...{ [ACTION]: actionName }} fill="solid" disabled={!onPressed} style={style} onClick={onPressed}>
      <IonIcon slot="start" icon={exitOutline} aria-hidden="true" />
      {label}
    </IonButton>
  );
}

export interface InteractionTrackingGestureDetectorProps extends Tracked {
  children: ReactNode;
  onTap?: () => void;
}

export function InteractionTrackingGestureDetector({ actionName, children, onTap }: InteractionTrackingGestureDetectorProps) {
  return (
    <div {...{ [ACTION]: actionName }} onClick={onTap} role={onTap ? 'button' : undefined}>
      {children}
    </div>
  );
}

/** A tappable area with ripple feedback. */
export function InteractionTrackingInkWell({ actionName, children, onTap }: InteractionTrackingGestureDetectorProps) {
  return (
    <div {...{ [ACTION]: actionName }} className="ion-activatable" style={{ position: 'relative', overflow: 'hidden' }} onClick={onTap} role={onTap ? 'button' : undefined}>
      {children}
      <IonRippleEffect />
    </div>
  );
}

export interface InteractionTrackingTextButtonProps extends Tracked {
  children: ReactNode;
  onPressed?: () => void;
}

export function InteractionTrackingTextButton({ actionName, children, onPressed }: InteractionTrackingTextButtonProps) {
  return (
    <IonButton {...{ [ACTION]: actionName }} fill="clear" disabled={!onPressed} onClick={onPressed}>
      {children}
    </IonButton>
  );
}

import { IonButton, IonChip, IonIcon, IonItem, IonLabel, IonRadio, IonRadioGroup, IonRippleEffect, IonToggle } from '@ionic/react';
import { exitOutline } from 'ionicons/icons';
import { createContext, useContext, useMemo, type CSSProperties, type ReactNode } from 'react';
import { ACTION, type Tracked } from './interaction-tracking-action';
import './interaction-tracking.css';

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

interface RadioChoice {
  readonly value: unknown;
  choose(value: unknown): void;
}

const RadioGroupChoice = createContext<RadioChoice>({ value: undefined, choose: () => undefined });

export interface InteractionTrackingRadioGroupProps<T> {
  /** What is being chosen, as a screen reader names the group. */
  label: string;
  value: T | undefined;
  onChanged: (value: T) => void;
  children: ReactNode;
}

/**
 * One choice among the radio list tiles inside it: a radio group named `label`, whose arrow
 * keys move the choice and Space takes the focused one, as a keyboard expects of radios.
 */
export function InteractionTrackingRadioGroup<T>({ label, value, onChanged, children }: InteractionTrackingRadioGroupProps<T>) {
  const choice = useMemo<RadioChoice>(() => ({ value, choose: (chosen) => onChanged(chosen as T) }), [value, onChanged]);
  return (
    <IonRadioGroup
      aria-label={label}
      value={value}
      onIonChange={(event) => {
        // A tap reaches the row's own handler; the group answers the keys.
        if (event.detail.event instanceof KeyboardEvent) onChanged(event.detail.value as T);
      }}
    >
      <RadioGroupChoice.Provider value={choice}>{children}</RadioGroupChoice.Provider>
    </IonRadioGroup>
  );
}

export interface InteractionTrackingRadioListTileProps<T> extends Tracked {
  value: T;
  /** False where the row is shown but cannot be chosen (an app not installed). */
  choosable?: boolean;
  activeColor?: string;
  title?: ReactNode;
  subtitle?: ReactNode;
  /** Shown but not choosable for now, e.g. while another choice is being saved. */
  disabled?: boolean;
}

/**
 * A radio list tile inside an `InteractionTrackingRadioGroup`; it is selected when its value is
 * the group's. Its title and subtitle are its radio's label, and a tap anywhere on the row
 * chooses it.
 */
export function InteractionTrackingRadioListTile<T>({ actionName, value, choosable: canChoose = true, activeColor, title, subtitle, disabled = false }: InteractionTrackingRadioListTileProps<T>) {
  const group = useContext(RadioGroupChoice);
  const choosable = canChoose && !disabled;
  return (
    <IonItem {...{ [ACTION]: actionName }} className="radio-list-tile" lines="none" disabled={disabled} detail={false} onClick={() => (choosable && !Object.is(value, group.value) ? group.choose(value) : undefined)}>
      <IonRadio value={value} disabled={!choosable} justify="start" labelPlacement="end" style={{ '--color-checked': activeColor } as CSSProperties}>
        <span className="radio-list-tile__label">
          {title}
          {subtitle && <span className="radio-list-tile__subtitle">{subtitle}</span>}
        </span>
      </IonRadio>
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

import { IonIcon } from '@ionic/react';
import { useState } from 'react';
import { argbToCss } from '../../theme/argb';
import { isDarkTheme } from '../../theme/theme';
import { useTheme } from '../../theme/theme-context';
import './choice-controls.css';

export interface VyChipData<T> {
  label: string;
  /** An ionicon shown before the label. */
  icon?: string;
  value: T;
}

export interface VyChipProps<T> {
  initialValue?: T;
  chips: readonly VyChipData<T>[];
  onSelected: (value: T) => void;
}

/** The monitoring action of a chip: its label lower-cased with blanks as hyphens, framed. */
export function vyChipActionName(label: string): string {
  return `account-maps-preferences-choice-chip-${label.toLowerCase().replace(/ /g, '-')}-tap`;
}

const COLORS = {
  selected: { dark: { label: '#e3f2fd', accent: '#90caf9', background: '#0e1424' }, light: { label: '#001d6c', accent: '#1976d2', background: '#e3f2fd' } },
  unselected: { dark: { label: '#f5f5f5', accent: '#757575' }, light: { label: '#232323', accent: '#757575' } },
};

/** A row of choice chips; choosing one selects it and reports its value. */
export function VyChip<T>({ initialValue, chips, onSelected }: VyChipProps<T>) {
  const [selected, setSelected] = useState<T | undefined>(initialValue);
  // Dark mode is read from the theme in force, without following later changes itself.
  const theme = useTheme();
  const dark = isDarkTheme(theme);
  const canvas = argbToCss(theme.canvasColor);
  return (
    <div className="vy-chip-row">
      {chips.map((chip) => {
        const isSelected = selected === chip.value;
        const colors = isSelected ? (dark ? COLORS.selected.dark : COLORS.selected.light) : dark ? COLORS.unselected.dark : COLORS.unselected.light;
        const background = isSelected ? (dark ? COLORS.selected.dark.background : COLORS.selected.light.background) : canvas;
        return (
          <button
            key={chip.label}
            type="button"
            className="vy-chip"
            role="radio"
            aria-checked={isSelected}
            data-dd-action-name={vyChipActionName(chip.label)}
            style={{ background, borderColor: colors.accent, color: colors.label }}
            onClick={() => {
              setSelected(chip.value);
              onSelected(chip.value);
            }}
          >
            {chip.icon ? <IonIcon icon={chip.icon} style={{ color: colors.accent }} aria-hidden="true" /> : null}
            <span>{chip.label}</span>
          </button>
        );
      })}
    </div>
  );
}

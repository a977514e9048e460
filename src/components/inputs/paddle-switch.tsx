import { argbToCss } from '../../theme/argb';
import { buttonThemes, themeDataExt } from '../../theme/color-tokens';
import { useTheme } from '../../theme/theme-context';
import { textStyleClass } from '../../theme/theme-css';
import './choice-controls.css';

export interface PaddleSwitchProps {
  /** True selects the left half. */
  value: boolean;
  /** Asks the owner to flip `value`; called only from the half that is not selected. */
  onChanged: () => void;
  leftLabel: string;
  rightLabel: string;
  /** The halves' element keys, fixed words of the code (never a translated label): "scheduled" → "scheduled-paddle". */
  leftKey: string;
  rightKey: string;
}

/** The element key of a half: its key lower-cased, blanks as hyphens, then "-paddle". */
export function paddleKey(key: string): string {
  return `${key.toLowerCase().replace(/ /g, '-')}-paddle`;
}

/** A bar of two halves that switches between two views. */
export function PaddleSwitch({ value, onChanged, leftLabel, rightLabel, leftKey, rightKey }: PaddleSwitchProps) {
  const theme = useTheme();
  const tokens = themeDataExt(theme);
  const unselectedLabel = argbToCss(buttonThemes(theme).viewDetailsButtonColor);
  const half = (label: string, key: string, selected: boolean) => (
    <button
      type="button"
      className={`paddle-switch__half ${textStyleClass('titleSmall')}`}
      aria-pressed={selected}
      style={{
        background: argbToCss(selected ? tokens.managePreferencesSwitchEnabledTextColor : tokens.historyListBackground),
        borderColor: argbToCss(tokens.historyListBackground),
      }}
      onClick={selected ? undefined : onChanged}
    >
      <span data-testid={paddleKey(key)} style={{ color: selected ? '#ffffff' : unselectedLabel }}>
        {label}
      </span>
    </button>
  );
  return (
    <div className="paddle-switch" style={{ background: argbToCss(tokens.historyListBackground), border: `1px solid ${argbToCss(tokens.disabledTrackColor)}` }}>
      {half(leftLabel, leftKey, value)}
      {half(rightLabel, rightKey, !value)}
    </div>
  );
}

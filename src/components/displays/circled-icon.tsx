import { IonIcon } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import { argbToCss, lerpArgb, withOpacity, type Argb } from '../../theme/argb';
import { toCssColor, type CssColor } from '../../theme/theme-css';
import { useTheme } from '../../theme/theme-context';
import type { TessaryThemeData } from '../../theme/theme';

export enum CircledIconFillRatio {
  half = 'half',
  threeFourths = 'threeFourths',
}

export interface CircledIconProps {
  /** An icon of the app's icon set; the "info" icon when absent. */
  icon?: string;
  iconColor?: Argb;
  backgroundColor?: CssColor;
  /** Diameter; callers use 48 and 32. */
  size: number;
  fillRatio?: CircledIconFillRatio;
  testId?: string;
}

/** The circle's fill: the given background, else the icon colour or the hint colour, faint. */
export function circledIconBackground(theme: TessaryThemeData, iconColor?: Argb): Argb {
  if (iconColor !== undefined) return lerpArgb(iconColor, withOpacity(theme.hintColor, 10), 0.3);
  return withOpacity(theme.hintColor, 6.25);
}

/** The icon's colour when none is given: halfway between the bodyMedium and bodySmall colours. */
export function circledIconDefaultColor(theme: TessaryThemeData): Argb {
  return lerpArgb(theme.textTheme.bodyMedium.color, theme.textTheme.bodySmall.color, 0.5);
}

/** An icon on a tinted circle (tiles and lists). */
export function CircledIcon({ icon = informationCircle, iconColor, backgroundColor, size, fillRatio = CircledIconFillRatio.half, testId }: CircledIconProps) {
  const theme = useTheme();
  const glyph = size * (fillRatio === CircledIconFillRatio.threeFourths ? 0.75 : 0.5);
  const background = backgroundColor !== undefined ? toCssColor(backgroundColor) : argbToCss(circledIconBackground(theme, iconColor));
  return (
    <div
      data-testid={testId}
      style={{ width: size, height: size, borderRadius: 100, background, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: glyph, color: argbToCss(iconColor ?? circledIconDefaultColor(theme)) }} />
    </div>
  );
}

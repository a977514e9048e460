import { argbToCss, lerpArgb, withOpacity, type Argb } from '../../theme/argb';
import { appFontStack } from '../../theme/text-theme';
import { toCssColor, type CssColor } from '../../theme/theme-css';
import { useTheme } from '../../theme/theme-context';

export interface CircledTextProps {
  color: Argb;
  backgroundColor?: CssColor;
  /** Diameter at normal text scale; callers use 28 and 48. */
  size: number;
  text: string;
  testId?: string;
}

/** The diameter at a text scale: the circle grows with the system font size. */
export function circledTextDiameter(size: number, textScale: number): number {
  return (size * (20 * textScale)) / 20;
}

/**
 * A number or letter on a tinted circle. The circle is sized in units of its own 20-px text,
 * so it grows with the font size the system applies to the text.
 */
export function CircledText({ color, backgroundColor, size, text, testId }: CircledTextProps) {
  const theme = useTheme();
  const background = backgroundColor !== undefined ? toCssColor(backgroundColor) : argbToCss(lerpArgb(color, withOpacity(theme.hintColor, 10), 0.3));
  const diameter = `${circledTextDiameter(size, 1) / 20}em`;
  return (
    <div
      data-testid={testId}
      style={{
        fontFamily: appFontStack,
        fontSize: 20,
        fontWeight: 700,
        color: argbToCss(color),
        width: diameter,
        height: diameter,
        borderRadius: 100,
        background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {text}
    </div>
  );
}

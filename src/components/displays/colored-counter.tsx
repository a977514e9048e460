import { appFontStack } from '../../theme/text-theme';
import { toCssColor, type CssColor } from '../../theme/theme-css';

/** A count on a coloured 26 × 26 circle with a white outline. */
export function ColoredCounter({ text, color, testId }: { text: string; color: CssColor; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        width: 26,
        height: 26,
        borderRadius: '50%',
        border: '1px solid #ffffff',
        background: toCssColor(color),
        color: '#ffffff',
        fontFamily: appFontStack,
        fontWeight: 500,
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

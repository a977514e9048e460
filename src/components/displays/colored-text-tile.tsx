import { textStyleClass, toCssColor, type CssColor } from '../../theme/theme-css';

export interface ColoredTextTileProps {
  title: string;
  trailing: string;
  textColor: CssColor;
  backgroundColor: CssColor;
}

/** A coloured one-line tile: a bold title at the start, a text at the end. Keyed by its title. */
export function ColoredTextTile({ title, trailing, textColor, backgroundColor }: ColoredTextTileProps) {
  const color = toCssColor(textColor);
  return (
    <div style={{ height: 60, background: toCssColor(backgroundColor), display: 'flex', alignItems: 'center' }}>
      <div data-testid={title} style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 16, padding: '0 16px', minWidth: 0 }}>
        <span className={textStyleClass('titleMedium')} style={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 16, color }}>
          {title}
        </span>
        <span className={textStyleClass('bodyMedium')} style={{ color }}>
          {trailing}
        </span>
      </div>
    </div>
  );
}

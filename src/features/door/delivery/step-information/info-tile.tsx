import type { CSSProperties, ReactNode } from 'react';
import { textStyleClass } from '../../../../theme/theme-css';
import './step-information.css';

export interface InfoTileProps {
  title: ReactNode;
  subtitle?: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  padding?: CSSProperties['padding'];
  color?: string;
  onTap?: () => void;
  testId?: string;
}

/**
 * One information row of the delivery page: a leading view, the title over an optional
 * subtitle, a trailing view. Aligned to the top when there is a subtitle, else centred.
 */
export function InfoTile({ title, subtitle, leading, trailing, padding, color, onTap, testId }: InfoTileProps) {
  const row = (
    <div className="info-tile__row" style={{ alignItems: subtitle !== undefined ? 'flex-start' : 'center', padding }}>
      {leading !== undefined && <div className="info-tile__leading">{leading}</div>}
      <div className="info-tile__texts">
        <div className={`info-tile__title ${textStyleClass('titleMedium')}`}>{title}</div>
        {subtitle !== undefined && (
          <div className={textStyleClass('bodyMedium')} style={{ lineHeight: 1.5 }}>
            {subtitle}
          </div>
        )}
      </div>
      {trailing !== undefined && <div className="info-tile__trailing">{trailing}</div>}
    </div>
  );
  if (!onTap) {
    return (
      <div className="info-tile" data-testid={testId} style={{ background: color }}>
        {row}
      </div>
    );
  }
  return (
    <button type="button" className="info-tile info-tile--tappable" data-testid={testId} style={{ background: color }} onClick={onTap}>
      {row}
    </button>
  );
}

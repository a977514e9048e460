/*
 * Lays out a flexible row whose optional parts take no space when they are undefined, and makes
 * the whole row a button when a tap handler is given.
 */
import type { CSSProperties, ReactNode } from 'react';
import { textStyleClass } from '../../../theme/theme-css';

export interface InfoTileProps {
  title: ReactNode;
  /**
   * Its presence also moves the row from centred to top alignment, so the side views line up with
   * the title.
   */
  subtitle?: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  padding?: CSSProperties['padding'];
  color?: string;
  onTap?: () => void;
  testId?: string;
}

/** One information row of the delivery page: leading view, title over subtitle, trailing view. */
export function InfoTile({ title, subtitle, leading, trailing, padding, color, onTap, testId }: InfoTileProps) {
  // Built once and wrapped by either branch below, so tappable and plain tiles look the same.
  const row = (
    <div style={{ display: 'flex', alignItems: subtitle ? 'flex-start' : 'center', padding, background: color, transition: 'background 200ms' }}>
      {leading !== undefined && <div style={{ marginRight: 16, flex: 'none' }}>{leading}</div>}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className={textStyleClass('titleMedium')}>{title}</div>
        {subtitle !== undefined && (
          <div className={textStyleClass('bodyMedium')} style={{ lineHeight: 1.5 }}>
            {subtitle}
          </div>
        )}
      </div>
      {trailing !== undefined && <div style={{ marginLeft: 16, flex: 'none' }}>{trailing}</div>}
    </div>
  );
  if (!onTap) return <div data-testid={testId}>{row}</div>;
  // `all: 'unset'` removes the browser's button look and has to come first, because it would reset
  // the display, width and cursor set before it.
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ all: 'unset', display: 'block', width: '100%', cursor: 'pointer' }}>
      {row}
    </button>
  );
}

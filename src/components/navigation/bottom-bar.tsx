import type { ReactNode } from 'react';
import { argbToCss } from '../../theme/argb';
import { isDarkTheme } from '../../theme/theme';
import { useTheme } from '../../theme/theme-context';
import './navigation.css';

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface BottomBarProps {
  children?: ReactNode;
  /** A CSS colour for the background; the theme's card colour unless given. */
  color?: string;
  /** The least space around the content; 12 on every side unless given. */
  padding?: EdgeInsets;
}

const DEFAULT_PADDING: EdgeInsets = { top: 12, right: 12, bottom: 12, left: 12 };

/**
 * The card-coloured strip at the bottom of a page that holds its main action. It keeps clear
 * of the gesture bar: each side gets the larger of its padding and the system's inset.
 */
export function BottomBar({ children, color, padding = DEFAULT_PADDING }: BottomBarProps) {
  const theme = useTheme();
  const dark = isDarkTheme(theme);
  const background = color ?? argbToCss(theme.cardColor);
  return (
    <div
      className="bottom-bar"
      data-testid="bottom-bar"
      style={{
        background,
        borderTop: dark ? `1px solid ${color ?? argbToCss(theme.scaffoldBackgroundColor)}` : undefined,
        boxShadow: `0 0 2px ${dark ? 'rgba(0, 0, 0, 0.54)' : 'rgba(0, 0, 0, 0.26)'}`,
        paddingTop: padding.top,
        paddingRight: `max(${padding.right}px, var(--ion-safe-area-right, 0px))`,
        paddingBottom: `max(${padding.bottom}px, var(--ion-safe-area-bottom, 0px))`,
        paddingLeft: `max(${padding.left}px, var(--ion-safe-area-left, 0px))`,
      }}
    >
      {children}
    </div>
  );
}

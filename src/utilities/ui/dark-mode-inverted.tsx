import type { ReactNode } from 'react';
import { useTheme } from '../../theme/theme-context';
import { isDarkTheme } from '../../theme/theme';

/**
 * Shows dark-on-light content (a signature) inverted in dark mode: each of red, green and blue
 * becomes 255 minus itself, alpha is kept. Unchanged in light mode.
 */
export function DarkModeInverted({ children }: { children: ReactNode }) {
  const dark = isDarkTheme(useTheme());
  return <div style={dark ? { filter: 'invert(1)' } : undefined}>{children}</div>;
}

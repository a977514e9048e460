import type { ReactNode } from 'react';

/**
 * The outermost part of the home shell, where the phone's notification channels are set up
 * before the shell shows; today it has none to set up and shows its child.
 */
export function NotificationsInitializer({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

import { IonIcon } from '@ionic/react';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { cssVar } from '../../theme/theme-css';
import type { ScaffoldMessenger, SnackBarAction, SnackBarClosedReason } from './scaffold-messenger';

export enum SnackBarStatus {
  success = 'success',
  error = 'error',
}

const LOOK = {
  [SnackBarStatus.success]: { icon: checkmarkCircle, background: cssVar('statusSnackBarSuccessBackground'), foreground: cssVar('statusSnackBarSuccessForeground') },
  [SnackBarStatus.error]: { icon: alertCircle, background: cssVar('statusSnackBarErrorBackground'), foreground: cssVar('statusSnackBarErrorForeground') },
} as const;

export interface StatusSnackBarOptions {
  action?: SnackBarAction;
  /** Milliseconds; 2 s when absent. */
  duration?: number;
  /** The element key of the message; "status-snackbar" when absent. */
  key?: string;
}

/** The app-wide success or error message at the bottom of the screen. */
export const StatusSnackBar = {
  show(messenger: ScaffoldMessenger, message: string, status: SnackBarStatus, { action, duration = 2000, key = 'status-snackbar' }: StatusSnackBarOptions = {}): Promise<SnackBarClosedReason> {
    const look = LOOK[status];
    return messenger.showSnackBar({
      background: look.background,
      // On the status colours the theme's action colour can be too faint to read (light blue on red).
      actionColor: look.foreground,
      duration,
      action,
      content: (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <IonIcon icon={look.icon} aria-hidden="true" data-status-icon={status} style={{ flex: 'none', fontSize: 24, marginRight: 18, color: look.foreground }} />
          <span data-testid={key} style={{ flex: 1, minWidth: 0, color: look.foreground, fontSize: 16, overflowWrap: 'anywhere' }}>
            {message}
          </span>
        </div>
      ),
    });
  },
};

import { IonIcon } from '@ionic/react';
import { alertCircleOutline, checkmarkCircleOutline } from 'ionicons/icons';
import { argbToCss } from '../../theme/argb';
import type { ScaffoldMessenger, SnackBarClosedReason } from '../../utilities/ui/scaffold-messenger';

/** What the offer card's outcome was; only an accept looks different. */
export enum OfferSnackBarStatus {
  Accepted = 'Accepted',
  Rejected = 'Rejected',
  Expired = 'Expired',
}

export const OFFER_SNACK_BAR_KEY = 'offer-snackbar';
const DURATION_MS = 2000;

/** Background and ink by outcome and theme. */
const LOOK = {
  accepted: { light: { background: 0xff008a00, ink: 0xffffffff }, dark: { background: 0xffd3edd3, ink: 0xff003900 } },
  other: { light: { background: 0xff0d47a1, ink: 0xffffffff }, dark: { background: 0xffbbdefb, ink: 0xff001d6c } },
} as const;

/** The message of the offer snack bar, its icon before it. */
export function SnackBarMessage({ message, status, isDarkMode }: { message: string; status: OfferSnackBarStatus; isDarkMode: boolean }) {
  const accepted = status === OfferSnackBarStatus.Accepted;
  const { ink } = LOOK[accepted ? 'accepted' : 'other'][isDarkMode ? 'dark' : 'light'];
  return (
    <div style={{ display: 'flex', alignItems: 'center' }} data-offer-status={status}>
      <IonIcon icon={accepted ? checkmarkCircleOutline : alertCircleOutline} aria-hidden="true" style={{ flex: 'none', fontSize: 24, marginRight: 18, color: argbToCss(ink) }} />
      <span data-testid={OFFER_SNACK_BAR_KEY} style={{ flex: 1, minWidth: 0, color: argbToCss(ink), fontSize: 16, overflowWrap: 'anywhere' }}>
        {message}
      </span>
    </div>
  );
}

/** The snack bar that tells the driver what became of an offer card: 2 s, green for an accept, blue otherwise. */
export const OfferSnackBar = {
  show(messenger: ScaffoldMessenger, message: string, status: OfferSnackBarStatus, isDarkMode: boolean): Promise<SnackBarClosedReason> {
    const { background } = LOOK[status === OfferSnackBarStatus.Accepted ? 'accepted' : 'other'][isDarkMode ? 'dark' : 'light'];
    return messenger.showSnackBar({ background, duration: DURATION_MS, content: <SnackBarMessage message={message} status={status} isDarkMode={isDarkMode} /> });
  },
};

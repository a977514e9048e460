/*
 * Turns an order's handshake status into a tile with a title, a coloured icon and, while the PIN
 * can still be entered, an info button. `tileLook` picks the look for a status and the component
 * only lays it out, opening the explanation dialog on a press. Whether an order gets a tile is a
 * separate question, answered by `showsCustomerHandshakeTile`, since the component receives no
 * more than the status and the PIN.
 */
import { memo } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircle, checkmarkCircleOutline, informationCircleOutline, lockClosed } from 'ionicons/icons';
import type { AppLocalizations } from '../../../locale/app-localizations';
import { useLocalizations } from '../../../locale/use-localizations';
import { CustomerHandshakeStatus } from '../../../models/customer-handshake-status';
import type { Order } from '../../../models/order';
import { argbToCss, type Argb } from '../../../theme/argb';
import { themeDataExt } from '../../../theme/color-tokens';
import { useTheme } from '../../../theme/theme-context';
import { dialogs } from '../../../utilities/ui/dialogs';
import { CircledIcon } from '../../../components/displays/circled-icon';
import { InfoTile } from '../delivery/step-information/info-tile';
import { CustomerHandshakeInfo } from './customer-handshake-info';

/** The colour of a verified PIN. */
const SUCCESS = 0xff2e7d32;

/** The tile shows for a PIN the order needs, has failed or has passed; never on a non-contact order. */
export function showsCustomerHandshakeTile(order: Order): boolean {
  // Non-contact delivery outweighs the status: an order with `needsVerification` and
  // `nonContactDelivery` true yields false.
  const status = order.customerHandshakeStatus;
  return status !== CustomerHandshakeStatus.notNeeded && status !== CustomerHandshakeStatus.unknown && !order.nonContactDelivery;
}

/**
 * Without a `titleColor` the title inherits the surrounding text colour.
 */
interface TileLook {
  title: string;
  titleColor?: Argb;
  icon: string;
  iconColor: Argb;
  hasInfo: boolean;
}

/**
 * `hasInfo` is true only for the two statuses that still leave the PIN to be verified; a cancelled
 * or completed one has nothing left to explain.
 */
function tileLook(status: CustomerHandshakeStatus, texts: AppLocalizations, tokens: ReturnType<typeof themeDataExt>): TileLook | undefined {
  switch (status) {
    case CustomerHandshakeStatus.needsVerification:
      return { title: texts.nuveloCustomerPinRequired, icon: lockClosed, iconColor: tokens.customerHandshakeIconColor, hasInfo: true };
    case CustomerHandshakeStatus.verificationFailed:
      return { title: texts.nuveloCustomerPinNotVerified, titleColor: tokens.customerHandshakeErrorTextColor, icon: alertCircle, iconColor: tokens.deliveryCancelledIcon, hasInfo: true };
    case CustomerHandshakeStatus.verificationCancelled:
      return { title: texts.nuveloCustomerPinLimitReached, titleColor: tokens.customerHandshakeErrorTextColor, icon: alertCircle, iconColor: tokens.deliveryCancelledIcon, hasInfo: false };
    case CustomerHandshakeStatus.verificationCompleted:
      return { title: texts.nuveloCustomerPinVerified, titleColor: SUCCESS, icon: checkmarkCircleOutline, iconColor: SUCCESS, hasInfo: false };
    // Covers `notNeeded` and `unknown`, for which the component renders nothing.
    default:
      return undefined;
  }
}

/**
 * Two plain props instead of the whole order let `memo` skip a render when neither has changed,
 * even if the order object was replaced.
 */
export interface CustomerHandshakeTileProps {
  status: CustomerHandshakeStatus;
  customerHandshakePin: string | undefined;
}

/** Where the customer's PIN stands on the delivery page; the verified PIN is shown as the backend reports it. */
export const CustomerHandshakeTile = memo(function CustomerHandshakeTile({ status, customerHandshakePin }: CustomerHandshakeTileProps) {
  const texts = useLocalizations();
  const theme = useTheme();
  const look = tileLook(status, texts, themeDataExt(theme));
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!look) return null;
  // A PIN that arrives with any other status stays hidden. Completed with `1234` appends `: 1234`
  // to the title; completed without a PIN shows the title alone.
  const verifiedWithPin = status === CustomerHandshakeStatus.verificationCompleted && customerHandshakePin !== undefined;
  const title = (
    <span style={{ color: look.titleColor !== undefined ? argbToCss(look.titleColor) : undefined }} data-testid="customer-handshake-tile-title">
      {look.title}
      {verifiedWithPin && (
        <>
          {': '}
          <b data-testid="customer-handshake-verified-with-pin">{customerHandshakePin}</b>
        </>
      )}
    </span>
  );
  // The icon is hidden from screen readers, so the button's `aria-label` is what names it.
  const info = look.hasInfo ? (
    <button type="button" data-testid="customer-handshake-info-button" aria-label={texts.nuveloTessaryDeliveryPinVerificationProcess} style={{ all: 'unset', cursor: 'pointer', color: 'grey' }} onClick={() => void dialogs.showDialog(<CustomerHandshakeInfo />)}>
      <IonIcon icon={informationCircleOutline} style={{ fontSize: 24 }} aria-hidden="true" />
    </button>
  ) : undefined;
  return (
    <div data-testid="customer-handshake-tile">
      <InfoTile title={title} leading={<CircledIcon icon={look.icon} iconColor={look.iconColor} size={48} />} trailing={info} padding="12px 16px" />
      <div style={{ marginLeft: 16, borderBottom: '1px solid rgba(128, 128, 128, 0.3)' }} />
    </div>
  );
});

// Font Awesome Free glyphs of the payout account. The free set has no U+F2E8; its money
// check (U+F53D) stands in as the payout icon.
import circleXmarkSolid from '@fortawesome/fontawesome-free/svgs/solid/circle-xmark.svg?raw';
import moneyCheckDollarSolid from '@fortawesome/fontawesome-free/svgs/solid/money-check-dollar.svg?raw';
import { IonIcon } from '@ionic/react';

/** An SVG as an icon source for `IonIcon`, drawn in the element's colour. */
const iconSource = (svg: string) => `data:image/svg+xml;utf8,${svg.replace('<svg ', '<svg fill="currentColor" ')}`;

const payoutIconSource = iconSource(moneyCheckDollarSolid);
const attentionIconSource = iconSource(circleXmarkSolid);

/** The payout account's icon in `color`. */
export function PayoutIcon({ color, testId }: { color: string; testId?: string }) {
  return <IonIcon icon={payoutIconSource} aria-hidden="true" data-testid={testId} style={{ fontSize: 24, color, flex: 'none' }} />;
}

/** U+F057: an account that needs the driver's attention, in `color`. */
export function AttentionIcon({ color }: { color: string }) {
  return <IonIcon icon={attentionIconSource} aria-hidden="true" style={{ fontSize: 24, color, flex: 'none' }} />;
}

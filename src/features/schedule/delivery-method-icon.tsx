import { IonIcon } from '@ionic/react';
import { bicycleOutline, carOutline, walkOutline } from 'ionicons/icons';
import { useLocalizations } from '../../locale/use-localizations';
import { DeliveryMethod, DeliveryMethodExtension } from '../../models/delivery-method';

/** A moped in the outline style of the other methods' icons (the icon set has none). */
const MOPED_OUTLINE =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><g fill='none' stroke='currentColor' stroke-linecap='round' stroke-linejoin='round' stroke-width='32'><circle cx='112' cy='368' r='56'/><circle cx='400' cy='368' r='56'/><path d='M168 368h144l40-144h48M312 224h-96l-48 80M352 144h40l24 80'/></g></svg>";

const ICONS = new Map<DeliveryMethod, string>([
  [DeliveryMethod.Car, carOutline],
  [DeliveryMethod.Bike, bicycleOutline],
  [DeliveryMethod.Walk, walkOutline],
  [DeliveryMethod.Moped, MOPED_OUTLINE],
]);

/** The outlined icon of a delivery method: car, pedal bike, walking person, moped. */
export function DeliveryMethodIcon({ method, color, testId }: { method: DeliveryMethod; color?: string; testId?: string }) {
  const texts = useLocalizations();
  return <IonIcon icon={ICONS.get(method) ?? carOutline} data-testid={testId} aria-label={DeliveryMethodExtension.deliveryMethodTitle(method, texts)} role="img" style={{ color, fontSize: 24, flex: 'none' }} />;
}

/** An image of ours in one colour: the picture is the shape, the colour fills it. */
export function MaskedIcon({ src, color, size = 24, testId }: { src: string; color: string; size?: number; testId?: string }) {
  const mask = `url("${src}") center / contain no-repeat`;
  return <span aria-hidden="true" data-testid={testId} style={{ display: 'inline-block', flex: 'none', width: size, height: size, background: color, mask, WebkitMask: mask }} />;
}

import { bicycleOutline, carOutline, walkOutline } from 'ionicons/icons';
import { DeliveryMethod } from '../../models/delivery-method';

/** A scooter in outline, in the surrounding icon colour (the icon set has none). */
export const mopedOutlineIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><circle cx='112' cy='368' r='56' fill='none' stroke='currentColor' stroke-width='32'/><circle cx='400' cy='368' r='56' fill='none' stroke='currentColor' stroke-width='32'/><path d='M168 368h176l40-168h-64M320 120h48l32 248M112 312v-64h128l48 64' fill='none' stroke='currentColor' stroke-width='32' stroke-linecap='round' stroke-linejoin='round'/></svg>";

/** The outlined icon of a delivery method: car, pedal bike, walking person, moped. */
export function deliveryMethodIcon(method: DeliveryMethod): string {
  switch (method) {
    case DeliveryMethod.Car:
      return carOutline;
    case DeliveryMethod.Bike:
      return bicycleOutline;
    case DeliveryMethod.Walk:
      return walkOutline;
    default:
      return mopedOutlineIcon;
  }
}

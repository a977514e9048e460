import { IonIcon } from '@ionic/react';
import { close, informationCircleOutline, navigate } from 'ionicons/icons';
import { toCssColor, type CssColor } from '../../theme/theme-css';

// The icons go inside buttons that carry the name in the driver's language; a screen reader
// skips the picture itself.

/** The outlined information icon, grey unless coloured. */
export function infoIcon({ color }: { color?: CssColor } = {}) {
  return <IonIcon icon={informationCircleOutline} aria-hidden="true" style={{ fontSize: 24, color: toCssColor(color ?? 0xffacacac) }} />;
}

/** The close icon, in the surrounding icon colour unless coloured. */
export function closeIcon({ color }: { color?: CssColor } = {}) {
  return <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 24, color: color === undefined ? undefined : toCssColor(color) }} />;
}

/** The directions icon of a facility, 30 across. */
export function facilityGetDirectionsIcon(color: CssColor) {
  return <IonIcon icon={navigate} aria-hidden="true" style={{ fontSize: 30, color: toCssColor(color) }} />;
}

/** A picture with a slash through it: an image that could not be shown. */
export const brokenImageIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><rect x='48' y='80' width='416' height='352' rx='48' fill='none' stroke='currentColor' stroke-width='32'/><path d='M80 384l112-112 80 80 64-64 96 96' fill='none' stroke='currentColor' stroke-width='32' stroke-linejoin='round'/><path d='M64 448L448 64' fill='none' stroke='currentColor' stroke-width='32' stroke-linecap='round'/></svg>";

/** A clipboard with a check mark: something was copied. */
export const clipboardCheckIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M336 64h32a48 48 0 0148 48v320a48 48 0 01-48 48H144a48 48 0 01-48-48V112a48 48 0 0148-48h32' fill='none' stroke='currentColor' stroke-width='32' stroke-linejoin='round'/><rect x='176' y='32' width='160' height='64' rx='26' fill='none' stroke='currentColor' stroke-width='32'/><path d='M176 288l56 56 112-112' fill='none' stroke='currentColor' stroke-width='40' stroke-linecap='round' stroke-linejoin='round'/></svg>";

/**
 * The one rule for every position the backend sends (facilities, order addresses, the
 * customer's live location): latitude clamped to [-90, 90], longitude wrapped into [-180, 180).
 */
export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  const shifted = (longitude + 180) % 360;
  return (shifted < 0 ? shifted + 360 : shifted) - 180;
}

/** Marks the end of the trip's order lists; it shows nothing. */
export function DebugOnly() {
  return null;
}

const VISIBLE_DIGITS = 4;
const MASK = '•';

/** All but the last four characters hidden, for a number of five or more characters. */
export function maskPhone(phone: string): string {
  const characters = Array.from(phone);
  if (characters.length <= VISIBLE_DIGITS) return phone;
  return MASK.repeat(characters.length - VISIBLE_DIGITS) + characters.slice(-VISIBLE_DIGITS).join('');
}

import { AsYouType, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';
import type { CSSProperties } from 'react';

/** A stored phone number formatted for its own country; the number as it is when it cannot be placed. */
export function formatPhoneForDisplay(phone: string): string {
  try {
    const region = parsePhoneNumberFromString(phone)?.country;
    return new AsYouType(region as CountryCode | undefined).input(phone) ?? '';
  } catch {
    return phone;
  }
}

export function PhoneFormatText({ phone, style, className }: { phone: string; style?: CSSProperties; className?: string }) {
  return (
    <span className={className} style={style}>
      {formatPhoneForDisplay(phone)}
    </span>
  );
}

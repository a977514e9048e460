/**
 * The partners' support e-mail address, used when the driver's profile names none. A
 * deployment setting (VITE_SUPPORT_CONTACT_EMAIL); empty when the build sets none.
 */
export function readSupportContactEmail(env: Record<string, unknown> = import.meta.env): string {
  const value = env.VITE_SUPPORT_CONTACT_EMAIL;
  return typeof value === 'string' ? value.trim() : '';
}

export const supportContactEmail: string = readSupportContactEmail();

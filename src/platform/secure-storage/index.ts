import { isNativePlatform } from '../runtime';
import { capacitorSecureKeyStore } from './capacitor';
import type { SecureKeyStore } from './types';
import { webSecureKeyStore } from './web';

export type { SecureKeyStore } from './types';
export { MemorySecureKeyStore } from './memory';

let current: SecureKeyStore | undefined;

/** The platform's secure key storage; tests put a `MemorySecureKeyStore` in its place. */
export function secureKeyStore(): SecureKeyStore {
  current ??= isNativePlatform() ? capacitorSecureKeyStore : webSecureKeyStore();
  return current;
}

export function setSecureKeyStore(next: SecureKeyStore): void {
  current = next;
}

import { isNativePlatform } from '../runtime';
import { capacitorSecureKeyStore } from './capacitor';
import type { SecureKeyStore } from './types';
import { webSecureKeyStore } from './web';
import { singleton } from '../../utilities/singletons';

export type { SecureKeyStore } from './types';
export { MemorySecureKeyStore } from './memory';

/**
 * The browser store is built inside this callback because its default arguments read `indexedDB`
 * and `crypto.subtle` from the global object when it is called; on a native platform that call is
 * not made.
 */
const adapter = singleton<SecureKeyStore>('platform/secure-storage', () => isNativePlatform() ? capacitorSecureKeyStore : webSecureKeyStore());

/** The platform's secure key storage; tests put a `MemorySecureKeyStore` in its place. */
export function secureKeyStore(): SecureKeyStore {
  return adapter.instance;
}

export function setSecureKeyStore(next: SecureKeyStore): void {
  adapter.set(next);
}

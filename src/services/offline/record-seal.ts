import { isJsonMap, type JsonMap } from '../../models/json/json-reader';
import type { SecureStore } from '../storage/secure-storage';
import { SecureKeys } from '../storage/storage-keys';
import { loadOnce } from '../../utilities/load-once';

/**
 * Seals a kept record's data while nobody is signed in, and opens it again for its driver. The
 * key lives in the secure store (the keystore on the phone), as the session's tokens do.
 */
export interface RecordSealer {
  seal(data: JsonMap): Promise<JsonMap>;
  open(sealed: JsonMap): Promise<JsonMap>;
}

/** Whether a record's data is sealed. */
export function isSealed(data: JsonMap): boolean {
  return typeof data.sealed === 'string' && typeof data.iv === 'string';
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

/** AES-GCM under a 256-bit key made on first use and kept in the secure store. */
export function secureStoreSealer(store: SecureStore, subtle: SubtleCrypto = globalThis.crypto.subtle): RecordSealer {
  const sealingKey = loadOnce(async (): Promise<CryptoKey> => {
    let raw = await store.read(SecureKeys.offlineRecordsKey.key);
    if (raw === undefined) {
      raw = toBase64(globalThis.crypto.getRandomValues(new Uint8Array(32)));
      if (!(await store.write(SecureKeys.offlineRecordsKey.key, raw))) throw new Error('The sealing key could not be stored');
    }
    return subtle.importKey('raw', fromBase64(raw), { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
  }).load;
  return {
    async seal(data) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const sealed = await subtle.encrypt({ name: 'AES-GCM', iv }, await sealingKey(), new TextEncoder().encode(JSON.stringify(data)));
      return { sealed: toBase64(new Uint8Array(sealed)), iv: toBase64(iv) };
    },
    async open(sealed) {
      const plain = await subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(String(sealed.iv)) }, await sealingKey(), fromBase64(String(sealed.sealed)));
      const data: unknown = JSON.parse(new TextDecoder().decode(plain));
      if (!isJsonMap(data)) throw new Error('A sealed record opened to something that is not a record');
      return data;
    },
  };
}

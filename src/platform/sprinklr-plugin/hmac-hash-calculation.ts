const encoder = new TextEncoder();

/** The chat's verification hash: HMAC-SHA256 of the UTF-8 text under the UTF-8 key, in lower-case hex. */
export const HmacHashCalculation = {
  async generateHash(text: string, key: string): Promise<string> {
    const cryptoKey = await globalThis.crypto.subtle.importKey('raw', encoder.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    const signature = await globalThis.crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(text));
    return [...new Uint8Array(signature)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  },
};

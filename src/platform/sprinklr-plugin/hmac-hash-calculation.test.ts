import { describe, expect, it } from 'vitest';
import { HmacHashCalculation } from './hmac-hash-calculation';

describe('HmacHashCalculation', () => {
  it.each([
    // The published HMAC-SHA256 example.
    ['The quick brown fox jumps over the lazy dog', 'key', 'f7bc83f430538424b13298e6aa6fb143ef4d59a14946175997479dbc2d1a3cd8'],
    // Text and key outside ASCII are read as UTF-8 (the digest as Node's own HMAC gives it).
    ['Zoë_Ñandú', 'ключ', '2f8ba167fc23090573b99482c79b4011c3766ad0c799bf641377d6eb186c6340'],
  ])('hashes %j under %j as 64 lower-case hex digits', async (text, key, expected) => {
    expect(await HmacHashCalculation.generateHash(text, key)).toBe(expected);
  });
});

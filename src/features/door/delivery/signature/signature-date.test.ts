/*
 * Formats one fixed instant with accepted and refused patterns. A refused one must give the same
 * text as MM-dd-yy, 12-24-23, so that a bad catalogue entry cannot keep the signature page from
 * showing.
 */
import { describe, expect, it } from 'vitest';
import { signatureDate } from './signature-date';

// Midday UTC: the 24th in every zone from New York to Berlin.
const christmasEve = new Date('2023-12-24T12:00:00Z');

describe('signatureDate', () => {
  it.each([
    ['MM-dd-yy', '12-24-23'],
    ['dd-MM-yy', '24-12-23'],
    ['dd-MM-yyyy', '24-12-2023'],
  ])('formats with the catalogue pattern %j as %j', (pattern, shown) => {
    expect(signatureDate(christmasEve, pattern)).toBe(shown);
  });

  it.each(['jj-MM-aaaa', 'dd-MM-yy j'])('falls back to the English pattern for %j, which the formatter refuses, and never throws', (pattern) => {
    expect(signatureDate(christmasEve, pattern)).toBe('12-24-23');
  });
});

/*
 * Checks that `fourWeekRateText` drops a metric's last word only when the localized line repeats
 * it right after the name.
 */
import { describe, expect, it } from 'vitest';
import { fourWeekRateText } from './score-card-model';

const english = (name: string) => `4 week ${name} rate: `;
const spanish = (name: string) => `Tasa de 4 semanas de ${name}: `;
const french = (name: string) => `${name} taux sur les 4 semaines précédentes: `;

describe('fourWeekRateText', () => {
  // "Rate" survives because a one-word name is not shortened, "Separate" because whole words are
  // compared, and the Spanish row because only a colon follows the name.
  it.each([
    ['On-Time Rate', english, '4 week on-time rate: '],
    ['Acceptance rate', english, '4 week acceptance rate: '],
    ['Customer Rating', english, '4 week customer rating rate: '],
    ['Rate', english, '4 week rate rate: '],
    ['Separate', english, '4 week separate rate: '],
    ['On-Time Rate', spanish, 'Tasa de 4 semanas de on-time rate: '],
    ['Ponctualité taux', french, 'ponctualité taux sur les 4 semaines précédentes: '],
  ])('%s in "%s"', (title, line, expected) => {
    expect(fourWeekRateText(title, line)).toBe(expected);
  });
});

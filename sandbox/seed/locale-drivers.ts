import { seedDriverVariant } from './drivers';
import type { SeedDriver } from './types';

/**
 * Drivers of the language journeys: ordinary profiles, nothing to accept. Each signs in on a phone
 * of its own country, whose dialling code the sign-in form starts with.
 */
export const localeSeedDrivers = {
  german: seedDriverVariant(3340, '+4915123453340', { first_name: 'Lena' }),
  usSpanish: seedDriverVariant(3341, '+34612343341', { first_name: 'Lucía' }),
  spainSpanish: seedDriverVariant(3342, '+34612343342', { first_name: 'Pilar' }),
  french: seedDriverVariant(3343, '+33612343343', { first_name: 'Camille' }),
} satisfies Record<string, SeedDriver>;

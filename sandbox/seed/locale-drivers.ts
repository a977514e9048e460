import { seedDriverVariant } from './drivers';
import type { SeedDriver } from './types';

/**
 * Drivers of the language journeys: ordinary profiles, nothing to accept. Each signs in on a phone
 * of its own country, whose dialling code the sign-in form starts with.
 */
export const localeSeedDrivers = {
  german: seedDriverVariant(3340, '+4915123453340', { first_name: 'Lena' }),
  usSpanish: seedDriverVariant(3341, '+15551233341', { first_name: 'Lucía' }),
  spainSpanish: seedDriverVariant(3342, '+34612343342', { first_name: 'Pilar' }),
  french: seedDriverVariant(3343, '+33612343343', { first_name: 'Camille' }),
  /** Tries French on the Language page of a German phone, then goes back to German. */
  germanTriesFrench: seedDriverVariant(8640, '+4915123458640', { first_name: 'Jonas' }),
  /** Taps the announcements bell as soon as the home tabs show. */
  bellAfterSignIn: seedDriverVariant(3344, '+15551233344', { first_name: 'Rowan' }),
  /** Taps the announcements bell as soon as another language is chosen. */
  bellAfterLanguageChange: seedDriverVariant(3345, '+15551233345', { first_name: 'Sasha' }),
} satisfies Record<string, SeedDriver>;

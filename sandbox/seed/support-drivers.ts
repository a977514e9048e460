import { seedDriverVariant } from './drivers';
import type { SeedDriver, SeedJson } from './types';

/** What the support screens read of a profile: pages (the get-started one first), a linked document, two FAQ entries, the contact address. */
const supportFields: SeedJson = {
  support_pages: [
    { title: 'How to get started delivering', docKey: 'how_to_get_started_delivering' },
    { title: 'Returning undelivered orders', docKey: 'returns' },
  ],
  support_docs: [{ title: 'Delivery Partner Handbook', link: 'https://help.example.com/partners/handbook', docKey: 'handbook' }],
  faq_docs: [
    { title: 'How am I paid?', link: 'https://help.example.com/partners/faq/pay' },
    { title: 'What if a customer is not home?', link: 'https://help.example.com/partners/faq/not-home' },
  ],
  support_contact_email: 'partner.support@example.com',
};

function variant(id: number, fields: SeedJson): SeedDriver {
  return seedDriverVariant(id, `+1555123${id}`, { ...supportFields, ...fields });
}

/** Drivers of the support and account-deletion journeys. */
export const supportSeedDrivers = {
  /** Contacts support by e-mail: the chat is off for this driver. */
  emailContact: variant(3300, { first_name: 'Harper', should_see_support_chat: false }),
  /** Opens the walkthrough again from the support screen (the chat is on, as for every driver). */
  getStarted: variant(3301, { first_name: 'Indigo' }),
  /** Asks for the account's deletion; the profile names its market's own support address. */
  deletion: variant(3302, { first_name: 'Jules', email: 'jules.3302@example.com', support_contact_email: 'brooklyn.partners@example.com' }),
  /** Opens the support chat in a browser, where only the phone app has it. */
  chatInBrowser: variant(3304, { first_name: 'Lane', should_see_support_chat: true }),
  /** A driver without an e-mail address. */
  withoutEmail: variant(3303, { first_name: 'Kai', email: null }),
} satisfies Record<string, SeedDriver>;

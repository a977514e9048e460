/*
 * Walks one driver through the ways to get help: the support screen from the account tab, then the
 * home card and the FAQ it opens. Window openings are recorded in a list instead of happening, and
 * that list grows through the whole test. Its checks therefore depend on the order of the taps.
 */
import { expect, test } from '@playwright/test';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { bottomTab, openedAddresses, openSupportFromAccount, recordOpenedAddresses } from './support-steps';

/** This journey's own driver: the support chat is off, so support is reached by e-mail. */
const DRIVER = 3300;

test('with the chat off, Get Support lists the pages and documents, Contact Support prepares the e-mail, and the home card opens the FAQ', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await recordOpenedAddresses(page);
  await signInThroughSession(page, request, DRIVER);

  const support = await openSupportFromAccount(page);
  await expect(support.getByTestId('vy-app-bar-title-tap')).toHaveText('Support');
  await expect(support.getByTestId('support-documentation-header')).toHaveText('Support Documentation');
  // An array here checks the number of rows and their order as well as their texts.
  await expect(support.getByTestId('support-page-link-title')).toHaveText(['How to get started delivering', 'Returning undelivered orders', 'Delivery Partner Handbook']);
  await expect(support.getByTestId('no-support-docs')).toHaveCount(0);
  await expect(support.getByTestId('contact-and-feedback-header')).toHaveText('Contact and Feedback');
  await expect(support.getByTestId('share-app-feedback-list-tile-text')).toHaveText('Share App Feedback');
  await expect(support.getByText('App questions and comments')).toBeVisible();
  await expect(support.getByTestId('contact-support-tile').locator('ion-icon[data-external-link]')).toBeVisible();

  await support.getByTestId('contact-support-list-tile-text').click();
  // Polled because the address may be recorded a moment after the click. Decoded, the subject ends
  // in "id#", two spaces and 3300; the exact match also shows that a single address was opened.
  await expect.poll(() => openedAddresses(page)).toEqual([`mailto:partner.support@example.com?subject=Delivery%20Partner%20requesting%20support%20-%20id%23%20%20${DRIVER}&body=&cc=`]);

  await support.getByText('Delivery Partner Handbook').click();
  // The mail address is already in the list, so this looks for the handbook among the entries
  // instead of comparing the whole list.
  await expect.poll(() => openedAddresses(page)).toContain('https://help.example.com/partners/handbook');
  // A page without a link opens nothing, and no chevron or link icon at its end says it would; the get-started page's chevron stays.
  const rows = support.getByTestId('support-documentation').getByTestId('support-page-link');
  await expect(rows.filter({ hasText: 'Returning undelivered orders' }).locator('[slot="end"]')).toHaveCount(0);
  await expect(rows.filter({ hasText: 'How to get started delivering' }).locator('[data-next-screen]')).toBeVisible();
  await support.getByText('Returning undelivered orders').tap();
  await expect(support).toBeVisible();
  // The two entries are the mail address and the handbook, so the tap on the row without a link
  // added none.
  expect(await openedAddresses(page)).toHaveLength(2);

  await bottomTab(page, 'home').click();
  // The card and the support screen use the same test id for their page links, so the lookups stay
  // inside the card.
  const card = page.getByTestId('support-section');
  await expect(card.getByTestId('support')).toHaveText('Support');
  await expect(card.getByTestId('support-page-link-title')).toHaveText(['How to get started delivering']);
  await expect(card.getByTestId('view-all')).toHaveText('View All');
  await card.getByTestId('faq-list-tile-text').click();

  const faq = page.getByTestId('faq-screen');
  await expect(faq).toBeVisible();
  await expect(faq.getByTestId('support-page-link-title')).toHaveText(['How am I paid?', 'What if a customer is not home?']);
  // Two questions have one divider between them and none after the last.
  await expect(faq.getByTestId('support-page-link-divider')).toHaveCount(1);
  await expect(faq.getByTestId('contact-and-feedback-header')).toHaveText('Still Need Help?');
  await expect(faq.getByTestId('contact-support-list-tile-text')).toHaveText('Contact Support');
  // The support screen has this feedback row under its contact header; the FAQ leaves it out.
  await expect(faq.getByTestId('share-app-feedback-list-tile-text')).toHaveCount(0);
  await faq.getByText('How am I paid?').click();
  await expect.poll(() => openedAddresses(page)).toContain('https://help.example.com/partners/faq/pay');
  expect(errors).toEqual([]);
});

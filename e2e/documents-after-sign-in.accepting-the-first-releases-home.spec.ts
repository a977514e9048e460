/*
 * Signs in a driver who has two documents pending and checks that accepting the first is enough to
 * reach the home tabs. The documents are stored at the sandbox before the sign-in, since the app
 * is expected to show them right after it. The test then works the consent box and the accept
 * button, and finally asks the backend which documents are still pending.
 */
import { expect, test } from '@playwright/test';
import { collectPageErrors, enterPhoneAndCode } from './sign-in-steps';
import { sandboxUrl } from './support';

/** This journey's own seeded driver, so that its pending documents reach no other journey. */
const DRIVER = { id: 1111, phone: '+15551230111', nationalPhone: '5551230111' };

/**
 * The first document needs consent and carries a label for the box; the second is only to be read.
 * The broken image in the first would set window.__injected if its onerror handler ran, which the
 * test looks for.
 */
const DOCUMENTS = [
  {
    id: 'guidelines-7',
    document_type: 'community_guidelines',
    document_action: 'accept',
    title: 'Community guidelines',
    label: 'I agree to follow the community guidelines.',
    text_html: '<h3>Be kind</h3><p>Treat customers and colleagues with respect.</p><img src="x" onerror="window.__injected = true">',
  },
  { id: 'privacy-2', document_type: 'privacy_notice', document_action: 'read', title: 'Privacy notice', text_html: '<p>How we use your data.</p>' },
];

test('a driver with documents pending accepts the first one after sign-in and reaches the home tabs', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  expect((await request.post(`${sandboxUrl}/__sandbox/profile-documents`, { data: { driverId: DRIVER.id, documents: DOCUMENTS } })).status()).toBe(200);

  await enterPhoneAndCode(page, request, DRIVER);

  // Only the first document shows, its HTML drawn without the injected handler.
  const documentPage = page.getByTestId('html-profile-document-view');
  await expect(documentPage).toBeVisible();
  await expect(page.getByTestId('vy-app-bar-title-tap')).toHaveText('Community guidelines');
  await expect(page.getByTestId('profile-document-html').getByRole('heading', { name: 'Be kind' })).toBeVisible();
  await expect(page.getByText('I agree to follow the community guidelines.')).toBeVisible();
  // Read after the heading is visible, when the document's HTML is known to be on the page.
  expect(await page.evaluate(() => (window as { __injected?: boolean }).__injected)).toBeUndefined();

  // The short text counts as read at once; the button waits for the consent.
  const accept = page.getByTestId('profile-document-accept');
  await expect(accept).toHaveText('Accept & Continue');
  await expect(accept).toHaveClass(/button-disabled/);
  const consent = page.getByTestId('guideline-check-box');
  await consent.click();
  await expect(accept).not.toHaveClass(/button-disabled/);
  // Ticked, unticked and ticked again: the button must follow the box both ways, not merely unlock
  // at the first tap.
  await consent.click();
  await expect(accept).toHaveClass(/button-disabled/);
  await consent.click();
  await expect(accept).not.toHaveClass(/button-disabled/);
  await accept.click();

  // The home page is released although the second document is still pending.
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await expect(documentPage).toHaveCount(0);

  // A session of the test's own supplies a token, so the list can be read directly from the API
  // and not from what the app shows.
  const { token } = (await (await request.post(`${sandboxUrl}/__sandbox/sessions`, { data: { driverId: DRIVER.id } })).json()) as { token: string };
  const left = await request.get(`${sandboxUrl}/api/v4/profile/documents`, { headers: { authorization: `Bearer ${token}` } });
  // Only the second id may remain: this proves that the acceptance reached the backend and did not
  // touch the other document.
  expect(((await left.json()) as { id: string }[]).map((document) => document.id)).toEqual(['privacy-2']);
  expect(errors).toEqual([]);
});

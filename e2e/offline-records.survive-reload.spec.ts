/*
 * Writes records under four ids through a harness object on the page's window, overwrites one,
 * reloads the page and reads them back. The reload discards the page's memory, so the values
 * compared at the end had to come from storage. Each access runs inside page.evaluate, and each
 * page load is followed by a wait for the ready mark.
 */
import { expect, test, type Page } from '@playwright/test';

interface LocalDatabaseHarness {
  saveJsonData(id: string, json: Record<string, unknown>): Promise<void>;
  readJsonData(id: string): Promise<Record<string, unknown> | undefined>;
  saveUint8List(id: string, bytes: number[]): Promise<void>;
  retrieveUint8List(id: string): Promise<number[] | null>;
  saveImageData(id: string, path: string): Promise<void>;
  readImageData(id: string): Promise<string | undefined>;
}

declare global {
  interface Window {
    localDatabaseHarness: LocalDatabaseHarness;
  }
}

/** A test-only page of the dev server over the app's own LocalDatabase (not part of the app's build). */
const HARNESS_PAGE = '/src/test-harness/local-database.html';

/**
 * The assertion retries until the mark appears. It is needed again after a reload, because that
 * replaces the window and the harness object with it.
 */
async function harnessReady(page: Page) {
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
}

test('offline records written before a reload are read after it', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the first navigation, so an exception thrown while the harness page loads
  // also reaches the final check.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(HARNESS_PAGE);
  await harnessReady(page);

  // The first calls arrive together, while the database is still opening.
  await page.evaluate(() => {
    const db = window.localDatabaseHarness;
    return Promise.all([
      db.saveJsonData('dropoffOfflineAttempt', { orderId: 'o-17', attempt: 1 }),
      db.saveJsonData('idInfo', { firstName: 'Avery', birthDate: '1990-02-03' }),
      db.saveUint8List('offline:signaturePhoto:o-17:', [137, 80, 78, 71, 0, 255]),
      db.saveImageData('offline:idPicture:o-17:front', 'vy_images/o-17_id_photo_front.jpg'),
    ]);
  });
  // Runs only after the whole first batch has settled, so attempt 2 has to replace attempt 1
  // instead of racing it.
  await page.evaluate(() => window.localDatabaseHarness.saveJsonData('dropoffOfflineAttempt', { orderId: 'o-17', attempt: 2 }));

  await page.reload();
  await harnessReady(page);

  const read = await page.evaluate(async () => {
    const db = window.localDatabaseHarness;
    // The id never written gets null in place of undefined, because toEqual treats an undefined
    // property like an absent one and would not tell them apart.
    return {
      attempt: await db.readJsonData('dropoffOfflineAttempt'),
      idInfo: await db.readJsonData('idInfo'),
      signature: await db.retrieveUint8List('offline:signaturePhoto:o-17:'),
      idPicture: await db.readImageData('offline:idPicture:o-17:front'),
      neverSaved: (await db.readJsonData('dropoffOrder')) ?? null,
    };
  });
  expect(read).toEqual({
    attempt: { orderId: 'o-17', attempt: 2 },
    idInfo: { firstName: 'Avery', birthDate: '1990-02-03' },
    signature: [137, 80, 78, 71, 0, 255],
    idPicture: 'vy_images/o-17_id_photo_front.jpg',
    neverSaved: null,
  });
  expect(errors).toEqual([]);
});

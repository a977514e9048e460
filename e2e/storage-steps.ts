import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { sandboxUrl } from './support';

export type KeptRecord = { kind: string; orderId: string };
type HarnessWindow = { offlineRecordsHarness: { pending(): Promise<KeptRecord[]>; finalizeOrder(orderId: string): Promise<boolean> } };

/** Waits until the signed-in shell has started its offline records (a test build exposes them then). */
export async function offlineRecordsStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => 'offlineRecordsHarness' in window);
}

/** What the phone keeps to send, as this tab reads it. */
export async function keptRecords(page: Page): Promise<KeptRecord[]> {
  await offlineRecordsStarted(page);
  return page.evaluate(async () => (await (window as unknown as HarnessWindow).offlineRecordsHarness.pending()).map(({ kind, orderId }) => ({ kind, orderId })));
}

/** Finalizes the order through the trip service, as the delivery flow's last step does; answers whether it went at once. */
export async function finalizeOrder(page: Page, orderId: string): Promise<boolean> {
  await offlineRecordsStarted(page);
  return page.evaluate((id) => (window as unknown as HarnessWindow).offlineRecordsHarness.finalizeOrder(id), orderId);
}

/** The uploads the sandbox stored (answered) for one order of the driver. */
export async function storedUploads(request: APIRequestContext, driverId: number, orderId: string): Promise<Array<{ field: string; mimeType: string }>> {
  const reply = await request.get(`${sandboxUrl}/__sandbox/uploads`, { params: { driverId } });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { uploads: Array<{ orderId: string; field: string; mimeType: string }> }).uploads
    .filter((upload) => upload.orderId === orderId)
    .map(({ field, mimeType }) => ({ field, mimeType }));
}

/** A second tab of the same browser, opened on the app and signed in through the session the first one stored. */
export async function openSecondTab(page: Page): Promise<Page> {
  const second = await page.context().newPage();
  await second.goto('/');
  await expect(second.getByTestId('home-shell')).toBeVisible();
  await offlineRecordsStarted(second);
  return second;
}

/** The bytes of the app's database file as the browser stores it, read as text (latin1: every byte one character). */
export function storedDatabaseText(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const opening = indexedDB.open('nuvelo-sqlite');
        opening.onerror = () => reject(opening.error ?? new Error('IndexedDB did not open'));
        opening.onsuccess = () => {
          const read = opening.result.transaction('files', 'readonly').objectStore('files').get('nuvelo.db');
          read.onerror = () => reject(read.error ?? new Error('The file could not be read'));
          read.onsuccess = () => {
            opening.result.close();
            resolve(new TextDecoder('latin1').decode(read.result as Uint8Array));
          };
        };
      }),
  );
}

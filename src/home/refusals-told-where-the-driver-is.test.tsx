// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../locale/app-localizations';
import { appLocale } from '../locale/locale-name';
import type { RefusedRecord } from '../services/offline/offline-records-service';
import { ScaffoldMessenger, ScaffoldMessengerHost } from '../utilities/ui/scaffold-messenger';
import { REFUSED_RECORD_SNACK_BAR_KEY, tellRefusalsWhereTheDriverIs, type RefusalsSource } from './refusals-told-where-the-driver-is';

/** A trip service as the message reads it: the refusals told as they are kept, and the trip's orders. */
class RefusalsOfTrip {
  readonly listeners = new Set<(refusal: RefusedRecord) => void>();
  orders = [{ id: 'o1', orderCode: 'A1B2' }] as unknown as RefusalsSource['orders'];
  onRefusedNow(listener: (refusal: RefusedRecord) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  refuse(orderId: string, kind = 'dropoffOfflineAttempt'): void {
    for (const listener of this.listeners) listener({ kind, orderId, key: '', status: 422, message: 'Reassigned' });
  }
}

let messenger: ScaffoldMessenger;
let trip: RefusalsOfTrip;
let stop: () => void;

beforeEach(() => {
  messenger = new ScaffoldMessenger();
  trip = new RefusalsOfTrip();
  stop = tellRefusalsWhereTheDriverIs(trip, messenger);
  render(<ScaffoldMessengerHost messenger={messenger} />);
});
afterEach(async () => {
  stop();
  messenger.dispose();
  await AppLocalizations.load(appLocale('en', 'US'));
});

const message = () => screen.queryByTestId(REFUSED_RECORD_SNACK_BAR_KEY)?.textContent;
const refused = async (orderId: string, kind?: string) => {
  trip.refuse(orderId, kind);
  // The message waits for the texts of the screens loaded later, then shows.
  await vi.waitFor(() => expect(messenger.current).toBeDefined());
  await act(async () => undefined);
};

describe('a kept record refused for good, told where the driver is', () => {
  it('shows at once a message naming its order, read out by screen readers, with a named button that only closes it', async () => {
    await refused('o1');
    expect(message()).toBe('Nuvelo did not accept what this phone sent later for Order Code A1B2. It stays on your trip until you have read it.');
    const bar = screen.getByRole('status');
    expect(bar.closest('[aria-live="polite"]')).not.toBeNull();
    const close = screen.getByRole('button', { name: 'Close' });
    act(() => fireEvent.click(close));
    expect(message()).toBeUndefined();
  });

  it.each([
    ['an order no longer in the trip', 'gone', 'Order #gone'],
    ['an order without a code', 'o3', 'Order #o3'],
  ])('names %s by its number', async (_label, orderId, title) => {
    trip.orders = [...trip.orders, { id: 'o3', orderCode: '' }] as unknown as RefusalsSource['orders'];
    await refused(orderId);
    expect(message()).toContain(`for ${title}.`);
  });

  it('is in the language in force', async () => {
    await AppLocalizations.load(appLocale('fr'));
    await refused('o1');
    expect(message()).toBe('Nuvelo n’a pas accepté ce que ce téléphone a envoyé plus tard pour Code de commande A1B2. Cela reste sur votre trajet jusqu’à ce que vous l’ayez lu.');
    expect(screen.getByRole('button', { name: 'FERMER' })).toBeTruthy();
  });

  it('makes one message of the refusals of one order while it shows, and tells each other order and each later refusal', async () => {
    await refused('o1');
    trip.refuse('o1', 'bagPhoto');
    trip.refuse('o2');
    await vi.waitFor(() => expect(messenger.queued).toBe(2));
    act(() => messenger.hideCurrentSnackBar());
    expect(message()).toContain('Order #o2');
    await act(async () => messenger.hideCurrentSnackBar());
    await refused('o1');
    expect(messenger.queued).toBe(1);
  });

  it('tells nothing once stopped', async () => {
    stop();
    trip.refuse('o1');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([messenger.queued, trip.listeners.size]).toEqual([0, 0]);
  });
});

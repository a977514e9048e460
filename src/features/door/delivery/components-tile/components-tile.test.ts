/*
 * Checks the title and the exception line of the components tile as plain functions, without
 * drawing anything. Each case lists component entries and perhaps a photo, builds a real order
 * from them through its JSON form, and compares both texts at once. The cases cover nothing
 * scanned, everything scanned, and the precedence among missing, unreadable and photo.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../../../locale/app-localizations';
import { Order } from '../../../../models/order';
import { ErrorState } from '../../../../models/order-component';
import { orderJson } from '../../../../services/trip/testing/trip-json';
import { componentsException, componentsTileTitle } from './components-tile';

type Entry = { status: string; quantity?: number; unreadable?: boolean };

/**
 * The quantity defaults to 1, and the codes count from 100 within each entry, so a quantity of 3
 * gives 100, 101 and 102.
 */
function orderOf(entries: Entry[], photo?: string): Order {
  const component_data = entries.map(({ status, quantity = 1 }) => ({
    quantity,
    codes: Array.from({ length: quantity }, (_, index) => `10${index}`),
    types: [],
    return_area: 'standard',
    status,
  }));
  // The photo key is left out entirely when there is no photo, so the order is parsed as one that
  // never had the field.
  const order = Order.fromJson(orderJson('o1', { component_data, ...(photo ? { cannot_scan_component_photo: photo } : {}) }));
  // The scan's help flow marks a label it could not read on the phone.
  const unreadable = entries.filter((entry) => entry.unreadable).length;
  // Marks components from the end of the list, one for each unreadable entry whatever its
  // quantity. Subtracting from the length matters at zero: slice(length) is empty, whereas
  // slice(-0) would return the whole list and mark everything.
  for (const component of order.components.slice(order.components.length - unreadable)) component.errorState = ErrorState.unreadableQrCode;
  return order;
}

describe('the components tile', () => {
  // Columns: case name, entries, photo, expected title, expected exception. In the fourth row 2 +
  // 1 components with one unreadable give 3 - 1 = 2 scanned, and the unreadable line wins over the
  // photo.
  it.each<[string, Entry[], string | undefined, string, string | undefined]>([
    ['three, none scanned', [{ status: 'delivery', quantity: 3 }], undefined, '3 components', undefined],
    ['three, all arrived', [{ status: 'arrived', quantity: 3 }], undefined, '3 components scanned', undefined],
    ['two arrived, one missing', [{ status: 'arrived', quantity: 2 }, { status: 'missing' }], undefined, '2 components scanned', '1 component missing'],
    ['three arrived, one unreadable, a photo', [{ status: 'arrived', quantity: 2 }, { status: 'arrived', unreadable: true }], 'https://photo', '2 components scanned', '1 component was not scanned'],
    ['two arrived, only a photo', [{ status: 'arrived', quantity: 2 }], 'https://photo', '2 components scanned', 'Code for one or more components is unreadable'],
    ['missing and unreadable: only the missing line', [{ status: 'arrived' }, { status: 'arrived', unreadable: true }, { status: 'missing' }], undefined, '2 components scanned', '1 component missing'],
  ])('%s', (_case, entries, photo, title, exception) => {
    const order = orderOf(entries, photo);
    const texts = AppLocalizations.current;
    // Both texts are compared in one array, so a failure shows them together; no exception line
    // counts as undefined.
    expect([componentsTileTitle(order, texts).text, componentsException(order, texts)?.text]).toEqual([title, exception]);
  });
});

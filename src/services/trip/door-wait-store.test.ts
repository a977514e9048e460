/*
 * Follows a driver's door countdown through its whole life: written, found again over the same
 * backend, forgotten, pruned and removed. DoorWaitStore asks for the installed preferences store
 * on each call, so installing a new one over the old backend stands for a restarted app. A table
 * of damaged texts then shows that what cannot be read counts as nothing kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, PreferencesStore, setPreferencesStore } from '../../platform/preferences';
import { DoorWaitStore } from './door-wait-store';

let backend: MemoryPreferences;
beforeEach(() => {
  backend = new MemoryPreferences({});
  setPreferencesStore(new PreferencesStore(backend));
});

const contact = 'DeliveryProblem.customerContact';
const progress = { problem: contact, step: 5, contacted: ['call', 'text', 'callAgain'], waitStartedAt: 1_700_000_000_000 };

describe('the door wait kept per order', () => {
  it('survives a new process, and is read only for the problem it was kept for', async () => {
    await DoorWaitStore.write('o1', progress);
    const restarted = new PreferencesStore(backend);
    await restarted.open();
    setPreferencesStore(restarted);
    expect(DoorWaitStore.read('o1', contact)).toEqual(progress);
    expect(DoorWaitStore.read('o1', 'DeliveryProblem.address')).toBeUndefined();
    expect(DoorWaitStore.read('o2', contact)).toBeUndefined();
  });

  it('goes with its order: forgotten on cancellation, dropped once the order is closed or gone, the setting removed when none is left', async () => {
    await DoorWaitStore.write('o1', progress);
    await DoorWaitStore.write('o2', { ...progress, step: 2, contacted: [] });
    await DoorWaitStore.forget('o2');
    expect(DoorWaitStore.read('o2', contact)).toBeUndefined();
    // After the forget, o1 is alone and still open, so nothing needs writing; o3 is open with
    // nothing kept and gains no entry.
    await DoorWaitStore.keepOnly(['o1', 'o3']);
    expect(DoorWaitStore.read('o1', contact)).toEqual(progress);
    // With no order open the map ends empty, and an empty map removes the key instead of storing
    // an empty object.
    await DoorWaitStore.keepOnly([]);
    expect(backend.values.has('door_countdown_waits')).toBe(false);
  });

  // The first text fails to parse, the list is no map, and the other three parse but fail a
  // field's check.
  it.each([
    ['text that is not JSON', '{"o1":'],
    ['a list', '[1]'],
    ['a step below one', JSON.stringify({ o1: { ...progress, step: 0 } })],
    ['contacted steps that are not texts', JSON.stringify({ o1: { ...progress, contacted: [1] } })],
    ['a start that is not a number', JSON.stringify({ o1: { ...progress, waitStartedAt: 'soon' } })],
  ])('reads %s as no progress, so the countdown starts from its first step', async (_case, stored) => {
    backend = new MemoryPreferences({ door_countdown_waits: stored });
    const store = new PreferencesStore(backend);
    await store.open();
    setPreferencesStore(store);
    expect(DoorWaitStore.read('o1', contact)).toBeUndefined();
  });
});

// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { AppRoute, NavigatorState } from '../../../router/navigator';
import { NavigatorProvider } from '../../../router/navigator';
import { changeNotifyingEntry } from '../../../service-provider/service-container';
import { TessaryApi } from '../../../services/api/tessary-api';
import { MAX_NOTE_LENGTH, NotesService } from '../../../services/notes/notes-service';
import { NoInternetConnection } from '../../../utilities/errors/tessary-exception';
import { DriverNotesTile } from './driver-notes-tile';
import { closeDoorApp, doorTripService, renderDoorApp } from './testing/door-app';
import { DriverNotesPage } from '../notes/notes-page';
import { settleRendered } from '../../../test-support/settle-rendered';

afterEach(closeDoorApp);

/**
 * What the faked backend answers to a read. Null stands for an order without notes.
 */
let stored: unknown;
let get: MockInstance<typeof TessaryApi.get>;
let post: MockInstance<typeof TessaryApi.post>;
/**
 * Emptied through its length before each test, because the fake navigator below keeps pushing to
 * this same array.
 */
const pushed: AppRoute[] = [];

beforeEach(() => {
  stored = null;
  pushed.length = 0;
  // Reads the variable at call time, so a test can still change the stored notes after this setup
  // has run.
  get = vi.spyOn(TessaryApi, 'get').mockImplementation(async () => ({ status: 200, data: stored }));
  // Works like a small backend: each posted text is added to the stored list with the current
  // time, starting from an empty list when nothing is stored.
  post = vi.spyOn(TessaryApi, 'post').mockImplementation(async (_path, options) => {
    const text = (options?.data as { text: string }).text;
    stored = [...((stored as unknown[]) ?? []), { text, created_at: new Date().toISOString() }];
    return { status: 201, data: {} };
  });
});

/**
 * Only pushNamed exists, hence the cast. It records the route's name and arguments and shows no
 * page.
 */
const navigator = { pushNamed: async (name: string, args?: unknown) => void pushed.push({ settings: { name, arguments: args }, kind: 'page', page: null }) } as unknown as NavigatorState;

/**
 * The notes service can be passed in, so that two renders share one or a test can fill it
 * beforehand. Without it, each render starts with a fresh service.
 */
function renderWithNotes(children: ReactNode, service = new NotesService()) {
  const app = renderDoorApp(<NavigatorProvider value={navigator}>{children}</NavigatorProvider>, doorTripService([]), [changeNotifyingEntry(NotesService, () => service)]);
  return { ...app, service };
}

describe('the notes tile', () => {
  it('an order never noted: "0"; a tap opens its notes page', async () => {
    renderWithNotes(<DriverNotesTile orderId="n1" />);
    expect((await screen.findByTestId('driver-notes-count')).textContent).toBe('0');
    fireEvent.click(screen.getByTestId('driver-notes-tile'));
    await waitFor(() => expect(pushed.map((route) => route.settings)).toEqual([{ name: '/driver-notes', arguments: { orderId: 'n1' } }]));
  });

  // The loaded notes live in the service, not in the tile, so a second tile over the same service
  // finds them there.
  it('shown again, it asks nothing more of the backend', async () => {
    const service = new NotesService();
    const first = renderWithNotes(<DriverNotesTile orderId="n1" />, service);
    await screen.findByTestId('driver-notes-count');
    // Closes the first app before the second render, so the count found next belongs to the new
    // tile.
    await closeDoorApp();
    renderWithNotes(<DriverNotesTile orderId="n1" />, first.service);
    await screen.findByTestId('driver-notes-count');
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('a list that cannot be read: the spinner stays, the tap does nothing, the snack bar says so', async () => {
    // The read itself succeeds; it is the unreadable date that makes the list fail.
    stored = [{ text: 'x', created_at: 'not a date' }];
    renderWithNotes(<DriverNotesTile orderId="n1" />);
    expect((await screen.findByTestId('order-notes-error')).textContent).toBe('Cannot load notes for order n1. Please try again later.');
    expect(screen.getByTestId('driver-notes-loading')).toBeTruthy();
    fireEvent.click(screen.getByTestId('driver-notes-tile'));
    // Leaves time for a push to arrive, so the empty list below means that the tap was ignored and
    // not merely slow.
    await settleRendered(20);
    expect(pushed).toEqual([]);
  });
});

describe('the notes page', () => {
  async function openPage() {
    const service = new NotesService();
    // Stored oldest first, so the newest-first display shows that the page sorts the notes rather
    // than keeping the backend's sequence.
    stored = [
      { text: 'Gate code 1234', created_at: '2025-06-01T10:00:00Z' },
      { text: 'Dog in the yard', created_at: '2025-06-03T10:00:00Z' },
    ];
    // Loaded before rendering, so the tests can read the notes at once without waiting for them.
    await service.getNotes('n1');
    renderWithNotes(<DriverNotesPage orderId="n1" />, service);
    return service;
  }

  it('reads "Order #<id>" over "Delivery Partner Notes", newest first; one tap switches every time label', async () => {
    await openPage();
    expect(screen.getByTestId('driver-notes-page').textContent).toContain('Order #n1');
    expect(screen.getByTestId('driver-notes-page').textContent).toContain('Delivery Partner Notes');
    const [newest, oldest] = screen.getAllByTestId('driver-note').map((note) => note.textContent ?? '');
    expect([newest.startsWith('Dog in the yard'), oldest.startsWith('Gate code 1234')]).toEqual([true, true]);
    const labels = () => screen.getAllByTestId('driver-note-time').map((label) => label.textContent ?? '');
    // Both labels start out relative, with "ago" in them. The tap below hits only the second one,
    // yet both must change to a date with its year.
    expect(labels().every((label) => /ago/.test(label))).toBe(true);
    fireEvent.click(screen.getAllByTestId('driver-note-time')[1]);
    await waitFor(() => expect(labels().every((label) => /2025/.test(label))).toBe(true));
  });

  it.each([
    ['empty', ''],
    ['of spaces only', '   '],
  ])('a field that is %s cannot be sent: nothing is posted', async (_label, value) => {
    await openPage();
    fireEvent.change(screen.getByTestId('driver-notes-field'), { target: { value } });
    const send = screen.getByTestId('driver-notes-send');
    // The aria-disabled attribute does not stop clicks by itself, so the button is also clicked to
    // prove that nothing goes out.
    expect(send.getAttribute('aria-disabled')).toBe('true');
    await act(async () => void fireEvent.click(send));
    await settleRendered(20);
    expect(post).not.toHaveBeenCalled();
    // Still the two notes from the setup: no blank one was added on the page either.
    expect(screen.getAllByTestId('driver-note')).toHaveLength(2);
  });

  it("the field stops at the backend's limit and says so before anything is sent", async () => {
    await openPage();
    const field = screen.getByTestId('driver-notes-field') as HTMLInputElement;
    expect(field.maxLength).toBe(MAX_NOTE_LENGTH);
    fireEvent.change(field, { target: { value: 'a'.repeat(1500) } });
    // The counter stays hidden at 1,500 characters and is showing at 1,900, so it appears
    // somewhere between the two.
    expect(screen.queryByTestId('driver-notes-limit')).toBeNull();
    fireEvent.change(field, { target: { value: 'a'.repeat(1900) } });
    expect(screen.getByTestId('driver-notes-limit').textContent).toBe('1,900/2,000');
    // A value set by script is not held back by maxLength, so the field's own code has to cut
    // these 2,500 characters down to 2,000.
    fireEvent.change(field, { target: { value: 'b'.repeat(MAX_NOTE_LENGTH + 500) } });
    expect(field.value).toHaveLength(MAX_NOTE_LENGTH);
    // The message and the counter are separate pieces of text, which textContent joins without a
    // space.
    expect(screen.getByTestId('driver-notes-limit').textContent).toBe('Notes can be at most 2,000 characters long.2,000/2,000');
    await act(async () => void fireEvent.click(screen.getByTestId('driver-notes-send')));
    await waitFor(() => expect(field.value).toBe(''));
    // A single post of exactly the limit: a full-length note is still accepted, and the excess
    // never leaves the page.
    expect(post.mock.calls.map(([, options]) => (options?.data as { text: string }).text.length)).toEqual([MAX_NOTE_LENGTH]);
  });

  it('a note that does not go keeps its text and says why; one that goes clears the field', async () => {
    await openPage();
    // Only the first post fails. The next one falls back to the faked backend from the setup.
    post.mockRejectedValueOnce(new NoInternetConnection('offline'));
    const field = screen.getByTestId('driver-notes-field') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'Leave at the side door' } });
    await act(async () => void fireEvent.click(screen.getByTestId('driver-notes-send')));
    expect((await screen.findByTestId('order-note-not-sent')).textContent).toBe('There was a problem contacting the server. Please check your network connection.');
    expect(field.value).toBe('Leave at the side door');
    // Sends again without typing, which works only because the failed attempt left the text in the
    // field.
    await act(async () => void fireEvent.click(screen.getByTestId('driver-notes-send')));
    await waitFor(() => expect(field.value).toBe(''));
    // Two notes from the setup and the one that went; the failed attempt left no entry behind.
    expect(screen.getAllByTestId('driver-note')).toHaveLength(3);
  });
});


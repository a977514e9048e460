/*
 * Drives BannerViewModel with a fake documents service and real notifiers, without rendering any
 * page. A test builds the set with setUp, chooses what the next fetch answers, starts the model
 * and lets the fetch settle before it reads the state. After that, changes made through the
 * sources reach the state synchronously, while a language change starts another fetch that has to
 * settle first.
 */
import { describe, expect, it, vi } from 'vitest';
import { SafeChangeNotifier, SafeValueNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { BannerViewModel, type BannerDocument } from './banner-view-model';
import { settle } from '../../test-support/settle';

interface TestDocument extends BannerDocument {
  readonly id: string;
}

const doc = (id: string): TestDocument => ({ id, bannerText: `Please review ${id}`, bannerActionText: 'Review' });

/** A documents service whose next fetch answers `next` (or fails with it when it is an error). */
class FakeDocuments extends SafeChangeNotifier {
  documents: readonly TestDocument[] = [];
  next: readonly TestDocument[] | Error = [];
  /**
   * An error is thrown before the list is touched or anyone is notified, so a failed fetch leaves
   * both the documents and the listeners alone.
   */
  readonly getAllDocuments = vi.fn(async () => {
    if (this.next instanceof Error) throw this.next;
    this.documents = this.next;
    this.notifyListeners();
    return this.documents;
  });

  /** What accepting a document does: it leaves the list. */
  accept(id: string): void {
    // The list is replaced before the listeners run, because the model reads the first document
    // from it during the notification.
    this.documents = this.documents.filter((document) => document.id !== id);
    this.notifyListeners();
  }
}

/**
 * The model is returned unstarted, so that a test can still set the next answer; the listener that
 * counts notifications is already attached.
 */
function setUp({ shiftStartedLocation }: { shiftStartedLocation?: string } = {}) {
  const documents = new FakeDocuments();
  const locale = new SafeChangeNotifier();
  const workday = { shiftStartedLocationNotifier: new SafeValueNotifier<string | undefined>(shiftStartedLocation) };
  const model = new BannerViewModel(documents, locale, workday);
  const notified = vi.fn();
  model.addListener(notified);
  return { documents, locale, workday, model, notified };
}


describe('BannerViewModel', () => {
  it('fetches the documents once it starts and shows the first of them, then the next once it is accepted', async () => {
    const { documents, model } = setUp();
    documents.next = [doc('guidelines'), doc('privacy')];
    model.start();
    // Starting returns nothing to await, so the test has to let the fetch it began run to its end.
    await settle();
    expect(documents.getAllDocuments).toHaveBeenCalledTimes(1);
    expect(model.state.document?.id).toBe('guidelines');
    documents.accept('guidelines');
    expect(model.state.document?.id).toBe('privacy');
    documents.accept('privacy');
    expect(model.state.document).toBeUndefined();
  });

  it('takes no value from before it started: a location set earlier shows only once it changes', async () => {
    const { workday, model } = setUp({ shiftStartedLocation: 'Williamsburg' });
    model.start();
    await settle();
    // Starting only adds a listener and does not read the notifier, so Williamsburg stays unseen
    // until the next change.
    expect(model.state.shiftStartedLocation).toBeUndefined();
    workday.shiftStartedLocationNotifier.value = 'Astoria';
    expect(model.state.shiftStartedLocation).toBe('Astoria');
    workday.shiftStartedLocationNotifier.value = undefined;
    expect(model.state.shiftStartedLocation).toBeUndefined();
  });

  it('fetches again on every change of the app language', async () => {
    const { documents, locale, model } = setUp();
    model.start();
    await settle();
    documents.next = [doc('terms')];
    locale.notifyListeners();
    await settle();
    // One fetch comes from the start and one from the language change.
    expect(documents.getAllDocuments).toHaveBeenCalledTimes(2);
    expect(model.state.document?.id).toBe('terms');
  });

  it('keeps the banner silently when a fetch fails', async () => {
    const { documents, locale, model, notified } = setUp();
    documents.next = [doc('guidelines')];
    model.start();
    await settle();
    // The first fetch has already notified, so the count is taken here and compared after the
    // failure.
    const before = notified.mock.calls.length;
    documents.next = new Error('offline');
    locale.notifyListeners();
    await settle();
    expect(model.state.document?.id).toBe('guidelines');
    // The fake fails before it notifies and the model swallows the error, so the state is never
    // assigned again.
    expect(notified).toHaveBeenCalledTimes(before);
  });

  it('notifies on every change of its sources, also when the value stays the same, so that every page shows its banner again', async () => {
    const { documents, model, notified } = setUp();
    model.start();
    await settle();
    const before = notified.mock.calls.length;
    // The document stays undefined both times, but each notification assigns a fresh state object,
    // which counts as a change.
    documents.notifyListeners();
    documents.notifyListeners();
    expect(notified).toHaveBeenCalledTimes(before + 2);
  });

  it('starts once, and follows nothing after it is disposed', async () => {
    const { documents, locale, workday, model, notified } = setUp();
    model.start();
    model.start();
    await settle();
    expect(documents.getAllDocuments).toHaveBeenCalledTimes(1);
    model.dispose();
    locale.notifyListeners();
    documents.notifyListeners();
    workday.shiftStartedLocationNotifier.value = 'Astoria';
    // Disposing leaves an empty list of subscriptions behind, and the model is marked disposed, so
    // this start returns before it subscribes or fetches.
    model.start();
    await settle();
    expect(documents.getAllDocuments).toHaveBeenCalledTimes(1);
    // The single notification is the one from the first fetch, before the model was disposed.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(documents.hasListeners).toBe(false);
    expect(locale.hasListeners).toBe(false);
    expect(workday.shiftStartedLocationNotifier.hasListeners).toBe(false);
  });
});

/*
 * Covers how a snapshot maps to the page's body and how the controller orders competing sources.
 * Hand-driven and generator sources stand in for service streams, so the tests decide exactly when
 * an element, an error or a late reply arrives.
 */
import { describe, expect, it } from 'vitest';
import { QuarterlyEngagedInfo } from '../../../models/quarterly-engaged-info';
import { QuarterApiResult } from '../../../services/quarterly-engaged-hours/quarterly-engaged-hours-service';
import { QuarterStreamController, trackerBodyOf } from './quarter-stream-controller';
import { settle } from '../../../test-support/settle';

const info = QuarterlyEngagedInfo.fromJson({ start_date: '2024-07-01', end_date: '2024-09-30' });
/**
 * An element without data, since its map is empty, to which a reply with the given status is
 * added.
 */
const failed = (status: number) => Object.assign(QuarterApiResult.forKey('2024/3', new Map()), { response: { status, data: {} } });

/** A source whose next element comes only when the test says so. */
function manualSource() {
  // Holds reads still waiting for an element, while the list below holds elements that nobody has
  // read yet. At most one of the two is non-empty, so no element is lost whichever side comes
  // first.
  const queue: ((value: IteratorResult<QuarterApiResult>) => void)[] = [];
  const pending: IteratorResult<QuarterApiResult>[] = [];
  const iterable: AsyncIterable<QuarterApiResult> = {
    [Symbol.asyncIterator]: () => ({
      // No result is ever marked done, so a loop over this source stays open; the tests therefore
      // do not await its addStream call.
      next: () => new Promise<IteratorResult<QuarterApiResult>>((resolve) => (pending.length ? resolve(pending.shift()!) : queue.push(resolve))),
    }),
  };
  const emit = (element: QuarterApiResult) => {
    const result = { value: element, done: false } as const;
    const waiter = queue.shift();
    if (waiter) waiter(result);
    else pending.push(result);
  };
  return { iterable, emit };
}

describe('trackerBodyOf', () => {
  // A waiting element has no data either, yet it counts as loading; without that mark, missing
  // data is an error.
  it.each([
    ['nothing yet', { kind: 'none' } as const, 'loading'],
    ['a waiting element', { kind: 'element', element: QuarterApiResult.waiting } as const, 'loading'],
    ['the quarter', { kind: 'element', element: QuarterApiResult.withData(info) } as const, 'quarter'],
    ['a 404 reply', { kind: 'element', element: failed(404) } as const, 'error'],
    ['a 500 reply', { kind: 'element', element: failed(500) } as const, 'error'],
    ['no data and no reply', { kind: 'element', element: QuarterApiResult.forKey('2024/3', new Map()) } as const, 'error'],
    ['a stream error', { kind: 'error', error: new Error('x') } as const, 'error'],
  ])('%s → %s', (_label, snapshot, kind) => expect(trackerBodyOf(snapshot).kind).toBe(kind));
});

describe('QuarterStreamController', () => {
  it('shows the newest source only: a slower older one delivers nothing after it', async () => {
    const controller = new QuarterStreamController();
    const older = manualSource();
    const newer = manualSource();
    void controller.addStream(older.iterable);
    older.emit(QuarterApiResult.waiting);
    await settle();
    expect(trackerBodyOf(controller.snapshot).kind).toBe('loading');
    void controller.addStream(newer.iterable);
    newer.emit(QuarterApiResult.withData(info));
    await settle();
    // Were this late failure delivered, the body would change from the quarter to the error.
    older.emit(failed(500));
    await settle();
    expect(trackerBodyOf(controller.snapshot).kind).toBe('quarter');
  });

  it('a source that fails shows the error until a later element replaces it; closed, nothing more arrives', async () => {
    const controller = new QuarterStreamController();
    // Can be awaited although the generator throws: addStream catches the error and publishes it,
    // so its promise still resolves.
    await controller.addStream(
      (async function* () {
        yield QuarterApiResult.waiting;
        throw new Error('not a quarter');
      })(),
    );
    expect(controller.snapshot.kind).toBe('error');
    await controller.addStream((async function* () {
      yield QuarterApiResult.withData(info);
    })());
    expect(trackerBodyOf(controller.snapshot).kind).toBe('quarter');
    controller.close();
    // A waiting element would turn the body to loading, so the unchanged quarter proves that it
    // was dropped.
    await controller.addStream((async function* () {
      yield QuarterApiResult.waiting;
    })());
    expect(trackerBodyOf(controller.snapshot).kind).toBe('quarter');
  });
});

import { describe, expect, it } from 'vitest';
import { markMonthHeaders, PagingController, type FetchedPage } from './paging-controller';

/** A backend of pages whose replies the test releases one by one. */
function pages() {
  const asked: number[] = [];
  const pending: { resolve(page: FetchedPage<string>): void; reject(error: unknown): void }[] = [];
  const controller = new PagingController<string>(
    (key) =>
      new Promise((resolve, reject) => {
        asked.push(key);
        pending.push({ resolve, reject });
      }),
  );
  const answer = async (items: string[], nextPageKey: number | undefined) => {
    pending.shift()?.resolve({ items, nextPageKey });
    await Promise.resolve();
    await Promise.resolve();
  };
  const fail = async () => {
    pending.shift()?.reject(new Error('offline'));
    await Promise.resolve();
    await Promise.resolve();
  };
  return { controller, asked, answer, fail };
}

const many = (prefix: string, count: number) => Array.from({ length: count }, (_, index) => `${prefix}${index}`);

describe('the paging controller', () => {
  it('asks for page 1, then for the next page only once the item three from the end is built', async () => {
    const { controller, asked, answer } = pages();
    controller.start();
    controller.start();
    expect(asked).toEqual([1]);
    await answer(many('a', 10), 2);
    controller.notifyItemBuilt(6);
    expect(asked).toEqual([1]);
    controller.notifyItemBuilt(7);
    controller.notifyItemBuilt(8);
    expect(asked).toEqual([1, 2]);
    expect(controller.state.status).toBe('loadingNextPage');
    await answer(many('b', 3), undefined);
    expect(controller.state).toEqual({ items: [...many('a', 10), ...many('b', 3)], status: 'completed', error: undefined });
    controller.notifyEndReached();
    expect(asked).toEqual([1, 2]);
  });

  it('an empty page that is not the last still leads to the next one when the end shows', async () => {
    const { controller, asked, answer } = pages();
    controller.start();
    await answer([], 2);
    expect(controller.state.status).toBe('ongoing');
    controller.notifyEndReached();
    await answer([], undefined);
    expect(asked).toEqual([1, 2]);
    expect(controller.state.status).toBe('noItems');
  });

  it('keeps the loaded items on a failed page, and one retry asks for that same page', async () => {
    const { controller, asked, answer, fail } = pages();
    controller.start();
    await fail();
    expect(controller.state.status).toBe('firstPageError');
    controller.notifyEndReached();
    expect(asked).toEqual([1]);
    controller.retryLastFailedRequest();
    await answer(many('a', 5), 2);
    controller.notifyItemBuilt(4);
    await fail();
    expect(controller.state).toMatchObject({ items: many('a', 5), status: 'nextPageError' });
    controller.retryLastFailedRequest();
    controller.retryLastFailedRequest();
    expect(asked).toEqual([1, 1, 2, 2]);
  });

  it('a refresh starts from page 1 and drops the reply of the request made before it', async () => {
    const { controller, asked, answer } = pages();
    controller.start();
    await answer(many('a', 5), 2);
    controller.notifyItemBuilt(4);
    controller.refresh();
    expect(controller.state.items).toEqual([]);
    await answer(['stale'], 3);
    expect(controller.state.status).toBe('loadingFirstPage');
    await answer(['fresh'], undefined);
    expect(asked).toEqual([1, 2, 1]);
    expect(controller.state.items).toEqual(['fresh']);
  });

  it('after dispose, a reply reaches no one and nothing more is asked', async () => {
    const { controller, asked, answer } = pages();
    let heard = 0;
    controller.addListener(() => (heard += 1));
    controller.start();
    const before = heard;
    controller.dispose();
    await answer(many('a', 5), 2);
    controller.notifyEndReached();
    expect(heard).toBe(before);
    expect(asked).toEqual([1]);
  });
});

describe('month headers', () => {
  it('go to the first item of each month over all items, recomputed each time', () => {
    const items = ['2025-01-20', '2025-01-13', '2024-12-30', '2024-01-08', '2025-01-06', 'none'].map((date) => ({ date, showHeader: true }));
    markMonthHeaders(items, (item) => (item.date === 'none' ? undefined : item.date.slice(0, 7)));
    expect(items.map((item) => item.showHeader)).toEqual([true, false, true, true, false, false]);
  });
});

import { SafeChangeNotifier } from './safe-change-notifier';

/** One fetched page: its items, and the key of the next page (none: this was the last page). */
export interface FetchedPage<T> {
  readonly items: readonly T[];
  readonly nextPageKey: number | undefined;
}

export type PagingStatus = 'loadingFirstPage' | 'firstPageError' | 'noItems' | 'ongoing' | 'loadingNextPage' | 'nextPageError' | 'completed';

export interface PagingState<T> {
  readonly items: readonly T[];
  readonly status: PagingStatus;
  readonly error: unknown;
}

/** How close to the end a built item asks for the next page: the item three places from the end. */
export const PREFETCH_DISTANCE = 3;

/**
 * A paged list's loader: page keys from `firstPageKey`, each fetched page appended, the next one
 * asked for once the item three places from the end is built (or the end itself shows), a
 * failure kept until a retry asks for the same page again, and a refresh that starts over.
 * Replies of a request made before a refresh are dropped.
 */
export class PagingController<T> extends SafeChangeNotifier {
  private current: PagingState<T> = { items: [], status: 'loadingFirstPage', error: undefined };
  private nextKey: number | undefined;
  private loading = false;
  private generation = 0;

  constructor(
    private readonly fetchPage: (pageKey: number, loadedItems: readonly T[]) => Promise<FetchedPage<T>>,
    private readonly firstPageKey = 1,
  ) {
    super();
    this.nextKey = firstPageKey;
  }

  get state(): PagingState<T> {
    return this.current;
  }

  /** Starts the first page; a second call does nothing. */
  start(): void {
    if (this.current.items.length === 0 && this.current.status === 'loadingFirstPage' && !this.loading) void this.load();
  }

  /** An item was built (came into view): near the end, the next page is asked for. */
  notifyItemBuilt(index: number): void {
    if (index >= this.current.items.length - PREFETCH_DISTANCE) this.notifyEndReached();
  }

  /** The end of the list came into view. */
  notifyEndReached(): void {
    if (this.current.status === 'ongoing') void this.load();
  }

  /** Asks again for the page whose request failed. */
  retryLastFailedRequest(): void {
    if (this.current.status === 'firstPageError' || this.current.status === 'nextPageError') void this.load();
  }

  /** Forgets every loaded item and starts again from the first page. */
  refresh(): void {
    this.generation += 1;
    this.loading = false;
    this.nextKey = this.firstPageKey;
    this.publish({ items: [], status: 'loadingFirstPage', error: undefined });
    void this.load();
  }

  private async load(): Promise<void> {
    const key = this.nextKey;
    if (this.loading || key === undefined || this.isDisposed) return;
    this.loading = true;
    const generation = this.generation;
    const items = this.current.items;
    this.publish({ items, status: items.length === 0 ? 'loadingFirstPage' : 'loadingNextPage', error: undefined });
    try {
      const page = await this.fetchPage(key, items);
      if (generation !== this.generation) return;
      const all = [...items, ...page.items];
      this.nextKey = page.nextPageKey;
      const finished = page.nextPageKey === undefined;
      this.loading = false;
      this.publish({ items: all, status: finished ? (all.length === 0 ? 'noItems' : 'completed') : 'ongoing', error: undefined });
    } catch (error) {
      if (generation !== this.generation) return;
      this.loading = false;
      this.publish({ items, status: items.length === 0 ? 'firstPageError' : 'nextPageError', error });
    }
  }

  private publish(state: PagingState<T>): void {
    this.current = state;
    this.notifyListeners();
  }
}

/**
 * Marks the first item of each month among all items loaded, the label being "MMM y" of the
 * item's date (an item without a date gets no header and starts no month).
 */
export function markMonthHeaders<T extends { showHeader: boolean }>(items: readonly T[], monthOf: (item: T) => string | undefined): void {
  const seen = new Set<string>();
  for (const item of items) {
    const month = monthOf(item);
    item.showHeader = month !== undefined && !seen.has(month);
    if (month !== undefined) seen.add(month);
  }
}

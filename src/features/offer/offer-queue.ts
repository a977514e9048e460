/**
 * A first-in, first-out queue with one consumer: `next` answers the oldest entry, waiting for
 * one when the queue is empty, and none once the queue is closed.
 */
export class OfferQueue<T> {
  private readonly entries: T[] = [];
  private waiting: ((entry: T | undefined) => void) | undefined;
  private closed = false;

  get length(): number {
    return this.entries.length;
  }

  add(entry: T): void {
    if (this.closed) return;
    if (this.waiting) {
      const deliver = this.waiting;
      this.waiting = undefined;
      deliver(entry);
      return;
    }
    this.entries.push(entry);
  }

  next(): Promise<T | undefined> {
    if (this.entries.length > 0) return Promise.resolve(this.entries.shift());
    if (this.closed) return Promise.resolve(undefined);
    return new Promise((resolve) => (this.waiting = resolve));
  }

  /** Drops what is queued and ends the consumer's wait. */
  close(): void {
    this.closed = true;
    this.entries.length = 0;
    const deliver = this.waiting;
    this.waiting = undefined;
    deliver?.(undefined);
  }
}

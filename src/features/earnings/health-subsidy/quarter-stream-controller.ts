import type { QuarterApiResult } from '../../../services/quarterly-engaged-hours/quarterly-engaged-hours-service';
import { SafeChangeNotifier } from '../../../utilities/notifiers/safe-change-notifier';

/** The latest of a quarter stream: nothing yet, an element, or the error a source ended with. */
export type QuarterSnapshot = { readonly kind: 'none' } | { readonly kind: 'element'; readonly element: QuarterApiResult } | { readonly kind: 'error'; readonly error: unknown };

/**
 * The tracker's one stream of quarters: each load is added as a source, and the latest element
 * of the newest source is what the page shows. A source added while another still runs takes
 * its place (the older one's later elements are dropped), so the quarter shown is always the
 * one asked for last. Closing drops whatever still runs.
 */
export class QuarterStreamController extends SafeChangeNotifier {
  private latest: QuarterSnapshot = { kind: 'none' };
  private generation = 0;
  private closed = false;

  get snapshot(): QuarterSnapshot {
    return this.latest;
  }

  addStream(source: AsyncIterable<QuarterApiResult>): Promise<void> {
    const generation = ++this.generation;
    const isCurrent = () => !this.closed && generation === this.generation;
    return (async () => {
      try {
        for await (const element of source) {
          if (!isCurrent()) return;
          this.publish({ kind: 'element', element });
        }
      } catch (error) {
        if (isCurrent()) this.publish({ kind: 'error', error });
      }
    })();
  }

  /** The sources still running deliver nothing more; a source added later is followed as usual. */
  dropSources(): void {
    this.generation++;
  }

  close(): void {
    this.closed = true;
  }

  private publish(snapshot: QuarterSnapshot): void {
    this.latest = snapshot;
    this.notifyListeners();
  }
}

export type TrackerBody = { kind: 'error' } | { kind: 'loading' } | { kind: 'quarter'; element: QuarterApiResult };

/**
 * What the page's body shows: the error banner for an error, a failed reply (300 and up), or
 * nothing at all; the progress indicator while nothing has arrived or a load is under way; else the quarter.
 */
export function trackerBodyOf(snapshot: QuarterSnapshot): TrackerBody {
  const element = snapshot.kind === 'element' ? snapshot.element : undefined;
  const loading = snapshot.kind === 'none' || element?.isWaiting === true;
  const failed = snapshot.kind === 'error' || (element?.response !== undefined && element.response.status >= 300);
  if (failed || (!element?.data && !loading)) return { kind: 'error' };
  if (loading || !element?.data) return { kind: 'loading' };
  return { kind: 'quarter', element };
}

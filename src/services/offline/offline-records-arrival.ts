import type { OfflineRecordsService } from './offline-records-service';

/**
 * The app's offline records as a service waits for them: they load with the signed-in app and
 * are attached once. Until then a write may wait for them; once they cannot load, it goes without.
 */
export class OfflineRecordsArrival {
  private current: OfflineRecordsService | undefined;
  private arrival: Promise<OfflineRecordsService | undefined>;
  private settle: ((records: OfflineRecordsService | undefined) => void) | undefined;

  /** `'later'`: attached later, or never; otherwise these records from the start, or none at all. */
  constructor(initial: OfflineRecordsService | undefined | 'later') {
    if (initial === 'later') {
      this.arrival = new Promise((resolve) => (this.settle = resolve));
    } else {
      this.current = initial;
      this.arrival = Promise.resolve(initial);
    }
  }

  /** The records once attached; none before. */
  get attached(): OfflineRecordsService | undefined {
    return this.current;
  }

  attach(records: OfflineRecordsService): void {
    this.current = records;
    this.settle?.(records);
    this.settle = undefined;
    this.arrival = Promise.resolve(records);
  }

  /** The records cannot load: whoever waits for them goes without. */
  unavailable(): void {
    this.settle?.(undefined);
    this.settle = undefined;
  }

  /** The records, however long they take to load; none when they cannot. */
  settled(): Promise<OfflineRecordsService | undefined> {
    return this.arrival;
  }

  /** The records, waiting at most `waitMs` for them to load; none when they did not come in time. */
  async within(waitMs: number): Promise<OfflineRecordsService | undefined> {
    if (this.current) return this.current;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), waitMs)));
    const records = await Promise.race([this.arrival, late]);
    clearTimeout(timer);
    return records;
  }
}

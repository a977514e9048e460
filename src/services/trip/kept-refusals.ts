import { TessaryMonitor } from '../monitoring/tessary-monitor';
import type { OfflineRecordsService, RefusedRecord } from '../offline/offline-records-service';

const report = (error: unknown) => TessaryMonitor.reportError(error);

/**
 * What the backend refused for good of what the phone kept, by order, until the driver has seen
 * it; and who hears of a refusal the moment it is kept.
 */
export class KeptRefusals {
  private refused: readonly RefusedRecord[] = [];
  /** Who hears of a refusal the moment it is kept: the driver is told where they are. */
  private readonly refusedNowListeners = new Set<(refusal: RefusedRecord) => void>();

  /** `changed`: the refusals read again (the screens rebuild). */
  constructor(private readonly changed: () => void) {}

  /** Every refusal not yet seen by the driver, oldest first. */
  get all(): readonly RefusedRecord[] {
    return this.refused;
  }

  of(orderId: string): readonly RefusedRecord[] {
    return this.refused.filter((refusal) => refusal.orderId === orderId);
  }

  /** Hears each refusal as it is kept; answers the function that stops it. */
  onRefusedNow(listener: (refusal: RefusedRecord) => void): () => void {
    this.refusedNowListeners.add(listener);
    return () => this.refusedNowListeners.delete(listener);
  }

  /** The driver has seen what the backend refused of the order. */
  async dismiss(records: OfflineRecordsService | undefined, orderId: string): Promise<void> {
    try {
      await records?.dismissRefusals(orderId);
    } catch (error) {
      await report(error);
    }
  }

  /** Follows the records' refusals from now on; a refusal kept before a reload still waits to be seen. */
  watch(records: OfflineRecordsService): void {
    records.onRefusals((kept) => {
      void this.read(records);
      if (kept) for (const listener of [...this.refusedNowListeners]) listener(kept);
    });
    void this.read(records);
  }

  private async read(records: OfflineRecordsService): Promise<void> {
    try {
      this.refused = await records.refusals();
      this.changed();
    } catch (error) {
      await report(error);
    }
  }
}

import type { CustomerLocation } from '../../../../models/customer-location';

/**
 * The customer's location, asked again and again: the first request at once, each later one
 * the interval after the previous answer, so requests never overlap. A reply that names an
 * interval sets the wait from then on. Cancelling ends the loop at its next turn and drops
 * any answer still on its way.
 */
export class CustomerLocationPoll {
  private cancelled = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly fetch: () => Promise<CustomerLocation | undefined>,
    private intervalSeconds: number,
    private readonly emit: (location: CustomerLocation | undefined) => void,
  ) {}

  start(): void {
    void this.turn();
  }

  private async turn(): Promise<void> {
    if (this.cancelled) return;
    const location = await this.fetch();
    if (this.cancelled) return;
    if (location?.requestIntervalSeconds !== undefined) this.intervalSeconds = location.requestIntervalSeconds;
    this.emit(location);
    this.timer = setTimeout(() => void this.turn(), this.intervalSeconds * 1000);
  }

  cancel(): void {
    this.cancelled = true;
    clearTimeout(this.timer);
  }
}

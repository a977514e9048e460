import { InstantCashOutService } from '../instant-cash-out-service';

/** A cash-out service whose every read answers `summary` (by default one without cash-out), for screens that host the cash-out entry. */
export class SummaryService extends InstantCashOutService {
  constructor(private readonly answer: Record<string, unknown> = { driver_id: '1', stripe: null }) {
    super();
  }

  override async _getInstantCashOutApiRequest(): Promise<unknown> {
    return this.answer;
  }
}

import type { AppLocalizations } from '../../../locale/app-localizations';
import type { InstantCashOut } from '../../../models/instant-cash-out';
import type { InstantCashOutService } from '../../../services/cash-out/instant-cash-out-service';
import { BoundCallback } from '../../../components/buttons/swipe-button/bound-callback';
import type { SwipeButtonConfig } from '../../../components/buttons/swipe-button/swipe-button-state';
import { cashOutFigures } from './cash-out-money';

export const UNDO_WINDOW_MS = 3000;

export interface CashOutSwipeDeps {
  service: InstantCashOutService;
  texts: AppLocalizations;
  /** Whether the page is still on screen. */
  isMounted: () => boolean;
  showMoneySent: () => void;
  showError: (message: string) => void;
  returnToEarnings: () => void;
}

/**
 * What the cash-out page's swipe does: after the undo window, one cash-out of the page's summary
 * (never a second while one runs), a refresh of the summary, then "Money sent" or the error and
 * the way back to the earnings tab.
 */
export class CashOutSwipe {
  private succeeded = false;
  private errorMessage: string | undefined;
  private running = false;

  constructor(
    private readonly summary: InstantCashOut | undefined,
    private readonly deps: CashOutSwipeDeps,
  ) {}

  get config(): SwipeButtonConfig {
    const { texts } = this.deps;
    const figures = cashOutFigures(this.summary);
    return {
      prompt: texts.nuveloTessaryEarningsSwipeToCashOut,
      triggerCallbacks: figures.eligible && figures.hasBalance ? [new BoundCallback(this.initiateCashOut, texts.nuveloTessaryEarningsSwipeToCashOutProcessing)] : [],
      confirmationText: texts.nuveloTessaryEarningsSwipeToCashOutInitiating,
      waitingText: texts.nuveloTessaryEarningsSwipeToCashOutProcessing,
      undoWindow: UNDO_WINDOW_MS,
      undoWindowText: texts.nuveloTessaryEarningsSwipeToCashOutInitiating,
      afterTrigger: this.showOutcome,
    };
  }

  /** The step: always false to the button; the outcome is shown from what the backend answered. */
  readonly initiateCashOut = async (): Promise<boolean> => {
    if (!this.summary || this.running) return false;
    this.running = true;
    try {
      const outcome = await this.deps.service.cashOut(this.summary);
      if (outcome === 'inProgress') this.errorMessage = this.deps.texts.nuveloTessaryEarningsTransferInProgressMessage;
      this.succeeded = outcome === 'accepted';
      // A failed read is reported by the service; the outcome is shown all the same.
      if (this.deps.isMounted()) await this.deps.service.getInstantCashOut({ forceRefresh: true }).catch(() => undefined);
    } finally {
      this.running = false;
    }
    return false;
  };

  readonly showOutcome = (): void => {
    if (this.succeeded) {
      this.deps.showMoneySent();
      return;
    }
    this.deps.showError(this.errorMessage ?? this.deps.texts.nuveloTessaryEarningsCashOutError);
    this.deps.returnToEarnings();
  };
}

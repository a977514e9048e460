import type { BrazeService, ContentCard } from '../../services/braze/braze-service';
import { SafeValueNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { LoadingState } from '../../utilities/notifiers/view-model';

/** How long a refresh waits for the SDK to deliver before the page stops showing it loads. */
export const CONTENT_CARDS_REFRESH_WAIT_MS = 2000;

export interface BrazeContentCardsState {
  readonly cards: readonly ContentCard[];
  readonly loadingState: LoadingState;
}

function sameState(a: BrazeContentCardsState, b: BrazeContentCardsState): boolean {
  return a.loadingState === b.loadingState && a.cards.length === b.cards.length && a.cards.every((card, index) => card === b.cards[index]);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One announcements page's view of the content cards: the service's cards and whether a
 * refresh is under way. Cards that arrive at any time end a refresh's loading at once.
 */
export class BrazeContentCardsNotifier extends SafeValueNotifier<BrazeContentCardsState> {
  private readonly stopListening: () => void;

  constructor(private readonly service: BrazeService) {
    super({ cards: service.value, loadingState: LoadingState.success });
    this.stopListening = service.addListener(() => this._listenCards());
    const disposeNotifier = this.dispose;
    this.dispose = () => {
      this.stopListening();
      disposeNotifier();
    };
  }

  get state(): BrazeContentCardsState {
    return this.value;
  }

  private setState(next: BrazeContentCardsState): void {
    if (!sameState(next, this.value)) this.value = next;
  }

  private setLoadingState(loadingState: LoadingState): void {
    this.setState({ cards: this.value.cards, loadingState });
  }

  _listenCards(): void {
    this.setState({ cards: this.service.value, loadingState: LoadingState.success });
  }

  /** On opening and on returning to the foreground: fresh cards at most once a minute. */
  async loadContentCards(): Promise<void> {
    await this.refreshWith(() => this.service.requestContentCardsRefreshIfTimeout());
  }

  /** On a pull or "Reload": always asks for fresh cards. */
  async reloadContentCards(): Promise<void> {
    await this.refreshWith(() => {
      this.service.requestContentCardsRefresh();
      return true;
    });
  }

  private async refreshWith(request: () => boolean): Promise<void> {
    if (this.value.loadingState === LoadingState.loading) return;
    this.setLoadingState(LoadingState.loading);
    try {
      if (request()) await wait(CONTENT_CARDS_REFRESH_WAIT_MS);
      this.setLoadingState(LoadingState.success);
    } catch {
      // Nothing is reported: the page keeps the cards it shows.
      this.setLoadingState(LoadingState.failed);
    }
  }
}

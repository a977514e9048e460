import { LoadingState, ViewModel, type ViewModelState } from '../../utilities/notifiers/view-model';
import type { Listener, SafeValueNotifier } from '../../utilities/notifiers/safe-change-notifier';

/** What a banner shows of a document that waits for the driver. */
export interface BannerDocument {
  readonly bannerText: string;
  readonly bannerActionText: string;
}

/** Something that notifies its listeners. */
export interface Listenable {
  addListener(listener: Listener): () => void;
}

/** The app-wide list of documents that wait for the driver (the profile documents service). */
export interface BannerDocumentsSource<D extends BannerDocument> extends Listenable {
  readonly documents: readonly D[];
  /** Fetches the list anew, keeps it and notifies; fails when the fetch fails. */
  getAllDocuments(): Promise<unknown>;
}

/** Where the workday says it was started away from the scheduled shift's location. */
export interface ShiftStartedLocationSource {
  readonly shiftStartedLocationNotifier: SafeValueNotifier<string | undefined>;
}

export interface BannerState<D extends BannerDocument> extends ViewModelState {
  /** The first document that waits for the driver. */
  readonly document: D | undefined;
  /** The scheduled shift's location when the workday was started at another facility. */
  readonly shiftStartedLocation: string | undefined;
}

/**
 * What the home banner shows, for every page that wraps itself in a banner wrapper: the first
 * waiting document, else the location of a shift the workday was started away from. Both start
 * empty and are filled only by the sources' notifications, never read when the model starts.
 * Every change notifies, also when the value stays the same: each notification is a display
 * pass on every wrapped page. Fetches may overlap; the documents service keeps the last one.
 */
export class BannerViewModel<D extends BannerDocument = BannerDocument> extends ViewModel<BannerState<D>> {
  private subscriptions: Array<() => void> | undefined;

  constructor(
    private readonly documentsService: BannerDocumentsSource<D>,
    private readonly localeNotifier: Listenable,
    private readonly workdayNotifier: ShiftStartedLocationSource,
  ) {
    // The model's fetches are not requests a page waits for (and may overlap): its loading
    // state stays pending, and only the two values notify.
    super({ document: undefined, shiftStartedLocation: undefined, loadingState: LoadingState.pending });
    const baseDispose = this.dispose;
    this.dispose = () => {
      for (const stop of this.subscriptions ?? []) stop();
      this.subscriptions = [];
      baseDispose();
    };
  }

  /**
   * Follows the documents service, the locale and the workday, in this order, then fetches the
   * documents. Started once the owning page is mounted, so a model made and dropped during a
   * render subscribes to nothing.
   */
  start(): void {
    if (this.subscriptions || this.isDisposed) return;
    this.subscriptions = [
      this.documentsService.addListener(() => this.updateDocument()),
      this.localeNotifier.addListener(() => void this.checkDocuments()),
      this.workdayNotifier.shiftStartedLocationNotifier.addListener(() => this.updateShiftStartedLocation()),
    ];
    void this.checkDocuments();
  }

  /** Fetches the documents that wait; a failure keeps the last list and is neither shown nor reported. */
  async checkDocuments(): Promise<void> {
    try {
      await this.documentsService.getAllDocuments();
    } catch {
      // The banner stays as the last list left it.
    }
  }

  private updateDocument(): void {
    this.value = { ...this.value, document: this.documentsService.documents[0] };
  }

  /** Takes the workday's current value. */
  updateShiftStartedLocation(): void {
    this.value = { ...this.value, shiftStartedLocation: this.workdayNotifier.shiftStartedLocationNotifier.value };
  }
}

import type { LoadingState } from '../../utilities/notifiers/view-model';

/** Of an order's notes, what the history's notes button shows. */
export interface OrderNotesView {
  readonly loadingState: LoadingState;
  readonly notes: readonly unknown[];
}

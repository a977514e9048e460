import { SafeValueNotifier } from './safe-change-notifier';

/** How far a view model's request has come; a model ignores a new request while it is loading. */
export enum LoadingState {
  pending = 'pending',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}

/** What every view model's state record carries beside its own fields. */
export interface ViewModelState {
  readonly loadingState: LoadingState;
}

/**
 * A screen's view model: one immutable state record (an interface of readonly fields), replaced
 * with a copy on every change, and at most one request in flight. The screen reads `state`,
 * re-renders when the model notifies and calls its methods; it never changes the record itself.
 * A reply that arrives after the screen disposed its model is stored and notifies nobody.
 */
export abstract class ViewModel<S extends ViewModelState> extends SafeValueNotifier<S> {
  private actionRunning = false;

  get state(): S {
    return this.value;
  }

  get loadingState(): LoadingState {
    return this.value.loadingState;
  }

  get isLoading(): boolean {
    return this.value.loadingState === LoadingState.loading;
  }

  /** Replaces the state with a copy that carries `changes`; when every field is already so, nobody is told. */
  protected update(changes: Partial<S>): void {
    const state = this.value;
    const changed = (Object.keys(changes) as Array<keyof S>).some((field) => !Object.is(state[field], changes[field]));
    if (changed) this.value = { ...state, ...changes };
  }

  /**
   * Runs `work` as the model's one request. While another request is loading it does not run
   * and this answers false. Otherwise the state is loading while it runs, then success, or
   * failed when `work` answers false or throws (the error is passed on to the caller).
   */
  protected async request(work: () => Promise<boolean | void>): Promise<boolean> {
    if (this.isLoading) return false;
    this.update({ loadingState: LoadingState.loading } as Partial<S>);
    let succeeded = false;
    try {
      succeeded = (await work()) !== false;
    } finally {
      this.update({ loadingState: succeeded ? LoadingState.success : LoadingState.failed } as Partial<S>);
    }
    return true;
  }

  /** True while an action started by `runAction` has not finished. */
  get isActionRunning(): boolean {
    return this.actionRunning;
  }

  /**
   * Runs `work` as the model's one action (a write the driver asked for, beside its loads): while
   * another action runs it does not run and this answers false, so a second tap sends nothing.
   * The loading state is left to the loads. Errors are passed on to the caller.
   */
  protected async runAction(work: () => Promise<void>): Promise<boolean> {
    if (this.actionRunning) return false;
    this.actionRunning = true;
    try {
      await work();
    } finally {
      this.actionRunning = false;
    }
    return true;
  }
}

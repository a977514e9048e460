export enum LoadingState {
  pending = 'pending',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}

export function loadingStateText(state: LoadingState): string {
  return `LoadingState.${state}`;
}

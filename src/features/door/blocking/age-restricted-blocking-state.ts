/**
 * The two states of the age-restricted blocker and their log text.
 */
export enum AgeRestrictedBlockingState {
  Blocked = 'Blocked',
  Unblocked = 'Unblocked',
}

export function ageRestrictedBlockingStateText(state: AgeRestrictedBlockingState): string {
  return `AgeRestrictedBlockingState.${state}`;
}

// Tests only: `settle` for a rendered screen.
import { act } from '@testing-library/react';
import { settle } from './settle';

/** `settle` inside React's `act`, so that a rendered screen takes in what changed. */
export function settleRendered(ms = 0): Promise<void> {
  return act(() => settle(ms));
}

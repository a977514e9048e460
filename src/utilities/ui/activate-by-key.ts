import type { KeyboardEvent } from 'react';

/** Enter and Space on an element that acts as a button (`role="button"`) do what its tap does, as on a native button. */
export function activateByKey(activate: () => unknown): (event: KeyboardEvent<HTMLElement>) => void {
  return (event) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    if (!event.repeat) void activate();
  };
}

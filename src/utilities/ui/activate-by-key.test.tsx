// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { activateByKey } from './activate-by-key';

afterEach(cleanup);

function renderRow(activate: () => void) {
  // The input inside the row lets a test send a key whose target is not the element that carries
  // the handler.
  render(
    <div role="button" tabIndex={0} data-testid="row" onKeyDown={activateByKey(activate)}>
      <input data-testid="inner" />
    </div>,
  );
  return screen.getByTestId('row');
}

describe('an element acting as a button', () => {
  it.each([
    ['Enter', {}, 1],
    [' ', {}, 1],
    ['Enter', { repeat: true }, 0],
    ['Tab', {}, 0],
    ['a', {}, 0],
  ])('the key %j %o activates it %i times', (key, extra, times) => {
    const activate = vi.fn();
    // Dispatched on the row itself, so target and currentTarget match and only the key and repeat
    // decide.
    fireEvent.keyDown(renderRow(activate), { key, ...extra });
    expect(activate).toHaveBeenCalledTimes(times);
  });

  it('leaves keys typed in a field inside it alone', () => {
    const activate = vi.fn();
    renderRow(activate);
    // The event bubbles up to the row's handler, which ignores it because its target is the input;
    // a space typed there stays a space.
    fireEvent.keyDown(screen.getByTestId('inner'), { key: ' ' });
    expect(activate).not.toHaveBeenCalled();
  });
});

// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SafeChangeNotifier } from './safe-change-notifier';
import { useViewModel } from './use-view-model';

describe('useViewModel', () => {
  it('makes one model for the screen’s lifetime and disposes it when the screen unmounts', () => {
    const made: SafeChangeNotifier[] = [];
    const create = vi.fn(() => {
      const model = new SafeChangeNotifier();
      made.push(model);
      return model;
    });
    let rerender: () => void = () => undefined;
    function Screen() {
      const [, setCount] = useState(0);
      // Hands the state setter out of the component; each call adds one to the count, so React
      // sees a new value and draws `Screen` again.
      rerender = () => setCount((count) => count + 1);
      useViewModel(create);
      return null;
    }
    const view = render(<Screen />);
    act(() => rerender());
    act(() => rerender());
    // Three renders share one model because `useState` calls its initializer on the first render
    // only.
    expect(create).toHaveBeenCalledTimes(1);
    expect(made[0].isDisposed).toBe(false);
    view.unmount();
    expect(made[0].isDisposed).toBe(true);
  });

  it('under strict mode’s mount, unmount and mount again the screen holds a live model, disposed on unmount', () => {
    let held: SafeChangeNotifier | undefined;
    function Screen() {
      held = useViewModel(() => new SafeChangeNotifier());
      return null;
    }
    const view = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    // Read after `render` has flushed the effects: strict mode's extra cleanup disposed the first
    // model, the second effect run put a fresh one in state, and the render that followed stored
    // it in `held`.
    const shown = held!;
    expect(shown.isDisposed).toBe(false);
    view.unmount();
    expect(shown.isDisposed).toBe(true);
  });
});

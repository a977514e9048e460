// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RadioRoundedTile } from './radio-rounded-tile';
import { StoredValueCheckbox, StoredValueToggle, type StoredValueControlProps } from './stored-value-controls';

afterEach(cleanup);

type ControlElement = HTMLElement & { checked: boolean; disabled: boolean };

/** What Ionic's control does on a tap: it flips its own mark, then tells its listeners. */
function flip(element: ControlElement): void {
  act(() => {
    element.checked = !element.checked;
    element.dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { checked: element.checked, value: 'on' } }));
  });
}

describe.each([
  ['ion-toggle', StoredValueToggle],
  ['ion-checkbox', StoredValueCheckbox],
] as const)('%s holding what the profile stores', (tag, Control) => {
  const renderControl = (props: StoredValueControlProps) => {
    const view = render(<Control {...props} testId="control" />);
    const element = view.container.querySelector(tag) as ControlElement;
    return { element, rerender: (next: StoredValueControlProps) => view.rerender(<Control {...next} testId="control" />) };
  };

  it('asks for the flipped value but keeps its mark until the stored value moves', () => {
    const onRequested = vi.fn();
    const { element, rerender } = renderControl({ value: false, onRequested });
    expect(element.checked).toBe(false);

    flip(element);
    expect(onRequested).toHaveBeenCalledWith(true);
    expect(element.checked).toBe(false);

    rerender({ value: true, onRequested });
    expect(element.checked).toBe(true);
    flip(element);
    expect(onRequested).toHaveBeenLastCalledWith(false);
    expect(element.checked).toBe(true);
  });

  it('is disabled while it is told so, and enabled again after', () => {
    const onRequested = vi.fn();
    const { element, rerender } = renderControl({ value: true, onRequested, disabled: true });
    expect(element.disabled).toBe(true);
    rerender({ value: true, onRequested, disabled: false });
    expect(element.disabled).toBe(false);
  });
});

describe('ion-radio-group of a rounded tile', () => {
  it('hands on the value Ionic chooses and shows the group value it is given', () => {
    const onChanged = vi.fn();
    const { container, rerender } = render(<RadioRoundedTile label="Downtown" groupValue="a" value="b" onChanged={onChanged} />);
    const group = container.querySelector('ion-radio-group') as HTMLElement & { value: unknown };
    expect(group.value).toBe('a');
    act(() => {
      group.dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { value: 'b' } }));
    });
    expect(onChanged).toHaveBeenCalledWith('b');
    rerender(<RadioRoundedTile label="Downtown" groupValue="b" value="b" onChanged={onChanged} />);
    expect(group.value).toBe('b');
  });
});

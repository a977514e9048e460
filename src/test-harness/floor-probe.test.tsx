// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mountFloorProbe } from './floor-probe';

describe('the floor probe', () => {
  it('shows each text it is given through a state update, and leaves the page when unmounted', async () => {
    const probe = mountFloorProbe();
    expect(probe.element.isConnected).toBe(true);
    // Two texts, so the second round proves that a later update replaces the earlier text.
    for (const text of ['0 536', '1 536']) {
      // The update is scheduled, not immediate; awaiting act lets React render it before the
      // assertion reads the element.
      await act(async () => probe.show(text));
      expect(probe.element.textContent).toBe(text);
    }
    act(() => probe.unmount());
    expect(probe.element.isConnected).toBe(false);
  });
});

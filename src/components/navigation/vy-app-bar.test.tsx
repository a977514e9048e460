// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VyAppBar, type VyAppBarProps } from './vy-app-bar';

/** How often the bar's tracking light was drawn: each draw of the bar draws it. */
const lightDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('./location-tracking-status-icon', () => ({
  LocationTrackingStatusIcon: () => {
    lightDraws.count += 1;
    return null;
  },
}));

afterEach(() => {
  cleanup();
  lightDraws.count = 0;
});

/** A page that draws its bar among content that changes on every draw. */
function Page({ drawn, bar }: { drawn: number; bar: VyAppBarProps }) {
  return (
    <>
      <p>{drawn}</p>
      <VyAppBar {...bar} />
    </>
  );
}

describe('VyAppBar on a page drawn again', () => {
  it.each<[string, VyAppBarProps, number]>([
    ['with the same title is left alone', { title: 'Your trip', announcementsEnabled: true }, 1],
    ['with a new title is drawn again', { title: 'Trip pickup', announcementsEnabled: true }, 2],
    ['with the bell turned off is drawn again', { title: 'Your trip', announcementsEnabled: false }, 2],
  ])('%s', (_, next, draws) => {
    const { rerender, getByTestId } = render(<Page drawn={1} bar={{ title: 'Your trip', announcementsEnabled: true }} />);
    rerender(<Page drawn={2} bar={next} />);
    expect(lightDraws.count).toBe(draws);
    expect(getByTestId('vy-app-bar-title-tap').textContent).toBe(next.title);
  });
});

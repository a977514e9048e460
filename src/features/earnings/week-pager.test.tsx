// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ARROW_ANIMATION_MS, WeekPager, type WeekPagerControls } from './week-pager';

// jsdom has no pointer events: a mouse event of that name carries the coordinates React reads.
if (typeof window.PointerEvent === 'undefined') {
  Object.defineProperty(window, 'PointerEvent', { value: class PointerEvent extends MouseEvent {}, configurable: true });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 400, height: 70, x: 0, y: 0, top: 0, left: 0, right: 400, bottom: 70, toJSON: () => ({}) });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function renderPager(pageIndex: number, pageCount = 5) {
  const onPageChange = vi.fn();
  render(
    <WeekPager
      pageCount={pageCount}
      pageIndex={pageIndex}
      onPageChange={onPageChange}
      renderPage={(index, controls) => (
        <button type="button" data-testid={`page-${index}`} onClick={controls.older}>
          {index}
        </button>
      )}
    />,
  );
  return onPageChange;
}

function swipe(from: number, to: number) {
  const track = document.querySelector('.week-pager__track') as HTMLElement;
  fireEvent.pointerDown(track, { clientX: from, pointerId: 1 });
  for (let step = 1; step <= 5; step += 1) fireEvent.pointerMove(track, { clientX: from + ((to - from) * step) / 5, pointerId: 1 });
  fireEvent.pointerUp(track, { clientX: to, pointerId: 1 });
}

const finishMove = () => act(() => vi.advanceTimersByTime(ARROW_ANIMATION_MS));

describe('the week pager', () => {
  it.each([
    ['a swipe to the right shows the week before', 0, [20, 300], 1],
    ['a swipe to the left shows the week after', 2, [300, 20], 1],
    ['a short swipe changes nothing', 2, [100, 150], undefined],
    ['the current week has nothing after it', 0, [300, 20], undefined],
    ['the oldest week has nothing before it', 4, [20, 300], undefined],
  ])('%s', (_case, index, [from, to], expected) => {
    const onPageChange = renderPager(index);
    swipe(from, to);
    finishMove();
    if (expected === undefined) expect(onPageChange).not.toHaveBeenCalled();
    else expect(onPageChange).toHaveBeenCalledWith(expected);
  });

  it('an arrow changes the page once its 500 ms move has ended', () => {
    const onPageChange = renderPager(1);
    fireEvent.click(screen.getByTestId('page-1'));
    act(() => vi.advanceTimersByTime(ARROW_ANIMATION_MS - 1));
    expect(onPageChange).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onPageChange).toHaveBeenCalledWith(2);
  });

  it('draws each page once through a swipe\'s moves and release, and a page kept from then still moves from the page on show', () => {
    const drawn: number[] = [];
    const onPageChange = vi.fn();
    const renderPage = (index: number, controls: WeekPagerControls) => {
      drawn.push(index);
      return (
        <button type="button" data-testid={`page-${index}`} onClick={controls.older}>
          {index}
        </button>
      );
    };
    const { rerender } = render(<WeekPager pageCount={5} pageIndex={1} onPageChange={onPageChange} renderPage={renderPage} />);
    swipe(20, 300);
    expect([...drawn].sort()).toEqual([0, 1, 2]);
    finishMove();
    expect(onPageChange).toHaveBeenCalledWith(2);
    rerender(<WeekPager pageCount={5} pageIndex={2} onPageChange={onPageChange} renderPage={renderPage} />);
    // Page 2 was drawn as a neighbour of page 1; its back arrow now leads from page 2 to page 3.
    fireEvent.click(screen.getByTestId('page-2'));
    finishMove();
    expect(onPageChange).toHaveBeenLastCalledWith(3);
  });

  it('draws only the page on show while nothing moves', () => {
    renderPager(1);
    expect(screen.getByTestId('page-1')).toBeTruthy();
    expect(screen.queryByTestId('page-0')).toBeNull();
    expect(screen.queryByTestId('page-2')).toBeNull();
  });
});

// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyPage, type LazyPageOptions } from './lazy-page';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A module that arrives only when `arrive` is called. */
function slowModule() {
  let arrive = () => {};
  const module = new Promise<{ Greeting: typeof Greeting }>((resolve) => {
    arrive = () => resolve({ Greeting });
  });
  return { load: () => module, arrive: () => arrive() };
}

describe('lazyPage', () => {
  it.each<[string, LazyPageOptions, string]>([
    ['a page: the loading page', {}, 'loading-page'],
    ['a tile: its empty box', { fallback: null, testId: 'tile-box' }, 'tile-box'],
  ])('%s until the code is there, then the component with its props', async (_, options, shownId) => {
    const { load, arrive } = slowModule();
    const Page = lazyPage(load, 'Greeting', options);
    render(<Page name="Ana" />);
    expect(screen.getByTestId(shownId)).toBeTruthy();
    expect(screen.queryByText('Hello Ana')).toBeNull();
    arrive();
    expect(await screen.findByText('Hello Ana')).toBeTruthy();
    if (options.testId) expect(screen.getByTestId(options.testId).textContent).toBe('Hello Ana');
    else expect(screen.queryByTestId('loading-page')).toBeNull();
  });
});

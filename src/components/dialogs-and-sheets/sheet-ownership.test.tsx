// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BottomSheetPresenter } from '../../utilities/ui/bottom-sheet-presenter';
import { overlayBackStack } from '../../utilities/ui/overlay-back-stack';
import { PageScopeProvider } from '../../utilities/ui/page-scope';
import { useVyBottomSheet, VyBottomSheetHost } from './vy-bottom-sheet';
import { settle } from '../../test-support/settle';

type Sheets = ReturnType<typeof useVyBottomSheet>;

/** A page that hands out its sheet opener, as a page's buttons use it. */
function Opener({ onSheets }: { onSheets: (sheets: Sheets) => void }) {
  onSheets(useVyBottomSheet());
  return <div data-testid="page" />;
}

function App({ presenter, pageShown, onSheets }: { presenter: BottomSheetPresenter; pageShown: boolean; onSheets: (sheets: Sheets) => void }) {
  return (
    <VyBottomSheetHost presenter={presenter}>
      {pageShown && (
        <PageScopeProvider>
          <Opener onSheets={onSheets} />
        </PageScopeProvider>
      )}
    </VyBottomSheetHost>
  );
}

const LOADED = { timeout: 5000 };

beforeAll(async () => {
  await import('./sheet-route');
}, 60_000);
afterEach(() => {
  cleanup();
  overlayBackStack.clear();
});
// A dismissal runs on for a moment: let it end while the page still exists.
afterAll(() => settle(300));

function mount() {
  const presenter = new BottomSheetPresenter();
  let sheets: Sheets | undefined;
  const onSheets = (given: Sheets) => (sheets = given);
  const view = render(<App presenter={presenter} pageShown onSheets={onSheets} />);
  const open = (testId: string) => {
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = sheets!.showVyModalBottomSheet(() => <div data-testid={testId}>{testId}</div>, testId);
    });
    return answer;
  };
  return { presenter, open, sheets: () => sheets!, leavePage: () => view.rerender(<App presenter={presenter} pageShown={false} onSheets={onSheets} />) };
}

describe('a sheet belongs to the page that opened it', () => {
  const presented = () => waitFor(() => expect(document.querySelector('ion-modal')?.classList.contains('show-modal')).toBe(true), LOADED);
  it.each([
    // The platform presents a sheet a frame after it is built, and ignores a dismiss before that.
    ['before the platform has presented it', async () => {}],
    ['once it is presented', presented],
  ])('closes, answering nothing, when its page leaves the navigator %s', async (_when, before) => {
    const app = mount();
    const answer = app.open('step-sheet');
    await screen.findByTestId('step-sheet', {}, LOADED);
    await before();
    app.leavePage();
    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('step-sheet')).toBeNull());
    expect(overlayBackStack.isEmpty).toBe(true);
  });

  it('is never shown for a page that has already gone', async () => {
    const app = mount();
    const sheets = app.sheets();
    app.leavePage();
    await expect(sheets.showVyModalBottomSheet(() => <div data-testid="late-sheet" />, 'late')).resolves.toBeUndefined();
    expect(screen.queryByTestId('late-sheet')).toBeNull();
  });
});

describe('the back gesture and open sheets', () => {
  it('closes the topmost sheet first and leaves the one below open', async () => {
    const app = mount();
    const lower = app.open('lower-sheet');
    await screen.findByTestId('lower-sheet', {}, LOADED);
    let lowerSettled = false;
    void lower.then(() => (lowerSettled = true));
    const upper = app.open('upper-sheet');
    await screen.findByTestId('upper-sheet', {}, LOADED);

    act(() => void expect(overlayBackStack.closeTop()).toBe(true));
    await expect(upper).resolves.toBeUndefined();
    expect(lowerSettled).toBe(false);
    expect(screen.getByTestId('lower-sheet')).toBeTruthy();

    act(() => void expect(overlayBackStack.closeTop()).toBe(true));
    await expect(lower).resolves.toBeUndefined();
    expect(overlayBackStack.closeTop()).toBe(false);
  });
});

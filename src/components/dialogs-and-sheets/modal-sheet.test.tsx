// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { overlayBackStack } from '../../utilities/ui/overlay-back-stack';
import { KeptModalSheet } from './modal-sheet';
import { useSheetNavigator } from './sheet-navigator';
import { settle } from '../../test-support/settle';

const LOADED = { timeout: 5000 };

afterEach(() => {
  cleanup();
  overlayBackStack.clear();
});
// A dismissal runs on for a moment: let it end while the page still exists.
afterAll(() => settle(300));

function Content({ text }: { text: string }) {
  const sheet = useSheetNavigator();
  return (
    <button type="button" data-testid="sheet-close" onClick={() => sheet.pop('closed')}>
      {text}
    </button>
  );
}

/**
 * A page that keeps one sheet and opens it for each step. `reopenAtOnce` stands for an owner
 * that still wants the sheet when the platform has closed it by itself (the next step asking
 * for its description while the last one went down).
 */
function Page({ reopenAtOnce = false }: { reopenAtOnce?: boolean }) {
  const [open, setOpen] = useState(false);
  const [step, setStep] = useState(0);
  const [closedWith, setClosedWith] = useState<unknown>();
  const [dismissals, setDismissals] = useState(0);
  return (
    <div>
      <button
        type="button"
        data-testid="next-step"
        onClick={() => {
          setStep((shown) => shown + 1);
          setOpen(true);
        }}
      />
      <span data-testid="closed-with">{String(closedWith)}</span>
      <span data-testid="dismissals">{dismissals}</span>
      <KeptModalSheet
        isOpen={open}
        routeName="stepBottomSheet"
        builder={() => <Content text={`step ${step}`} />}
        onClose={(value) => {
          setClosedWith(value);
          if (!reopenAtOnce) setOpen(false);
        }}
        onDidDismiss={() => setDismissals((count) => count + 1)}
      />
    </div>
  );
}

const modals = () => document.querySelectorAll('ion-modal');
const presented = () => waitFor(() => expect(document.querySelector('ion-modal')?.classList.contains('show-modal')).toBe(true), LOADED);
const dismissed = (count: number) => waitFor(() => expect(screen.getByTestId('dismissals').textContent).toBe(String(count)), LOADED);

describe('a sheet kept on its page', () => {
  it('presents the same element at each opening, drawing its content in the commit that opens it and only while it is open', async () => {
    render(<Page />);
    await waitFor(() => expect(modals()).toHaveLength(1), LOADED);
    const element = modals()[0];
    expect(screen.queryByTestId('sheet-close')).toBeNull();

    fireEvent.click(screen.getByTestId('next-step'));
    // Drawn with the opening, before the platform has presented anything.
    expect(screen.getByTestId('sheet-close').textContent).toBe('step 1');
    await presented();

    fireEvent.click(screen.getByTestId('sheet-close'));
    await dismissed(1);
    expect(screen.getByTestId('closed-with').textContent).toBe('closed');
    expect(screen.queryByTestId('sheet-close')).toBeNull();

    fireEvent.click(screen.getByTestId('next-step'));
    expect(screen.getByTestId('sheet-close').textContent).toBe('step 2');
    await presented();
    expect(modals()).toHaveLength(1);
    expect(modals()[0]).toBe(element);
  });

  it('is closed by the back gesture while it is open, and takes no back gesture once closed', async () => {
    render(<Page />);
    fireEvent.click(screen.getByTestId('next-step'));
    await presented();
    act(() => void overlayBackStack.closeTop());
    await dismissed(1);
    expect(overlayBackStack.isEmpty).toBe(true);
  });

  it('asks its owner to close when the platform closes it by itself (Escape)', async () => {
    render(<Page />);
    fireEvent.click(screen.getByTestId('next-step'));
    await presented();
    fireEvent.keyDown(document, { key: 'Escape' });
    await dismissed(1);
    expect(screen.getByTestId('closed-with').textContent).toBe('undefined');
    expect(screen.queryByTestId('sheet-close')).toBeNull();
    expect(overlayBackStack.isEmpty).toBe(true);
  });

  it('opens again when its owner still wants it after the platform closed it by itself (Escape)', async () => {
    render(<Page reopenAtOnce />);
    fireEvent.click(screen.getByTestId('next-step'));
    await presented();
    fireEvent.keyDown(document, { key: 'Escape' });
    await dismissed(1);
    await presented();
    expect(screen.getByTestId('sheet-close').textContent).toBe('step 1');
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WaitPayUpdateMessage } from '../models/wait-pay-update-message';
import { DialogHost, rootDialogNavigator } from '../utilities/ui/dialogs';
import { useWaitPayViewModel, WaitPayHandler } from './wait-pay-handler';
import type { WaitPayViewModel } from './wait-pay-view-model';

afterEach(() => {
  // Unmounting comes first, so no host is left to react while the shared navigator is emptied.
  cleanup();
  // Overlays closed in one test must not reach the next one's host.
  rootDialogNavigator.popUntilRoot();
  // A closed entry can stay in the list, marked as closing, so each one is removed by hand. The
  // loop walks a copy, which stays steady if removal changes the list.
  for (const entry of [...rootDialogNavigator.entries]) rootDialogNavigator.removed(entry.id);
});

/**
 * Leaves out dialogs that are closing but still listed, so a dismissed dialog counts as gone at
 * once.
 */
const openDialogs = () => rootDialogNavigator.entries.filter((entry) => !entry.closing).length;

/**
 * A zero timer lets promise callbacks and earlier zero timers run first, and act has React apply
 * the updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function renderHandler() {
  const found: { model?: WaitPayViewModel } = {};
  function HomePage() {
    // The hook has to run below WaitPayHandler to receive the handler's model; the outer object
    // carries that model out to the test.
    found.model = useWaitPayViewModel();
    return <div data-testid="home-page" />;
  }
  const view = render(
    <>
      <WaitPayHandler>
        <HomePage />
      </WaitPayHandler>
      <DialogHost />
    </>,
  );
  const push = async (data: Record<string, unknown>) => {
    // Without a model this call does nothing, which would make the "shows nothing" cases pass as
    // well; the first test therefore checks that the model exists.
    await act(async () => found.model?.setWaitPayUpdateData(WaitPayUpdateMessage.fromJson(data)));
    await settle();
  };
  return { view, found, push };
}

describe('WaitPayHandler', () => {
  it('offers its own model to the home page and shows the update with its texts; "Got it" closes it', async () => {
    const { found, push } = renderHandler();
    expect(found.model).toBeDefined();
    await push({ event_type: 'waitPayUpdated', scheduled_shift_id: '9' });
    expect(openDialogs()).toBe(1);
    // Takes the last match, the most recently rendered dialog, should several be in the page.
    const shown = within(screen.getAllByTestId('wait-pay-update-dialog').at(-1) as HTMLElement);
    expect(shown.getByTestId('wait-pay-update-title').textContent).toBe('Wait pay update');
    expect(shown.getByTestId('wait-pay-update-content').textContent).toBe(
      'You are no longer eligible to collect Wait Pay for the current scheduled hours block. You may still deliver for the remainder of the block but will not earn Wait Pay.',
    );
    expect(shown.getByTestId('wait-pay-update-future-blocks').textContent).toBe('Future scheduled blocks are not impacted.');
    fireEvent.click(shown.getByTestId('wait-pay-update-got-it'));
    await settle();
    expect(openDialogs()).toBe(0);
  });

  // Each row breaks one of the two conditions for a dialog: the event type or the presence of a
  // shift id.
  it.each([
    ['another event', { event_type: 'waitPayEnded', scheduled_shift_id: '9' }],
    ['no shift', { event_type: 'waitPayUpdated' }],
  ])('an update with %s shows nothing', async (_label, data) => {
    const { push } = renderHandler();
    await push(data);
    expect(openDialogs()).toBe(0);
  });

  it('two updates in a row show two dialogs, one above the other', async () => {
    const { push } = renderHandler();
    await push({ event_type: 'waitPayUpdated', scheduled_shift_id: '9' });
    // The same event and shift as before: a repeated update is not merged into the dialog already
    // open.
    await push({ event_type: 'waitPayUpdated', scheduled_shift_id: '9' });
    expect(openDialogs()).toBe(2);
  });

  it('disposes of its model when it goes away', async () => {
    const { view, found } = renderHandler();
    // The reference is taken before unmounting, so the same instance can be examined afterwards.
    const model = found.model as WaitPayViewModel;
    view.unmount();
    expect(model.isDisposed).toBe(true);
  });
});

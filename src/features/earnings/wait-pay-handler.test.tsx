// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WaitPayUpdateMessage } from '../../models/wait-pay-update-message';
import { DialogRouteProvider, rootDialogNavigator } from '../../utilities/ui/dialogs';
import { useWaitPayViewModel, WaitPayHandler } from './wait-pay-handler';
import { WaitPayUpdateDialog } from './wait-pay-update-dialog';
import type { WaitPayViewModel } from './wait-pay-view-model';

// The dialog navigator is one object shared by the whole module, so a dialog left open by one test
// would be counted by `openDialogs` in the next.
afterEach(() => {
  // Unmounting comes first, so the handler has stopped listening and disposed of its model before
  // the dialogs are cleared.
  cleanup();
  rootDialogNavigator.popUntilRoot();
  // No host is mounted to report that a dialog has gone, so the entries are taken off by hand. The
  // list is copied first, so removing entries cannot disturb the loop.
  for (const entry of [...rootDialogNavigator.entries]) rootDialogNavigator.removed(entry.id);
});

/** The overlays open on the app's dialog navigator (no host draws them here). */
const openDialogs = () => rootDialogNavigator.entries.filter((entry) => !entry.closing).map((entry) => (entry.content as ReactElement).type);

function renderHandler() {
  // An object rather than a plain value, so that `push` and the tests read the model from the
  // latest render of `HomePage`.
  const found: { model?: WaitPayViewModel } = {};
  function HomePage() {
    found.model = useWaitPayViewModel();
    return <div data-testid="home-page" />;
  }
  const view = render(
    <WaitPayHandler>
      <HomePage />
    </WaitPayHandler>,
  );
  // The model is looked up at the time of the call, and `act` lets React finish any work the
  // update causes before the test looks at the dialogs.
  const push = (data: Record<string, unknown>) => act(() => found.model?.setWaitPayUpdateData(WaitPayUpdateMessage.fromJson(data)));
  return { view, found, push };
}

describe('WaitPayHandler', () => {
  it('offers its own model to the home page and shows the update dialog for an update of a shift', async () => {
    const { found, push } = renderHandler();
    expect(found.model).toBeDefined();
    await push({ event_type: 'waitPayUpdated', scheduled_shift_id: '9' });
    expect(openDialogs()).toEqual([WaitPayUpdateDialog]);
  });

  // The handler's listener checks the event type alone, so the case without a shift shows that
  // such an update is held back before it reaches that check.
  it.each([
    ['another event', { event_type: 'waitPayEnded', scheduled_shift_id: '9' }],
    ['no shift', { event_type: 'waitPayUpdated' }],
  ])('an update with %s shows nothing', async (_label, data) => {
    const { push } = renderHandler();
    await push(data);
    expect(openDialogs()).toEqual([]);
  });

  it('two updates in a row show two dialogs, one above the other', async () => {
    const { push } = renderHandler();
    await push({ event_type: 'waitPayUpdated', scheduled_shift_id: '9' });
    // The same data a second time must still open a dialog: updates are not merged or compared
    // with the one before.
    await push({ event_type: 'waitPayUpdated', scheduled_shift_id: '9' });
    expect(openDialogs()).toEqual([WaitPayUpdateDialog, WaitPayUpdateDialog]);
  });

  it('disposes of its model when it goes away', () => {
    const { view, found } = renderHandler();
    // The model is kept before unmounting, because the check needs the very instance the handler's
    // effect cleanup disposes of.
    const model = found.model as WaitPayViewModel;
    view.unmount();
    expect(model.isDisposed).toBe(true);
  });
});

describe('WaitPayUpdateDialog', () => {
  it('says that wait pay ended for this block only; "Got it" closes it', () => {
    // The dialog closes itself through its route, so a stand-alone render needs a provider; the
    // mock shows that one press pops exactly once.
    const pop = vi.fn();
    render(
      <DialogRouteProvider value={{ pop, isActive: true }}>
        <WaitPayUpdateDialog />
      </DialogRouteProvider>,
    );
    expect(screen.getByTestId('wait-pay-update-title').textContent).toBe('Wait pay update');
    expect(screen.getByTestId('wait-pay-update-content').textContent).toBe(
      'You are no longer eligible to collect Wait Pay for the current scheduled hours block. You may still deliver for the remainder of the block but will not earn Wait Pay.',
    );
    expect(screen.getByTestId('wait-pay-update-future-blocks').textContent).toBe('Future scheduled blocks are not impacted.');
    expect(screen.getByTestId('wait-pay-update-got-it').textContent).toBe('Got it');
    fireEvent.click(screen.getByTestId('wait-pay-update-got-it'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

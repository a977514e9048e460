// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BottomSheetPresenter, NoSheetHostError, type BottomSheetRadioOption } from '../../utilities/ui/bottom-sheet-presenter';
import { LoadingState, ViewModel, type ViewModelState } from '../../utilities/notifiers/view-model';
import { VyBottomSheetHost } from './vy-bottom-sheet';
import { settleRendered } from '../../test-support/settle-rendered';
import { settle } from '../../test-support/settle';

interface MethodChoiceState extends ViewModelState {
  readonly method: BottomSheetRadioOption | undefined;
}

/** A flow that asks the driver for a delivery method from inside itself, as the workday start does. */
class MethodChoiceViewModel extends ViewModel<MethodChoiceState> {
  constructor(private readonly sheets: BottomSheetPresenter) {
    super({ method: undefined, loadingState: LoadingState.pending });
  }

  chooseMethod(): Promise<boolean> {
    return this.request(async () => {
      const method = await this.sheets.chooseOption({
        routeNamePrefix: 'deliveryMethod',
        isScrollControlled: true,
        title: 'How do you deliver today?',
        options: [
          { label: 'Car', value: 0 },
          { label: 'Bike', value: 1, subLabel: 'Up to 5 km' },
        ],
      });
      this.update({ method });
    });
  }
}

/** The sheet's code and its dialog's load on first use, which under test takes a while. */
const LOADED = { timeout: 5000 };

// Load the lazily loaded sheet modules once, up front: on a busy machine their first transform
// alone can outlast a test's wait for the sheet, which is not what these tests are about.
beforeAll(async () => {
  await Promise.all([import('./sheet-route'), import('./bottom-sheet-radio-option-dialog')]);
}, 60_000);

function mountHost(presenter: BottomSheetPresenter) {
  return render(<VyBottomSheetHost presenter={presenter} />);
}

/** Waits until the platform has presented the open sheet, a frame or more after it is built. */
const sheetPresented = () => waitFor(() => expect(document.querySelector('ion-modal')?.classList.contains('show-modal')).toBe(true), LOADED);

describe('sheets opened by a view model', () => {
  it.each([
    ['the first option on Continue untouched', 'bottom-sheet-dialog-continue', { label: 'Car', value: 0 }],
    ['nothing when the driver goes back', 'bottom-sheet-dialog-go-back', undefined],
  ])('the mounted host shows the radio sheet, which answers %s', async (_label, button, expected) => {
    const presenter = new BottomSheetPresenter();
    mountHost(presenter);
    const model = new MethodChoiceViewModel(presenter);
    let choosing: Promise<boolean> = Promise.resolve(false);
    act(() => {
      choosing = model.chooseMethod();
    });
    // Choosing another tile needs a real browser; the shared sheets' journey does that.
    expect((await screen.findByTestId('radio-option-1', {}, LOADED)).textContent).toContain('Up to 5 km');
    expect(document.querySelector('ion-modal')?.getAttribute('data-route-name')).toBe('deliveryMethodBottomSheet');
    fireEvent.click(screen.getByTestId(button));
    await act(() => choosing);
    expect(model.state.method).toEqual(expected);
    expect(model.loadingState).toBe(LoadingState.success);
  });

  it('with no host mounted the request fails with the reason instead of waiting', async () => {
    const model = new MethodChoiceViewModel(new BottomSheetPresenter());
    await expect(model.chooseMethod()).rejects.toBeInstanceOf(NoSheetHostError);
    expect(model.loadingState).toBe(LoadingState.failed);
  });

  it('a sheet still open when its host goes answers nothing, so the flow does not hang', async () => {
    const presenter = new BottomSheetPresenter();
    const host = mountHost(presenter);
    const model = new MethodChoiceViewModel(presenter);
    let choosing: Promise<boolean> = Promise.resolve(false);
    act(() => {
      choosing = model.chooseMethod();
    });
    await screen.findByTestId('radio-option-0', {}, LOADED);
    await sheetPresented();
    host.unmount();
    await settleRendered(50);
    await expect(choosing).resolves.toBe(true);
    expect(model.state.method).toBeUndefined();
    expect(presenter.isMounted).toBe(false);
  });
});

describe('the radio sheet’s ID walkthrough', () => {
  afterEach(cleanup);
  // An unmounted sheet's dismissal runs on for a moment: let it end while the page still exists.
  afterAll(() => settle(300));

  it.each([
    [true, 'PassportOrVisa'],
    [false, undefined],
  ])('with the switch %s, the slot follows the selected type: %s', async (showIdAnimation, idType) => {
    const presenter = new BottomSheetPresenter();
    mountHost(presenter);
    act(() => {
      void presenter.chooseOption({
        routeNamePrefix: 'idType',
        // One title per case: the case before may still be leaving the page.
        title: `Choose an ID type (${String(showIdAnimation)})`,
        showIdAnimation,
        options: [
          { label: 'Passport or Visa', value: 3 },
          { label: 'License or State ID', value: 0 },
        ],
      });
    });
    const title = await screen.findByText(`Choose an ID type (${String(showIdAnimation)})`, {}, LOADED);
    const slot = title.closest('.sheet-dialog')?.querySelector('[data-testid="id-animation-walkthrough"]');
    expect(slot?.getAttribute('data-id-type') ?? undefined).toBe(idType);
    await sheetPresented();
  });
});

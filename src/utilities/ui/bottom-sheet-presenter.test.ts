/*
 * Tests how sheet requests find a host. Hosts attach to a presenter and detach through the
 * function they get back, and the last one still attached receives the request. With none
 * attached, the promise rejects with an error that names the sheet.
 */
import { describe, expect, it } from 'vitest';
import { BottomSheetPresenter, NoSheetHostError, type SheetHost, type SheetRequest } from './bottom-sheet-presenter';

/** A host that answers every sheet with its own name and keeps what it was asked. */
function namedHost(name: string) {
  const asked: SheetRequest[] = [];
  // The comma expression records the request first and then yields the name as the answer.
  const host: SheetHost = { show: async (request) => (asked.push(request), name) };
  return { host, asked };
}

const sheet = { routeNamePrefix: 'facility', title: 'Where do you start?', options: [{ label: 'North', value: 0 }] };

describe('BottomSheetPresenter', () => {
  it('with no host mounted fails at once, naming the sheet, rather than waiting for ever', async () => {
    const presenter = new BottomSheetPresenter();
    const shown = presenter.chooseOption(sheet);
    await expect(shown).rejects.toBeInstanceOf(NoSheetHostError);
    await expect(shown).rejects.toThrow('Cannot show the bottom sheet "facilityBottomSheet": no sheet host is mounted');
  });

  it('shows on the host mounted last, falls back when it goes, and fails again once none is left', async () => {
    const presenter = new BottomSheetPresenter();
    const root = namedHost('root');
    const inner = namedHost('inner');
    const detachRoot = presenter.attachHost(root.host);
    const detachInner = presenter.attachHost(inner.host);
    await expect(presenter.chooseOption({ ...sheet, isScrollControlled: true })).resolves.toBe('inner');
    // The flat request is split up on its way: the prefix becomes the route name,
    // isScrollControlled goes into the layout options, and the title stays with the dialog.
    expect(inner.asked[0]).toMatchObject({ layout: 'modal', routeName: 'facilityBottomSheet', options: { isScrollControlled: true }, body: { kind: 'radioOptions', dialog: { title: 'Where do you start?' } } });
    // Detaching removes just this host, so root becomes the last in the list again.
    detachInner();
    await expect(presenter.chooseOption(sheet)).resolves.toBe('root');
    detachRoot();
    expect(presenter.isMounted).toBe(false);
    await expect(presenter.chooseOption(sheet)).rejects.toBeInstanceOf(NoSheetHostError);
  });
});

// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../../../../platform/files';
import { ScriptedPermissions, setPermissionsPlatform } from '../../../../platform/permissions';
import { ScriptedPhotoPicker } from '../../../../platform/photo-picker';
import { plainEntry } from '../../../../service-provider/service-container';
import { PhotoPicker } from '../../../../services/photos/photo-picker';
import { LocalStorageRepository } from '../../../../services/storage/local-storage-repository';
import { orderJson } from '../../../../services/trip/testing/trip-json';
import { closeDoorApp, doorTripService, renderDoorApp } from '../testing/door-app';
import { NonContactPanel, type NonContactPanelHandle } from './non-contact-panel';
import { settleRendered } from '../../../../test-support/settle-rendered';

/**
 * The upper limit in milliseconds for waits on a dialog or a call; a wait ends as soon as its
 * condition holds.
 */
const LOADED = { timeout: 5000 };
afterEach(closeDoorApp);

let permissions: ScriptedPermissions;
// The permission platform is set globally, so each test installs its own, with an empty list of
// calls.
beforeEach(() => {
  permissions = new ScriptedPermissions();
  setPermissionsPlatform(permissions);
});

/**
 * Renders the panel for one non-contact order. The given keys are spread last and so override the
 * defaults. The trip service's save is replaced by a stub that succeeds at once, so these tests
 * end where the upload would begin.
 */
function renderPanel(keys: Record<string, unknown>, picker = new ScriptedPhotoPicker()) {
  const service = doorTripService([orderJson('n1', { status: 'Delivery', non_contact_delivery: true, ...keys })]);
  const saveBagPhoto = vi.spyOn(service, 'saveBagPhoto').mockResolvedValue(undefined);
  const files = new MemoryFiles();
  // Ten bytes, which come back as the size of 10 in the arguments of the save.
  files.writeFile('/photos/bag.jpg', new Uint8Array(10));
  const handle = createRef<NonContactPanelHandle>();
  renderDoorApp(<NonContactPanel orderId="n1" ref={handle} />, service, [plainEntry(PhotoPicker, () => new PhotoPicker(() => picker)), plainEntry(LocalStorageRepository, () => new LocalStorageRepository(() => files))]);
  return { handle, saveBagPhoto, picker };
}

describe('the non-contact panel', () => {
  // The middle case is the one to keep: an order marked as photographed but without an address has
  // nothing to show.
  it.each([
    ['no photo', {}, false],
    ['a photo taken but no address', { non_contact_photo_taken: true, non_contact_bag_photo: null }, false],
    ['a photo with its address', { non_contact_photo_taken: true, non_contact_bag_photo: '/__sandbox/uploads/1' }, true],
  ])('%s: photo shown %s', (_case, keys, shown) => {
    renderPanel(keys);
    expect(screen.getByTestId('non-contact-tile').textContent).toContain('Non-Contact Delivery');
    expect(screen.queryByTestId('non-contact-bag-photo') !== null).toBe(shown);
  });

  it('a refused camera asks for it: "camera Permission", "Settings" asks again and opens the app settings', async () => {
    permissions.camera = 'denied';
    // The state now and the answer to the next request are set apart: the first makes the panel
    // open its dialog, the second makes "Settings" go on to the app settings.
    permissions.answers.camera = 'denied';
    const { handle, saveBagPhoto, picker } = renderPanel({});
    // Not awaited, because the action waits for the dialog that the test has yet to answer.
    void handle.current?.takeBagPhoto();
    const dialog = await screen.findByRole('alertdialog', undefined, LOADED);
    expect(dialog.textContent).toContain('camera Permission');
    expect(dialog.textContent).toContain('This app needs camera access to take non-contact delivery bag photos.');
    await settleRendered(300);
    fireEvent.click(screen.getByTestId('ncd-permission-settings'));
    // The order matters: the permission is requested first, and the app settings open after the
    // refusal.
    await waitFor(() => expect(permissions.calls).toEqual(['request camera', 'openAppSettings']), LOADED);
    expect([picker.requests, saveBagPhoto.mock.calls]).toEqual([[], []]);
  });

  it('"Retake" and "Repick" take a photo each; a second tap while one runs does nothing', async () => {
    // Two answers for three taps, as the tap that is ignored never reaches the picker.
    const picker = new ScriptedPhotoPicker(['/photos/bag.jpg', '/photos/bag.jpg']);
    const { saveBagPhoto } = renderPanel({ non_contact_photo_taken: true, non_contact_bag_photo: '/__sandbox/uploads/1' }, picker);
    let finish: () => void = () => undefined;
    // Only the first save hangs until the test calls finish; later ones resolve at once through
    // the stub.
    saveBagPhoto.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    fireEvent.click(screen.getByTestId('non-contact-retake-photo'));
    await settleRendered(20);
    fireEvent.click(screen.getByTestId('non-contact-repick-photo'));
    await settleRendered(20);
    // Still a single save, from the camera: the gallery tap in between was dropped and is not made
    // up for later.
    expect(saveBagPhoto.mock.calls.map(([, , source, size]) => [source, size])).toEqual([['camera', 10]]);
    finish();
    await settleRendered(20);
    // The same link works again once the first action has ended.
    fireEvent.click(screen.getByTestId('non-contact-repick-photo'));
    await waitFor(() => expect(saveBagPhoto.mock.calls.map(([, , source]) => source)).toEqual(['camera', 'gallery']));
  });
});

// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogRouteProvider, rootDialogNavigator } from '../../utilities/ui/dialogs';
import { LocationPermissionDisclosureOverlay, showLocationPermissionDisclosure } from './location-permission-disclosure';

// The dialog navigator is one shared object, so a dialog left open by one test would still be
// among the entries of the next. The loop runs over a copy, so removing entries cannot disturb the
// iteration.
afterEach(() => {
  cleanup();
  rootDialogNavigator.popUntilRoot();
  for (const entry of [...rootDialogNavigator.entries]) rootDialogNavigator.removed(entry.id);
});

/**
 * Renders the overlay under a hand-made route whose pop is a mock, so a test sees the result it
 * closes with and needs no real dialog.
 */
function renderDisclosure() {
  const pop = vi.fn();
  render(
    <DialogRouteProvider value={{ pop, isActive: true }}>
      <LocationPermissionDisclosureOverlay />
    </DialogRouteProvider>,
  );
  return pop;
}

const text = () => screen.getByTestId('location-permission-disclosure-text').textContent;

describe('LocationPermissionDisclosureOverlay', () => {
  it('says why location is collected and closes with true on "Allow"', () => {
    const pop = renderDisclosure();
    expect(text()).toBe(
      'When you are in a workday, Nuvelo Driver collects location data to enable order assignment, calculation of engaged time, and customer updates even when the app is closed or not in use.',
    );
    expect(screen.getByTestId('location-permission-disclosure-deny').textContent).toBe('Deny');
    fireEvent.click(screen.getByText('Allow'));
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('after "Deny" says location is required, and "OK" closes without a result', () => {
    const pop = renderDisclosure();
    fireEvent.click(screen.getByText('Deny'));
    // Deny only switches the overlay to its second text; a pop here would close it before that
    // text is read.
    expect(pop).not.toHaveBeenCalled();
    expect(text()).toBe('Location data is required in order to start a workday with Nuvelo. If you would like to try again, please start a new workday.');
    expect(screen.queryByText('Allow')).toBeNull();
    fireEvent.click(screen.getByText('OK'));
    // Without arguments this matches only a bare pop(), which tells OK apart from Allow's
    // pop(true).
    expect(pop).toHaveBeenCalledWith();
  });

  it('answers what the dialog was closed with: true, or none when dismissed', async () => {
    const allowed = showLocationPermissionDisclosure();
    rootDialogNavigator.pop(true);
    await expect(allowed).resolves.toBe(true);
    const dismissed = showLocationPermissionDisclosure();
    // Taking the newest entry off by its id, without a pop, plays a dismissal; the waiting promise
    // must still settle, with undefined.
    rootDialogNavigator.removed(rootDialogNavigator.entries.at(-1)!.id);
    await expect(dismissed).resolves.toBeUndefined();
  });
});

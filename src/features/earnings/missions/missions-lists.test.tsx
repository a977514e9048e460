// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { rootDialogNavigator } from '../../../utilities/ui/dialogs';
import { useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedLocations } from '../../../../sandbox/seed/locations';
import { VyMission } from '../../../models/mission';
import { missionJson } from '../../../models/testing/mission-json';
import { UserModel } from '../../../models/user-model';
import { MyMissions, SCROLL_TO_MISSIONS_DELAY_MS } from './my-missions';
import { missionsApiOf } from './testing/missions-test-entries';
import { renderMissions } from './testing/render-missions';
import { MISSIONS_SECTION_ID, ViRevedaroEarnings } from './vi-revedaro-earnings';
import { ViRevedaroHistory } from './vi-revedaro-history';

afterEach(() => {
  cleanup();
  // The dialog stack belongs to the module and outlives `cleanup`, so a dialog left open would be
  // counted by the next test. The loop runs over a copy because `removed` takes entries out of the
  // list while it is being walked.
  for (const entry of [...rootDialogNavigator.entries]) rootDialogNavigator.removed(entry.id);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const driver = UserModel.fromJson({ id: 1, locations: [seedLocations.brooklyn], preferred_location_id: 12 });
/**
 * Without `joined_at` in the fields the mission is an offered one. Its title follows from its id,
 * and the end in 2099 keeps it running.
 */
const mission = (id: number, fields: Record<string, unknown> = {}) =>
  VyMission.fromJson(missionJson({ id, title: `Mission ${id}`, end_at_local: '2099-01-01T00:00:00Z', requirements: { locations: [{ id: '12', name: 'Brooklyn' }] }, ...fields }));
/**
 * `day` has to be a single digit, since the zero before it is fixed: 5 gives 2024-05-05. The
 * joining date is the same for all, so only the start tells these missions apart.
 */
const joinedOn = (id: number, day: number) => mission(id, { joined_at: '2024-05-01T00:00:00Z', start_at_local: `2024-05-0${day}T09:00:00Z` });
const offered = (...ids: number[]) => ids.map((id) => mission(id));

/** Renders a view once the service holds the given missions, as the home page's load leaves them. */
async function renderLoaded(view: ReactElement, missions: VyMission[]) {
  const rendered = renderMissions(view, { api: missionsApiOf(missions), user: driver });
  // Views do not have to trigger the load: it is run here and awaited inside `act`, so the lists
  // are in place and drawn when the helper returns. `void` drops the result, as the callback of
  // `act` is to return nothing.
  await act(async () => void (await rendered.service.getMissionsByDriverId()));
  return rendered;
}

describe('the missions section', () => {
  it('a selected offered mission opens the Available side and its sheet once', async () => {
    const missions = [joinedOn(1, 2), ...offered(42, 43)];
    // The selection is already set when the section mounts, so the section has to read it while
    // setting up.
    const view = await renderSectionWithSelection(missions, '42');
    expect(screen.getByTestId('vi-revedaro-earnings').dataset.side).toBe('available');
    // Comparing the whole list also shows that the sheet is asked for once and that mission 43
    // opens none.
    await vi.waitFor(() => expect(view.sheets.map((sheet) => sheet.options.key)).toEqual(['mission-sheet-42']));
    expect(view.selection.selectedMissionId).toBeUndefined();
    expect(rootDialogNavigator.entries).toHaveLength(0);
  });

  it('a selected mission in neither list shows "Mission Unavailable" and clears the selection', async () => {
    const view = await renderSectionWithSelection(offered(43), '99');
    await vi.waitFor(() => expect(rootDialogNavigator.entries).toHaveLength(1));
    // The stack only holds the dialog's content and nothing here draws it, so the test renders the
    // entry itself to read its texts.
    render(<>{rootDialogNavigator.entries[0].content}</>);
    const dialog = screen.getByTestId('vy-mission-full-dialog');
    expect(dialog.textContent).toContain('Mission Unavailable');
    expect(dialog.textContent).toContain("We're sorry, this mission has been filled or has ended");
    expect(dialog.textContent).toContain('Got it');
    expect(view.selection.selectedMissionId).toBeUndefined();
    expect(view.sheets).toEqual([]);
  });

  it('already shown on the joined side, a later selection of an offered mission turns to the Available side and opens it', async () => {
    const view = await renderLoaded(<ViRevedaroEarnings />, [joinedOn(1, 2), ...offered(42)]);
    // Waiting for the joined tile makes sure the section stands on the joined side before the
    // selection arrives.
    await vi.waitFor(() => expect(screen.getByTestId('mission-tile-1')).toBeTruthy());
    act(() => {
      view.selection.selectedMissionId = '42';
    });
    // The side has turned by the end of `act`, while the sheet follows later and is waited for.
    // The offered mission's tile only exists on the Available side.
    expect(screen.getByTestId('vi-revedaro-earnings').dataset.side).toBe('available');
    await vi.waitFor(() => expect(view.sheets.map((sheet) => sheet.options.key)).toEqual(['mission-sheet-42']));
    expect(view.selection.selectedMissionId).toBeUndefined();
    expect(rootDialogNavigator.entries).toHaveLength(0);
  });

  it('already shown, a later selection in neither list shows "Mission Unavailable" once', async () => {
    const view = await renderLoaded(<ViRevedaroEarnings />, [joinedOn(1, 2)]);
    await vi.waitFor(() => expect(screen.getByTestId('mission-tile-1')).toBeTruthy());
    act(() => {
      view.selection.selectedMissionId = '99';
    });
    // With the section already mounted the dialog must come from the change of the selection, and
    // exactly one entry may result.
    await vi.waitFor(() => expect(rootDialogNavigator.entries).toHaveLength(1));
    expect(view.selection.selectedMissionId).toBeUndefined();
  });

  it('two joined missions and no offered ones: the joined side lists them, the Available side says none are available', async () => {
    await renderLoaded(<ViRevedaroEarnings />, [joinedOn(1, 2), joinedOn(2, 3)]);
    await vi.waitFor(() => expect(screen.getByTestId('mission-tile-1')).toBeTruthy());
    expect(screen.getByTestId('mission-tile-2')).toBeTruthy();
    fireEvent.click(screen.getByText('Available'));
    // The heading and the hint below it are read as one text, without a space between them.
    await vi.waitFor(() => expect(screen.getByTestId('missions-empty').textContent).toBe('No missions availableCheck back again soon'));
  });

  it('no joined missions: the joined side counts the offered ones', async () => {
    await renderLoaded(<ViRevedaroEarnings />, offered(5, 6, 7));
    await vi.waitFor(() => expect(screen.getByTestId('missions-empty').textContent).toBe('No current missions3 missions available'));
  });
});

async function renderSectionWithSelection(missions: VyMission[], selected: string) {
  // The order matters: first the lists are loaded, then the selection is set, and only then is the
  // section mounted. Were the section shown from the start, it would see the selection as a later
  // change, which other tests cover.
  const holder = renderMissions(<Switchable />, { api: missionsApiOf(missions), user: driver });
  await act(async () => void (await holder.service.getMissionsByDriverId()));
  act(() => {
    holder.selection.selectedMissionId = selected;
  });
  // Replaces the button with the section, which now finds both the lists and the selection in
  // place.
  fireEvent.click(screen.getByTestId('show-section'));
  return holder;
}

/** Mounts the section only when asked, so that it is set up after the lists and the selection. */
function Switchable() {
  const [shown, setShown] = useState(false);
  return shown ? <ViRevedaroEarnings /> : <button type="button" data-testid="show-section" onClick={() => setShown(true)} />;
}

describe('the home card', () => {
  it('five running joined missions: the three that start earliest', async () => {
    // The ids are deliberately out of step with the start days: sorted by day 1, 2 and 3 the
    // missions are 2, 4 and 5, while 3 and 1 start on days 4 and 5 and are cut off.
    await renderLoaded(<MyMissions />, [joinedOn(1, 5), joinedOn(2, 1), joinedOn(3, 4), joinedOn(4, 2), joinedOn(5, 3)]);
    // The matches come in document order, so this checks the sorting as well as the choice.
    await vi.waitFor(() => expect(screen.getAllByTestId(/^mission-tile-/).map((tile) => tile.dataset.testid)).toEqual(['mission-tile-2', 'mission-tile-4', 'mission-tile-5']));
    expect(screen.getByTestId('my-missions-title').textContent).toBe('My Missions');
  });

  it('none joined and five offered: "No active missions" with the count', async () => {
    await renderLoaded(<MyMissions />, offered(1, 2, 3, 4, 5));
    await vi.waitFor(() => expect(screen.getByTestId('my-missions-none-active').textContent).toBe('No active missions5 available missions'));
  });

  it('neither: no card', async () => {
    await renderLoaded(<MyMissions />, []);
    // The load has finished by now, so the card is missing because both lists are empty and not
    // because they are yet to come.
    expect(screen.queryByTestId('my-missions')).toBeNull();
  });

  it('"All Missions" opens the earnings tab and half a second later scrolls the missions section into view', async () => {
    // One offered mission is needed, since without any the card and its button are not drawn. The
    // plain div takes the place of the section, which the card finds by its id alone.
    const view = await renderLoaded(
      <>
        <MyMissions />
        <div id={MISSIONS_SECTION_ID} data-testid="section" />
      </>,
      offered(1),
    );
    const scrolled = vi.fn();
    // jsdom does not implement `scrollIntoView`, so the element is given one of its own.
    screen.getByTestId('section').scrollIntoView = scrolled;
    // Switched on only after the load, which runs on real time, but before the tap, so that the
    // timers it starts are the fake ones.
    vi.useFakeTimers();
    fireEvent.click(within(screen.getByTestId('my-missions')).getByTestId('all-missions'));
    // Runs the timer of 0 ms that opens the tab. The scroll timer is started inside it, so its 500
    // ms count from here: nothing at 499, the scroll at 500.
    act(() => void vi.advanceTimersByTime(0));
    expect(view.deepLinks).toEqual(['/earnings']);
    act(() => void vi.advanceTimersByTime(SCROLL_TO_MISSIONS_DELAY_MS - 1));
    expect(scrolled).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(scrolled).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' });
  });
});

describe('the missions history', () => {
  it('back returns to the weekly earnings', () => {
    const view = renderMissions(<ViRevedaroHistory />, { user: driver });
    // Moves to the history first, so that ending on `MainView` is the work of the back button and
    // not just the view the notifier was left in.
    act(() => view.earnings.changeAccountView('MissionsHistory'));
    fireEvent.click(screen.getByTestId('appearance-back-icon'));
    expect(view.earnings.currentView).toBe('MainView');
  });
});

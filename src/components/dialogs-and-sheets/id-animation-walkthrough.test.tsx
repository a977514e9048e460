// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IdType } from '../../models/id-type';
import { ScriptedVectorAnimations, setVectorAnimationPlatform } from '../../platform/vector-animation';
import { dialogs } from '../../utilities/ui/dialogs';
import { IdAnimationWalkthrough } from './id-animation-walkthrough';

/**
 * Installs a fresh scripted platform for the whole module, replacing the one of the previous test.
 * Call it before rendering, so that the component creates its animation on this instance and
 * `last` points to it.
 */
function scripted() {
  const animations = new ScriptedVectorAnimations();
  setVectorAnimationPlatform(animations);
  return animations;
}

/**
 * Looks the box up on each call, because a change of ID type remounts the body and an element kept
 * from before would be stale.
 */
const animationBox = () => screen.getByTestId('id-walkthrough-animation');

describe('IdAnimationWalkthrough', () => {
  it('loops the small licence animation at a quarter of the height once it has loaded, with its instruction and the enlarge glyph', () => {
    const animations = scripted();
    render(<IdAnimationWalkthrough idType={IdType.DriversLicenseOrStateId} isFullScreen={false} />);
    expect(animations.last?.url).toBe('assets/images/walkthrough/license_scan_small.json');
    expect(animationBox().style.height).toBe('25vh');
    expect(screen.getByTestId('id-walkthrough-instruction').textContent).toBe('Center the ID barcode');
    expect(screen.getByTestId('id-walkthrough-resize').dataset.glyph).toBe('f424');
    // Nothing plays until the platform reports that the asset has loaded; the test fires that
    // callback by hand.
    expect(animations.last?.playing).toBe(false);
    act(() => animations.last!.callbacks.onLoaded());
    expect(animations.last?.playing).toBe(true);
    expect(screen.getByTestId('id-walkthrough-play-pause').dataset.playing).toBe('true');
  });

  it('enlarges to the full screen, then restarts the loop from its first frame, also after a pause', async () => {
    const animations = scripted();
    let close: () => void = () => undefined;
    // The promise stays pending like an open dialog until `close` is called. `close` gets its real
    // function when the enlarge button triggers this mock; before that it does nothing.
    const shown = vi.spyOn(dialogs, 'showFullScreenDialog').mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    render(<IdAnimationWalkthrough idType={IdType.DriversLicenseOrStateId} isFullScreen={false} />);
    const animation = animations.last!;
    act(() => animation.callbacks.onLoaded());
    // Pauses first, to show that returning from full screen starts the loop even if the user had
    // stopped it.
    fireEvent.click(screen.getByTestId('id-walkthrough-play-pause'));
    expect(animation.playing).toBe(false);
    // Moves away from the first frame, so that frame 0 further down can only come from the reset.
    animation.frame = 42;
    fireEvent.click(screen.getByTestId('id-walkthrough-resize'));
    expect(shown).toHaveBeenCalledTimes(1);
    expect(animation.playing).toBe(false);
    // The restart sits after an `await` in the resize handler, so the async `act` is needed to let
    // it run before the checks.
    await act(async () => close());
    expect(animation.frame).toBe(0);
    expect(animation.playing).toBe(true);
    // The order matters: resetting before playing makes the loop begin at its first frame.
    expect(animation.calls.slice(-2)).toEqual(['reset', 'play']);
    // `dialogs` is shared by the module, so a spy left in place would reach into later tests.
    shown.mockRestore();
  });

  it('shows the full-screen licence at 65 % with the dark-background instruction and the compress glyph', () => {
    const animations = scripted();
    // Renders the full-screen form directly, without a dialog; the flag alone selects the asset,
    // height, instruction and glyph.
    render(<IdAnimationWalkthrough idType={IdType.DriversLicenseOrStateId} isFullScreen />);
    expect(animations.last?.url).toBe('assets/images/walkthrough/license_scan_full.json');
    expect(animationBox().style.height).toBe('65vh');
    expect(screen.getByTestId('id-walkthrough-instruction').textContent).toBe('Center the ID barcode and use a dark background');
    expect(screen.getByTestId('id-walkthrough-resize').dataset.glyph).toBe('f422');
  });

  it('loads the passport animation afresh when the type changes, and leaves a blank box when an asset fails', () => {
    const animations = scripted();
    const view = render(<IdAnimationWalkthrough idType={IdType.DriversLicenseOrStateId} isFullScreen={false} />);
    const licence = animations.last!;
    // Another type gives another source, which is the key of the inner body. React therefore
    // unmounts the old body, its animation is destroyed, and a new one is created.
    view.rerender(<IdAnimationWalkthrough idType={IdType.PassportOrVisa} isFullScreen={false} />);
    expect(licence.calls).toContain('destroy');
    const passport = animations.last!;
    expect(passport.url).toBe('assets/images/walkthrough/passport_scan_small.json');
    expect(screen.getByTestId('id-walkthrough-instruction').textContent).toBe('Tilt the passport/visa sideways');
    act(() => passport.callbacks.onFailed());
    expect(animationBox().dataset.status).toBe('failed');
    // The box is hidden, not removed, so it keeps its height and the controls below do not jump.
    expect(animationBox().style.visibility).toBe('hidden');
    expect(screen.getByTestId('id-walkthrough-play-pause')).toBeTruthy();
  });
});

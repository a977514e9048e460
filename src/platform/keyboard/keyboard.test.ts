/*
 * Tests the browser keyboard against a stubbed viewport, and the scripted one by the order of what
 * it tells its listeners. The stubs replace globals that the browser code reads on each call, so
 * they must be in place before it is used and are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScriptedKeyboard } from './scripted';
import { webKeyboard } from './web';

/** A browser window 800 high whose visual viewport is `height` high, resizable by the test. */
function stubViewport(height: number) {
  const viewport = Object.assign(new EventTarget(), { height, offsetTop: 0 });
  vi.stubGlobal('innerHeight', 800);
  vi.stubGlobal('visualViewport', viewport);
  return {
    resize(next: number) {
      viewport.height = next;
      // Dispatching is synchronous, so the listeners have run when `resize` returns.
      viewport.dispatchEvent(new Event('resize'));
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('webKeyboard', () => {
  // A loss of 800 − 720 = 80 is under the 120 threshold and counts as no keyboard; 800 − 500 = 300
  // is over it.
  it.each([
    ['the whole window', 800, 0, false],
    ['a browser toolbar\'s worth less', 720, 0, false],
    ['a keyboard\'s worth less', 500, 300, true],
  ])('a visual viewport of %s: inset and presence', (_case, height, inset, present) => {
    stubViewport(height);
    expect([webKeyboard.inset(), webKeyboard.isPresent()]).toEqual([inset, present]);
  });

  it('tells each change of the inset once, and nothing after the listener stopped', () => {
    const viewport = stubViewport(800);
    const insets: number[] = [];
    const presences: boolean[] = [];
    const stopInset = webKeyboard.onInsetChange((inset) => insets.push(inset));
    webKeyboard.onPresenceChange((present) => presences.push(present));
    viewport.resize(500);
    viewport.resize(500);
    viewport.resize(450);
    viewport.resize(800);
    stopInset();
    viewport.resize(500);
    // The repeated 500 tells nothing, and the last one comes after the stop. Presence ignores the
    // step from 300 to 350, but its listener was never stopped and so hears the final `true`.
    expect(insets).toEqual([300, 350, 0]);
    expect(presences).toEqual([true, false, true]);
  });
});

describe('ScriptedKeyboard', () => {
  it('is present exactly while its inset is above 0, telling presence only when it changes', () => {
    const keyboard = new ScriptedKeyboard();
    const told: string[] = [];
    keyboard.onPresenceChange((present) => told.push(`present ${present}`));
    keyboard.onInsetChange((inset) => told.push(`inset ${inset}`));
    keyboard.setPresent(true, 280);
    keyboard.setInset(300);
    keyboard.setPresent(false);
    expect([told, keyboard.isPresent(), keyboard.inset()]).toEqual([['present true', 'inset 280', 'inset 300', 'present false', 'inset 0'], false, 0]);
  });
});

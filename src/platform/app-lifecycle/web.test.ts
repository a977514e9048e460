// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { webAppLifecycle } from './web';

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

const stops: Array<() => void> = [];
afterEach(() => stops.splice(0).forEach((stop) => stop()));

function turn(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

it('hears the tab being hidden as a pause and shown again as a resume, until unsubscribed', () => {
  const heard: string[] = [];
  const stopPause = webAppLifecycle.onPause(() => heard.push('pause'));
  stops.push(stopPause, webAppLifecycle.onResume(() => heard.push('resume')));
  turn('hidden');
  turn('visible');
  stopPause();
  turn('hidden');
  expect(heard).toEqual(['pause', 'resume']);
});

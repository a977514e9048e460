/*
 * Checks the page stack through its public calls: which pages stay, what the observers hear and
 * how a push's promise settles. A stub router makes a page for every name but "/bad", and a
 * recording observer turns each push and pop into a line of text, so order can be compared as a
 * list.
 */
import { describe, expect, it } from 'vitest';
import type { AppRoute, NavigatorObserver, RouteGenerator } from './navigator';
import { withName } from './navigator';
import { StackNavigatorState } from './stack-navigator-state';

const router: RouteGenerator = {
  generateRoute: (settings) => {
    if (settings.name === '/bad') throw new TypeError('bad argument');
    return { settings, kind: 'page', page: null };
  },
};

function recordingObserver(log: string[]): NavigatorObserver {
  const name = (route: AppRoute | undefined) => route?.settings.name ?? 'none';
  return {
    didPush: (route, previous) => log.push(`push ${name(route)} over ${name(previous)}`),
    didPop: (route, previous) => log.push(`pop ${name(route)} to ${name(previous)}`),
  };
}

describe('StackNavigatorState', () => {
  it('starts on its first route once and tells observers about every push and pop in order', async () => {
    const log: string[] = [];
    const navigator = new StackNavigatorState(router, [recordingObserver(log)]);
    navigator.start();
    // Returns early because the stack already holds a page; otherwise the log would gain "push /
    // over /".
    navigator.start();
    const result = navigator.pushNamedFromText('/a');
    void navigator.pushNamedFromText('/b');
    navigator.popUntil(withName('/'));
    // popUntil pops without a result, so the promise of "/a" settles with undefined.
    await expect(result).resolves.toBeUndefined();
    expect(log).toEqual(['push / over none', 'push /a over /', 'push /b over /a', 'pop /b to /a', 'pop /a to /']);
    expect(navigator.entries.map((entry) => entry.route.settings.name)).toEqual(['/']);
  });

  it('never pops its first route and completes a push with the value it was popped with', async () => {
    const navigator = new StackNavigatorState(router);
    navigator.start();
    await expect(navigator.maybePop()).resolves.toBe(false);
    const pushed = navigator.pushNamed<string>('/a' as never);
    expect(navigator.canPop()).toBe(true);
    navigator.pop('done');
    await expect(pushed).resolves.toBe('done');
    // The predicate never accepts a route, so only canPop ends the loop, with one page left.
    navigator.popUntil(() => false);
    expect(navigator.topRoute?.settings.name).toBe('/');
  });

  it('pushes nothing when the route generator refuses the arguments', () => {
    const navigator = new StackNavigatorState(router);
    navigator.start();
    // The route is generated before the promise is made, so the error is thrown at the call and
    // not as a rejection.
    expect(() => navigator.pushNamedFromText('/bad')).toThrow(TypeError);
    expect(navigator.entries).toHaveLength(1);
  });
});

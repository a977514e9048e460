import { describe, expect, it } from 'vitest';
import viteConfig from '../vite.config';
import { EAGER_COMPILE_HINT, eagerCompileHint, withEagerCompileHint } from './eager-compile-hint.mjs';

const ENTRY = '/app/src/main.tsx';

/** A chunk as the build hands it to the plugin. */
const chunk = (isEntry: boolean, moduleIds: string[], code = 'const a=1;export{a};') => ({ type: 'chunk' as const, isEntry, moduleIds, code });

/** The bundle's code after the plugin, by file name. */
function afterPlugin(bundle: Record<string, ReturnType<typeof chunk> | { type: 'asset' }>) {
  eagerCompileHint(ENTRY).generateBundle.handler({}, bundle);
  return Object.fromEntries(Object.entries(bundle).map(([name, output]) => [name, output.type === 'chunk' ? output.code : 'asset']));
}

describe('the start-up chunk compiled as it loads', () => {
  it.each([
    ['plain code', 'const a=1;', `${EAGER_COMPILE_HINT}\nconst a=1;`],
    // The preload table a build writes first: the hint still has to be the very first line.
    ['code opening with the preload table', 'const __vite__mapDeps=(i)=>i;', `${EAGER_COMPILE_HINT}\nconst __vite__mapDeps=(i)=>i;`],
    ['code that has it already', `${EAGER_COMPILE_HINT}\nconst a=1;`, `${EAGER_COMPILE_HINT}\nconst a=1;`],
  ])('puts the hint first in %s, once', (_case, code, expected) => {
    expect(withEagerCompileHint(code)).toBe(expected);
  });

  it('marks the chunk of the app entry and no other: not later chunks, not another entry (the yardsticks), not assets', () => {
    const code = afterPlugin({
      'index.js': chunk(true, ['/app/src/start-up.tsx', ENTRY]),
      'home-shell.js': chunk(false, ['/app/src/home/home-shell.tsx']),
      'routed.js': chunk(true, ['/app/scripts/bench/routed.tsx']),
      'index.css': { type: 'asset' },
    });
    expect(code).toEqual({
      'index.js': `${EAGER_COMPILE_HINT}\nconst a=1;export{a};`,
      'home-shell.js': 'const a=1;export{a};',
      'routed.js': 'const a=1;export{a};',
      'index.css': 'asset',
    });
  });

  it("is part of the app's build, for the app's own entry", () => {
    const plugins = (viteConfig.plugins ?? []).flat() as Array<{ name?: string }>;
    expect(plugins.map((plugin) => plugin?.name)).toContain('eager-compile-hint');
    const bundle = { 'index.js': chunk(true, [new URL('../src/main.tsx', import.meta.url).pathname]) };
    (plugins.find((plugin) => plugin?.name === 'eager-compile-hint') as ReturnType<typeof eagerCompileHint>).generateBundle.handler({}, bundle);
    expect(bundle['index.js'].code.startsWith(`${EAGER_COMPILE_HINT}\n`)).toBe(true);
  });
});

/*
 * Checks the compile hint at three levels: the line swap on plain strings, the plugin in real Vite
 * builds of a small app in a temporary folder, and its presence in the app's own configuration.
 * The build tests share two results made once beforehand, one with the plugin and one without, so
 * that names, code and source maps can be compared between them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { SourceMap, type SourceMapPayload } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Plugin, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import viteConfig from '../vite.config';
import { EAGER_COMPILE_HINT, eagerCompileHint, withHintAbovePreloadTable } from './eager-compile-hint.mjs';

const TABLE = 'const __vite__mapDeps=(i)=>i;';

describe('the hint back above the preload table', () => {
  it.each([
    ['the table written above it', `${TABLE}\n${EAGER_COMPILE_HINT}\nconst a=1;`, `${EAGER_COMPILE_HINT}\n${TABLE}\nconst a=1;`],
    ['no table', `${EAGER_COMPILE_HINT}\nconst a=1;`, `${EAGER_COMPILE_HINT}\nconst a=1;`],
  ])('with %s, opens the chunk with the hint, once', (_case, code, expected) => {
    // In the first case the table line and the hint line change places; in the second the hint
    // already opens the code, which comes back unchanged.
    expect(withHintAbovePreloadTable(code)).toBe(expected);
  });

  it.each([
    ['no hint at all', `${TABLE}\nconst a=1;`],
    ['code before the hint', `const a=1;\n${EAGER_COMPILE_HINT}\n`],
  ])('stops the build for %s', (_case, code) => {
    // Both the table and the hint right below it are required when the hint is not first: one case
    // lacks the hint, the other has ordinary code where the table should be.
    expect(() => withHintAbovePreloadTable(code)).toThrow(/no longer opens/);
  });
});

/** A small app: an entry that loads a later module with a style sheet (so the build writes a preload table), and a second entry. */
const FIXTURE = {
  'main.js': ["export function start() {", "  return import('./later.js').then((later) => later.show());", '}', "console.log('start-up marker', start);", "export const after = () => 'after the marker';", ''].join('\n'),
  'later.js': ["import './later.css';", "export function show() { return 'later'; }", ''].join('\n'),
  'yardstick.js': ["export const measure = () => import('./later.js');", ''].join('\n'),
  'later.css': '.later { color: red; }\n',
};
/** Where the marker's text stands in the entry's source (line and column from 0). */
const MARKER = { originalLine: 3, originalColumn: "console.log(".length };

let root = '';
/**
 * A function, because `root` stays empty until `beforeAll` has made the folder.
 */
const entry = () => join(root, 'main.js');

async function built(plugins: Plugin[]): Promise<Rollup.OutputChunk[]> {
  const output = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins,
    build: { write: false, sourcemap: true, rollupOptions: { input: { main: entry(), yardstick: join(root, 'yardstick.js') } } },
  })) as Rollup.RolldownOutput;
  // With `write: false` the result stays in memory; the filter drops assets such as the style
  // sheet, which have no `code` or `moduleIds`.
  return output.output.filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
}
/**
 * `isEntry` alone would not do, since the yardstick is an entry as well; the module list tells the
 * two apart.
 */
const startUpChunk = (chunks: Rollup.OutputChunk[]) => chunks.find((chunk) => chunk.isEntry && chunk.moduleIds.includes(entry()))!;

describe('a build with the hint', () => {
  let withHint: Rollup.OutputChunk[] = [];
  let withoutHint: Rollup.OutputChunk[] = [];

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'eager-compile-hint-'));
    mkdirSync(root, { recursive: true });
    for (const [name, text] of Object.entries(FIXTURE)) writeFileSync(join(root, name), text);
    // Both builds read the same folder, so the plugin is the one difference between their outputs.
    withHint = await built([eagerCompileHint(entry()) as unknown as Plugin]);
    withoutHint = await built([]);
  }, 60_000);
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('opens the start-up chunk with the hint, above the preload table, and no other chunk', () => {
    const chunk = startUpChunk(withHint);
    expect(chunk.code.startsWith(`${EAGER_COMPILE_HINT}\nconst __vite__mapDeps=`)).toBe(true);
    // `slice(1)` serves only for its length, one less than all chunks; it does not assume that the
    // start-up chunk comes first.
    expect(withHint.filter((other) => other !== chunk).map((other) => other.code.includes(EAGER_COMPILE_HINT))).toEqual(withHint.slice(1).map(() => false));
  });

  it('gives the start-up chunk a hashed name of its own: the same content under the name of a chunk without the hint never ships', () => {
    const [hinted, plain] = [startUpChunk(withHint), startUpChunk(withoutHint)];
    expect(hinted.code).not.toBe(plain.code);
    // This holds only if the hint is in the code before the name is hashed; added later, it would
    // leave both builds with the same file name.
    expect(hinted.fileName).not.toBe(plain.fileName);
    // The chunks without it are the same files under the same names.
    const others = (chunks: Rollup.OutputChunk[]) => chunks.filter((chunk) => !chunk.moduleIds.includes(entry())).map((chunk) => [chunk.fileName, chunk.code]);
    expect(others(withHint)).toEqual(others(withoutHint));
  });

  it('maps a location of the start-up chunk to its place in the source, the hint counted', () => {
    const chunk = startUpChunk(withHint);
    const lines = chunk.code.split('\n');
    const line = lines.findIndex((text) => text.includes('start-up marker'));
    const column = lines[line].indexOf('start-up marker');
    // Lines and columns count from 0 here. The search text starts just after the opening quote,
    // and the lookup answers the mapping at or before that spot: the string literal, at column 12
    // of the source line.
    const found = new SourceMap(chunk.map as unknown as SourceMapPayload).findEntry(line, column);
    expect(found).toMatchObject(MARKER);
    expect(String((found as { originalSource?: string }).originalSource)).toMatch(/main\.js$/);
  });
});

it("is part of the app's build, for the app's own entry", () => {
  // Vite accepts nested lists of plugins, so they are flattened before the search by name.
  const plugins = (viteConfig.plugins ?? []).flat() as Array<{ name?: string }>;
  expect(plugins.map((plugin) => plugin?.name)).toContain('eager-compile-hint');
  const plugin = plugins.find((candidate) => candidate?.name === 'eager-compile-hint') as ReturnType<typeof eagerCompileHint>;
  const { postBanner } = plugin.outputOptions({});
  // With no banner given in the options, the empty part is filtered out and the result is the bare
  // hint, without a line break. The path must equal the one the configuration passed in, or the
  // banner would be empty.
  return expect(postBanner({ isEntry: true, moduleIds: [new URL('../src/main.tsx', import.meta.url).pathname] })).resolves.toBe(EAGER_COMPILE_HINT);
});

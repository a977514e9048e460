import { describe, expect, it } from 'vitest';
import { keysNamedBy, onDemandImportsOf, startUpModules, staticImportsOf } from './start-up-modules.mjs';

describe('the start-up modules', () => {
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import x, { type B, c } from '../b';", ['../b']],
    ["import type { C } from './c';", []],
    ["export type { D } from './d';", []],
    ["export * from './e';\nexport { f } from './f';", ['./e', './f']],
    ["import './g.css';", ['./g.css']],
    ["import {\n  h,\n  i,\n} from './h';", ['./h']],
    ["const j = lazyExport(() => import('./j'), 'J');", []],
  ])('takes what loads with the module from %j', (source, specifiers) => {
    expect(staticImportsOf(source)).toEqual(specifiers);
  });

  it.each([
    ["lazyExport(() => import('./a'), 'A');", [{ specifier: './a', withLaterTexts: true }]],
    ["importWithLaterTexts(() => import('./b'))", [{ specifier: './b', withLaterTexts: true }]],
    ["lazyPage(() => import('./h'), 'H', { fallback: null })", [{ specifier: './h', withLaterTexts: true }]],
    ["lazyExport(async () => import('./c'), 'C')", [{ specifier: './c', withLaterTexts: true }]],
    ["const d = async () => (await import('./d')).D;", [{ specifier: './d', withLaterTexts: false }]],
    ["void import('./e').then((m) => m.run());", [{ specifier: './e', withLaterTexts: false }]],
    ["export type F = import('./f').F; let g: typeof import('./g');", []],
    ["import('axios')", []],
  ])('tell the modules %j loads on demand, and whether the later texts come with them', (source, imports) => {
    expect(onDemandImportsOf(source)).toEqual(imports);
  });

  it('reach the login page and the root navigator, and not what loads on demand', () => {
    const modules = [...startUpModules().keys()];
    expect(modules).toEqual(expect.arrayContaining(['src/main.tsx', 'src/start-up.tsx', 'src/login/login-page.tsx', 'src/router/app-router.tsx']));
    expect(modules).not.toContain('src/home/home-shell.tsx');
    expect(modules).not.toContain('src/app-signed-in-services.ts');
  });

  // Ionic React's wrappers all live in one module of the start-up chunk; these elements come from
  // wrappers of their own (scripts/generate-ionic-proxies.mjs), which a start-up module would
  // bring into that chunk with their whole platform component.
  it.each(['IonCheckbox', 'IonChip', 'IonInput', 'IonProgressBar', 'IonRadio', 'IonRadioGroup', 'IonRefresher', 'IonSearchbar', 'IonToggle'])('take no %s, which the login page never draws', (element) => {
    const takers = [...startUpModules()].filter(([, source]) => [...source.matchAll(/import\s*\{([^}]*)\}\s*from\s*'@ionic\/react'/g)].some(([, names]) => new RegExp(`\\b${element}\\b`).test(names)));
    expect(takers.map(([name]) => name)).toEqual([]);
  });

  // The phone field draws its dial code from a table of its own; the library, with its metadata,
  // loads once the sign-in page is drawn (src/components/inputs/phone-numbers-loader.ts). semver
  // builds its regular expressions as it loads; the versions check loads it
  // (src/models/semantic-versions-loader.ts).
  it.each([
    ['the phone-number library', 'libphonenumber-js'],
    ['the version library', 'semver'],
  ])('take nothing of %s', (_library, packageName) => {
    const takers = [...startUpModules()].filter(([, source]) => staticImportsOf(source).some((specifier) => specifier === packageName || specifier.startsWith(`${packageName}/`)));
    expect(takers.map(([name]) => name)).toEqual([]);
  });

  it('name a key as a member, a destructured name or a string, and only whole words', () => {
    const modules = new Map([
      ['src/a.ts', "texts.keyOne; const { keyTwo } = texts; lookup('keyThree'); keyFourExtra;"],
      ['src/generated/texts.ts', 'keyFive'],
    ]);
    const keys = ['keyOne', 'keyTwo', 'keyThree', 'keyFour', 'keyFive'];
    expect([...keysNamedBy(modules, keys, (name) => name.startsWith('src/generated/'))].sort()).toEqual(['keyOne', 'keyThree', 'keyTwo']);
  });
});

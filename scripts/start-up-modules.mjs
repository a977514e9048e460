// The app's start-up modules: every source module that the entry reaches through static imports
// (the ones a build puts in the start-up chunk), and the words they hold. Modules that only a
// dynamic `import()` reaches load later, with the screen that asks for them.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
export const entryFile = join(root, 'src/main.tsx');

// `import … from '…'`, `export … from '…'` (not `import type` / `export type`), and `import '…'`.
const FROM_IMPORT = /(?:^|[\s;}])(?:import|export)\s+(type\s+)?[^'"`;()]*?\sfrom\s*['"]([^'"]+)['"]/g;
const BARE_IMPORT = /(?:^|[\s;}])import\s*['"]([^'"]+)['"]/g;
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function isFile(path) {
  return existsSync(path) && statSync(path).isFile();
}

/** The source module a relative specifier names, or none (packages, style sheets, data files). */
export function resolveModule(fromFile, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = join(dirname(fromFile), specifier);
  for (const extension of EXTENSIONS) {
    const candidate = base + extension;
    if (/\.tsx?$/.test(candidate) && isFile(candidate)) return candidate;
  }
  return undefined;
}

/** The specifiers a module imports at load (type-only imports are erased and left out). */
export function staticImportsOf(source) {
  const specifiers = [];
  for (const [, typeOnly, specifier] of source.matchAll(FROM_IMPORT)) if (!typeOnly) specifiers.push(specifier);
  for (const [, specifier] of source.matchAll(BARE_IMPORT)) specifiers.push(specifier);
  return specifiers;
}

// `import('./…')` of a source module, and whether the same expression loads the later texts with it.
const DYNAMIC_IMPORT = /import\(\s*['"](\.[^'"]+)['"]\s*\)/g;
// `type T = import('./…').T` and `typeof import('./…')` name a type only and load nothing.
const ERASED_TYPE_IMPORT = /(?:\btype\s+[\w$]+\s*=\s*|\btypeof\s+)$/;
const LOADS_LATER_TEXTS = /(?:lazyExport|lazyPage|importWithLaterTexts)\(\s*(?:async\s*)?\(\)\s*=>\s*$/;

/**
 * The app's own modules that `source` loads on demand, each with whether it loads through
 * `lazyExport` (or `lazyPage`, built on it) or `importWithLaterTexts`, which define the later texts before it runs.
 */
export function onDemandImportsOf(source) {
  const imports = [];
  for (const match of source.matchAll(DYNAMIC_IMPORT)) {
    const before = source.slice(Math.max(0, match.index - 80), match.index);
    if (ERASED_TYPE_IMPORT.test(before)) continue;
    imports.push({ specifier: match[1], withLaterTexts: LOADS_LATER_TEXTS.test(before) });
  }
  return imports;
}

/** Every source module the entry reaches through static imports, with its text, by path from the root. */
export function startUpModules(entry = entryFile) {
  const modules = new Map();
  const pending = [entry];
  while (pending.length > 0) {
    const file = pending.pop();
    const name = relative(root, file);
    if (modules.has(name)) continue;
    const source = readFileSync(file, 'utf8');
    modules.set(name, source);
    for (const specifier of staticImportsOf(source)) {
      const target = resolveModule(file, specifier);
      if (target) pending.push(target);
    }
  }
  return modules;
}

/**
 * The modules that can run before the later texts are defined without being start-up modules:
 * what a start-up module (or such a module in turn) loads on demand other than through
 * `lazyExport` or `importWithLaterTexts`, with everything that reaches statically. Each maps to
 * its text and the import that brought it in. Importers for which `skipped` holds are left out.
 */
export function modulesLoadedBeforeLaterTexts(startUp = startUpModules(), skipped = () => false) {
  const early = new Map();
  const pending = [...startUp.keys()];
  while (pending.length > 0) {
    const importer = pending.pop();
    if (skipped(importer)) continue;
    const source = startUp.get(importer) ?? early.get(importer).source;
    for (const { specifier, withLaterTexts } of onDemandImportsOf(source)) {
      const target = withLaterTexts ? undefined : resolveModule(join(root, importer), specifier);
      if (!target) continue;
      for (const [name, reached] of startUpModules(target)) {
        if (startUp.has(name) || early.has(name)) continue;
        early.set(name, { source: reached, via: `${importer}: import('${specifier}')` });
        pending.push(name);
      }
    }
  }
  return early;
}

/**
 * The keys among `keys` that a start-up module names anywhere: as a member, a destructured name or
 * a string (a key looked up by name). Leaves out `excluded` modules (the generated texts themselves).
 */
export function keysNamedBy(modules, keys, excluded = () => false) {
  const wanted = new Set(keys);
  const named = new Set();
  for (const [name, source] of modules) {
    if (excluded(name)) continue;
    for (const [word] of source.matchAll(/[A-Za-z_$][\w$]*/g)) if (wanted.has(word)) named.add(word);
  }
  return named;
}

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
function resolveModule(fromFile, specifier) {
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

// Ionicons ships every icon in one module: whichever chunk holds that module holds every icon the
// app uses anywhere, so the start-up chunk carried the signed-in screens' icons too. In a build,
// each named import of an icon becomes an import of a module of its own, which lands in the chunk
// of the screens that use it.
import { readFileSync } from 'node:fs';

const ICONS_MODULE = 'ionicons/icons';
const PREFIX = 'ionicon:';

/** `import { a, b as c } from 'ionicons/icons'` statements, possibly over several lines. */
const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/** Rewrites each named icon import into one import per icon; answers undefined when there is none. */
export function splitIconImports(code) {
  if (!code.includes(ICONS_MODULE)) return undefined;
  let found = false;
  const rewritten = code.replace(ICON_IMPORT, (_statement, names) => {
    found = true;
    return names
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean)
      .map((name) => {
        const [icon] = name.split(/\s+as\s+/);
        return `import { ${name} } from '${PREFIX}${icon}';`;
      })
      .join(' ');
  });
  return found ? rewritten : undefined;
}

/** The icons' data, by name, read from the one module Ionicons ships them in. */
export function readIcons(source) {
  const icons = new Map();
  for (const [, name, value] of source.matchAll(/^export const (\w+) = ("(?:[^"\\]|\\.)*");?$/gm)) icons.set(name, value);
  return icons;
}

/** The build plugin: one module per icon. */
export function ioniconModules() {
  let icons;
  return {
    name: 'ionicon-modules',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(PREFIX) ? `\0${id}` : undefined;
    },
    async load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return undefined;
      const name = id.slice(PREFIX.length + 1);
      const resolved = await this.resolve(ICONS_MODULE);
      if (!resolved) throw new Error(`${ICONS_MODULE} cannot be found`);
      icons ??= readIcons(readFileSync(resolved.id, 'utf8'));
      const value = icons.get(name);
      if (value === undefined) throw new Error(`Ionicons has no icon named ${name}`);
      return `export const ${name} = ${value};`;
    },
    transform(code, id) {
      if (id.includes('node_modules') || !/\.[cm]?[jt]sx?$/.test(id)) return undefined;
      const rewritten = splitIconImports(code);
      return rewritten === undefined ? undefined : { code: rewritten, map: null };
    },
  };
}

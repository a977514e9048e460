/**
 * Types the build plugin that splits icon imports, and its two helpers; `load` needs a `this`
 * whose `resolve` finds the Ionicons module.
 */
export function splitIconImports(code: string): string | undefined;
export function readIcons(source: string): Map<string, string>;
export function ioniconModules(): {
  name: string;
  apply: 'build';
  enforce: 'pre';
  resolveId(id: string): string | undefined;
  load(this: { resolve(id: string): Promise<{ id: string } | null> }, id: string): Promise<string | undefined>;
  transform(code: string, id: string): { code: string; map: null } | undefined;
};

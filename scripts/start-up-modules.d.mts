export const entryFile: string;
export function staticImportsOf(source: string): string[];
export function startUpModules(entry?: string): Map<string, string>;
export function keysNamedBy(modules: ReadonlyMap<string, string>, keys: readonly string[], excluded?: (name: string) => boolean): Set<string>;

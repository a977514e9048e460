/**
 * Gives TypeScript importers the types of the plain JavaScript module beside it; these signatures
 * are written by hand, so a changed parameter or return value there has to be repeated here.
 */
export const entryFile: string;
export function staticImportsOf(source: string): string[];
export function startUpModules(entry?: string): Map<string, string>;
export function keysNamedBy(modules: ReadonlyMap<string, string>, keys: readonly string[], excluded?: (name: string) => boolean): Set<string>;
export function resolveModule(fromFile: string, specifier: string): string | undefined;
export function onDemandImportsOf(source: string): Array<{ specifier: string; withLaterTexts: boolean }>;
export function modulesLoadedBeforeLaterTexts(startUp?: Map<string, string>, skipped?: (name: string) => boolean): Map<string, { source: string; via: string }>;

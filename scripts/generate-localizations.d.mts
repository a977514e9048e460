/**
 * Declares the text generator's exports: a parsed catalogue goes in, and the sources of a start-up
 * part and a later part come out.
 */
export const catalogueFile: string;
export const outputFile: string;
export const laterOutputFile: string;
export function generate(catalogue: Record<string, unknown>, startUpKeys?: readonly string[]): { startUp: string; later: string };
export function generateCommitted(): { startUp: string; later: string };
export function startUpKeysOf(catalogue: Record<string, unknown>, modules?: ReadonlyMap<string, string>): string[];
export function readCatalogue(): Record<string, unknown>;

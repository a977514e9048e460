/**
 * Types the catalogue checks for TypeScript callers, leaving English entries unknown until they
 * are inspected.
 */
export const cataloguesDir: string;
export function catalogueProblems(english: Record<string, unknown>, name: string, catalogue: Record<string, unknown>): string[];
export function readRegionalCatalogues(): [string, Record<string, string>][];
export function readEnglish(): Record<string, unknown>;

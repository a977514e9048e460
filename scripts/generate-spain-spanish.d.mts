/**
 * Types the Spain Spanish generator for TypeScript callers: `readSources` returns the two
 * arguments `generateSpainSpanish` takes, and that answers finished JSON text.
 */
export const spanishFile: string;
export const sourceFile: string;
export const outputFile: string;
export function generateSpainSpanish(spanish: Record<string, string>, source: { dropped: string[]; texts: Record<string, string>; messages: Record<string, string> }): string;
export function readSources(): { spanish: Record<string, string>; source: { dropped: string[]; texts: Record<string, string>; messages: Record<string, string> } };

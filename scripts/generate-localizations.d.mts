export const catalogueFile: string;
export const outputFile: string;
export function generate(catalogue: Record<string, unknown>): string;
export function readCatalogue(): Record<string, unknown>;

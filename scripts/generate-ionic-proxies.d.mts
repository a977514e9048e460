/**
 * Declares the exports of the wrapper generator script so that TypeScript callers are
 * type-checked.
 */
export const WRAPPED_ELEMENTS: string[];
export const outputDir: string;
export const IONIC_REACT_MODULE: string;
export function componentName(tag: string): string;
export function generate(tags?: string[], code?: string, types?: string): Record<string, string>;
export function readOutput(): Record<string, string>;

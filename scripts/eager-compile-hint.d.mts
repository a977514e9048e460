export const EAGER_COMPILE_HINT: string;
export function withEagerCompileHint(code: string): string;
interface OutputChunk {
  type: 'chunk';
  isEntry: boolean;
  moduleIds: string[];
  code: string;
}
interface OutputAsset {
  type: 'asset';
}
export function eagerCompileHint(entryModule: string): {
  name: string;
  apply: 'build';
  generateBundle: { order: 'post'; handler(options: unknown, bundle: Record<string, OutputChunk | OutputAsset>): void };
};

/**
 * Types the build plugin and its hint helper. Chunks and banners are described by just the fields
 * the plugin uses, so a test can call its hooks with small hand-made objects.
 */
export const EAGER_COMPILE_HINT: string;
export function withHintAbovePreloadTable(code: string): string;
interface OutputChunk {
  type: 'chunk';
  isEntry: boolean;
  moduleIds: string[];
  code: string;
}
interface OutputAsset {
  type: 'asset';
}
interface RenderedChunk {
  isEntry: boolean;
  moduleIds: string[];
}
type Addon = string | ((chunk: RenderedChunk) => string | Promise<string>);
export function eagerCompileHint(entryModule: string): {
  name: string;
  apply: 'build';
  outputOptions(options: { postBanner?: Addon }): { postBanner: (chunk: RenderedChunk) => Promise<string> };
  generateBundle: { order: 'post'; handler(options: unknown, bundle: Record<string, OutputChunk | OutputAsset>): void };
};

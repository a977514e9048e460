// The start-up chunk is the code that runs before the login page: V8 would compile each of its
// functions on the page's thread when first called, after a pre-parse of the whole chunk that
// only finds where each one ends. A script that opens with the magic comment below has every
// function compiled as it streams in, on a background thread, while the page waits for it anyway
// (Chromium 136 and later, the Android WebView with it; other engines read a comment). Only the
// app's own start-up chunk gets it: later chunks run a small part of what they hold at first.
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The start of Vite's table of preloads, which it writes at the top of a chunk once the chunk is hashed. */
const PRELOAD_TABLE = 'const __vite__mapDeps=';

/**
 * The code with the hint back on its very first line (V8 reads it only before any code), where
 * the preload table was written above it: the two lines change places. Neither maps to a
 * source, so every location of the source map stays right.
 */
export function withHintAbovePreloadTable(code) {
  if (code.startsWith(`${EAGER_COMPILE_HINT}\n`)) return code;
  const tableEnd = code.indexOf('\n') + 1;
  if (!code.startsWith(PRELOAD_TABLE) || !code.startsWith(`${EAGER_COMPILE_HINT}\n`, tableEnd)) {
    throw new Error(`The start-up chunk no longer opens with "${EAGER_COMPILE_HINT}" or the preload table above it`);
  }
  return `${EAGER_COMPILE_HINT}\n${code.slice(0, tableEnd)}${code.slice(tableEnd + EAGER_COMPILE_HINT.length + 1)}`;
}

/**
 * A build plugin that puts the hint on the entry chunk holding `entryModule` (an absolute path),
 * and on no other chunk. The bundler writes it (a banner written after minification, which
 * would take a comment out), so that the chunk's hashed name and its source map count it.
 * The build's own table of preloads comes later, at the top of the chunk: the hint is moved
 * back above it, a swap of two lines that map to nothing.
 */
export function eagerCompileHint(entryModule) {
  const isStartUpChunk = (chunk) => chunk.isEntry && chunk.moduleIds.includes(entryModule);
  return {
    name: 'eager-compile-hint',
    apply: 'build',
    outputOptions(options) {
      const given = options.postBanner;
      const postBanner = async (chunk) => {
        const others = typeof given === 'function' ? await given(chunk) : (given ?? '');
        return [isStartUpChunk(chunk) ? EAGER_COMPILE_HINT : '', others].filter(Boolean).join('\n');
      };
      return { ...options, postBanner };
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && isStartUpChunk(output)) output.code = withHintAbovePreloadTable(output.code);
        }
      },
    },
  };
}

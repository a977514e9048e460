// The start-up chunk is the code that runs before the login page: V8 would compile each of its
// functions on the page's thread when first called, after a pre-parse of the whole chunk that
// only finds where each one ends. A script that opens with the magic comment below has every
// function compiled as it streams in, on a background thread, while the page waits for it anyway
// (Chromium 136 and later, the Android WebView with it; other engines read a comment). Only the
// app's own start-up chunk gets it: later chunks run a small part of what they hold at first.
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The code with the hint as its very first line (where V8 looks for it), once. */
export function withEagerCompileHint(code) {
  return code.startsWith(EAGER_COMPILE_HINT) ? code : `${EAGER_COMPILE_HINT}\n${code}`;
}

/**
 * A build plugin that puts the hint on the entry chunk holding `entryModule` (an absolute path),
 * and on no other chunk. It runs after every other plugin's handling of the bundle: the build's
 * own puts a table of preloads at the top of the chunk.
 */
export function eagerCompileHint(entryModule) {
  return {
    name: 'eager-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && output.isEntry && output.moduleIds.includes(entryModule)) output.code = withEagerCompileHint(output.code);
        }
      },
    },
  };
}

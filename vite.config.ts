import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { eagerCompileHint } from './scripts/eager-compile-hint.mjs';
import { ioniconModules } from './scripts/ionicon-modules.mjs';

const packageJson = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8787);
const sandboxTarget = `http://127.0.0.1:${sandboxPort}`;
const devPort = Number(process.env.DEV_PORT ?? 5173);

export default defineConfig({
  // A build gives each icon a module of its own (see scripts/ionicon-modules.mjs) and has the
  // start-up chunk compiled as it loads (scripts/eager-compile-hint.mjs).
  plugins: [react(), ioniconModules(), eagerCompileHint(fileURLToPath(new URL('./src/main.tsx', import.meta.url)))],
  resolve: {
    // Ionic React with the later screens' elements in modules of their own (see
    // scripts/generate-ionic-proxies.mjs); only the exact name, not its style sheets.
    alias: [{ find: /^@ionic\/react$/, replacement: fileURLToPath(new URL('./src/generated/ionic-react/index.ts', import.meta.url)) }],
  },
  // Pre-bundled dependencies are cached per checkout and per dev port: checkouts that share one
  // node_modules (worktrees), and dev servers of one checkout side by side (npm start beside a
  // journey run), would otherwise re-optimise under each other. Vite keeps its lock of running
  // servers in this folder too, so a second server on another port no longer meets the first's.
  cacheDir: `.vite/port-${devPort}`,
  define: {
    __APP_VERSION__: JSON.stringify(process.env.APP_VERSION ?? packageJson.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  server: {
    host: '127.0.0.1',
    port: devPort,
    strictPort: true,
    proxy: {
      '/api': { target: sandboxTarget, changeOrigin: true },
      '/__sandbox': { target: sandboxTarget, changeOrigin: true },
    },
  },
  preview: {
    host: '127.0.0.1',
    proxy: {
      '/api': { target: sandboxTarget, changeOrigin: true },
      '/__sandbox': { target: sandboxTarget, changeOrigin: true },
    },
  },
  // Scan every page up front: a dependency found only once a test page loads would make the
  // dev server re-bundle and reload the page under a running test.
  optimizeDeps: { entries: ['index.html', 'src/test-harness/*.html', 'src/**/*.tsx'] },
  build: {
    outDir: 'dist',
    // dist/ is the web directory the Android app ships: no source maps go into it.
    sourcemap: false,
    rollupOptions: {
      treeshake: {
        // Ionic's component modules only define their element when asked to: the ones the app
        // never uses can be left out (the package does not say so itself). Our wrappers of them
        // neither: without saying so, the '@ionic/react' facade would pull every wrapper into the
        // start-up chunk, where the facade itself is.
        moduleSideEffects: (id: string) => !/@ionic\/core\/components\/ion-[a-z-]+\.js$|src\/generated\/ionic-react\//.test(id),
        // Ionic React builds a few of its wrappers (the nav among them) with calls it does not mark
        // as free of side effects; they only make components, so those the app never uses go too.
        // axios's fetch adapter builds a default adapter as its module loads (feature tests with
        // requests and streams) that nothing takes: the browser sends with the XHR adapter, and a
        // fetch adapter is built when first asked for.
        manualPureFunctions: ['createForwardRef', 'createReactComponent', 'getFetch'],
      },
    },
  },
  test: {
    globals: true,
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    // Ionic's element wrappers are built on @lit/react, whose Node build renders for the server:
    // it neither sets the elements' properties (checked, disabled, value) nor listens to their
    // events. Tests render in jsdom, so they load the browser build, through a wrapper module
    // that Vite resolves itself rather than handing to Node.
    alias: [{ find: /^@lit\/react$/, replacement: fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)) }],
    server: { deps: { inline: ['@stencil/react-output-target'] } },
  },
});

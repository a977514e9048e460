import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import layers from './scripts/lint/import-direction.mjs';
import holders from './scripts/lint/holder-reads.mjs';

/** Vendor and device packages: only the platform adapters may import them. */
const PLATFORM_PACKAGES = ['@capacitor/*', '@capacitor-*/*', '@aparajita/*', '@transistorsoft/*', '@datadog/*', '@braze/*', '@microblink/*', 'firebase', 'firebase/*', 'capacitor-*'];

/** The design system's folders: shared UI that every feature builds its screens from (nothing else lives in src/components/). */
const DESIGN_FOLDERS = ['buttons', 'dialogs-and-sheets', 'navigation', 'inputs', 'layout', 'displays', 'map', 'banners'];
/**
 * The features (src/features/<name>/), in the order in which they may import each other: a feature
 * imports only the entry (index.ts) of a feature listed before it. The door is one feature: its
 * delivery flow, door steps, custody scans, notes and ID checks are its sub-folders.
 */
const FEATURE_ORDER = ['onboarding', 'support', 'workday', 'earnings', 'facility', 'door', 'offer', 'order-history', 'trip', 'schedule', 'announcements', 'permissions', 'welcome', 'account'];
/** The app shell: sign-in, the tabbed home, the navigator and the route table, and the app object. */
const SHELL = ['src/landing', 'src/login', 'src/home', 'src/router', 'src/app', 'src/app-services', 'src/app-signed-in-services', 'src/start-up', 'src/main'];
/** Of the shell, what no feature reads: its pages and the app object (the navigator and the service keys are for all). */
const SHELL_PAGES = ['src/landing', 'src/login', 'src/home', 'src/app', 'src/app-signed-in-services', 'src/start-up', 'src/main'];
const ROUTE_TABLE = ['src/router/app-router', 'src/router/tab-routers'];
/**
 * The router files a feature may read: the navigator and its state, the bottom tabs, the home
 * session, the back-button chain, the deep-link navigator and the push-message router. The rest
 * of the router (the route table, the tab routers, the navigator's view) is the shell's.
 */
const ROUTER_FOR_FEATURES = [
  'src/router/navigator',
  'src/router/navigator-service',
  'src/router/stack-navigator-state',
  'src/router/bottom-tab',
  'src/router/bottom-tab-bar-service',
  'src/router/home-session',
  'src/router/back-navigation',
  'src/router/deep-links/deep-links-navigator',
  'src/router/push-message-router',
];
/**
 * The modules of features that the shell's start-up code draws before any feature loads (the
 * blockers, the update dialog, and the route arguments the route table checks); their entries
 * would bring every page's code into the start-up chunk.
 */
const START_UP_PIECES = ['src/features/door/blocking', 'src/features/permissions/factory', 'src/features/permissions/location-permissions-notifier', 'src/features/permissions/location-permissions-overlay', 'src/features/support/use-feedback-tool-setup', 'src/features/account/app-update-dialog', 'src/features/facility/facility-details-args', 'src/features/earnings/earnings-route-args', 'src/features/announcements/web-page-args'];
/** Every top-level folder of src/ with its layer. */
const TOP_LEVEL_FOLDERS = {
  shell: ['landing', 'login', 'home', 'router'],
  features: ['features'],
  'design system': ['components'],
  records: ['models'],
  services: ['services', 'service-provider'],
  utilities: ['utilities', 'config', 'locale', 'generated', 'theme'],
  platform: ['platform'],
  tests: ['test-harness', 'test-support'],
};

/** The files at the top of src/: the app shell's entry, start-up, app object and composition root, and the tests' set-up. */
const ROOT_FILES = ['main', 'start-up', 'app', 'app-services', 'app-signed-in-services', 'test-setup', 'vite-env'];
/** The test code: the Vitest helpers and the pages and hooks of the browser harness. */
const TEST_CODE = ['src/test-support', 'src/test-harness'];
/** The shell's modules that load the browser harness, behind its build flag. */
const HARNESS_LOADERS = ['src/start-up.tsx', 'src/home/home-shell.tsx'];

/** The holders any module may read: the REST client every call goes through, and the mobile-ID reader's and the support chat's platform seams. */
const HOLDERS_ANYONE_READS = ['ApiClient', 'MobileIdVerifierPlatform', 'SprinklrPluginPlatformInstance'];
/** The composition root, which alone builds the services from their holders. */
const COMPOSITION_ROOT = ['src/app-services', 'src/app-signed-in-services'];
/**
 * Holders read before the service container exists, each by name: the start-up wires the request
 * headers and the location front, the app object reads the session's token for product pictures,
 * the theme root and its hook stand above every container. The test harness and the test
 * support install and inspect the process-wide objects the way tests do.
 */
const HOLDER_READS_BEFORE_THE_CONTAINER = {
  'src/start-up.tsx': ['TessaryGeolocation', 'LocaleNotifier'],
  'src/app.tsx': ['SecureStorage'],
  'src/theme/theme-context.tsx': ['ThemeNotifier'],
  'src/test-harness/**/*.{ts,tsx}': ['LocaleNotifier', 'SecureStorage', 'ThemeNotifier', 'LocalDatabase', 'TripService'],
  'src/test-support/**/*.{ts,tsx}': ['SecureStorage', 'TessaryGeolocation', 'LocaleNotifier', 'TessaryAuth'],
};

const PLATFORM_ONLY = { group: PLATFORM_PACKAGES, message: 'Reach device and vendor interfaces through an adapter in src/platform/.' };
// '@ionic/react' is our facade (src/generated/ionic-react/): Ionic React with the elements that only
// later screens use in modules of their own. Any other path to Ionic React, or to a wrapper, would put
// those elements back into the start-up chunk or hide that they are wrapped.
const IONIC_BY_ITS_NAME = {
  regex: '^@ionic/react/(?!css/)|(^|/)generated/ionic-react(/|$)',
  message: "Import Ionic React as '@ionic/react' (the facade that keeps the later screens' elements out of the start-up chunk).",
};

// Imports run one way: models ← services ← features ← the app shell. Folders are paths from the project root.
const SCREENS = ['src/components', 'src/features', 'src/test-harness', ...SHELL];
/** The report channel (logger, TessaryMonitor, log attributes): the one service every layer may call. */
const REPORTING = 'src/services/monitoring';
/** The one list of every stored key, which the stores below the services read too. */
const STORAGE_KEYS = 'src/services/storage/storage-keys';
const RECORDS = {
  layer: 'src/models/',
  allow: ['src/models', 'src/utilities', 'src/config', 'src/locale', 'src/generated', REPORTING],
  deny: ['src/utilities/ui'],
  typesFrom: ['src/platform'],
  // Tests of records set the platform's fixed sources and read what was reported.
  inTests: ['src/platform', 'src/test-support'],
};
const LAYERS = [
  // The Vitest helpers stand beside the app and reach any of it, but not the browser harness's pages.
  { layer: 'src/test-support/', deny: ['src/test-harness'] },
  // The browser harness is a page of the app built for the journeys: it reaches any of the app, not the Vitest helpers.
  { layer: 'src/test-harness/', deny: ['src/test-support'], inTests: ['src/test-support'] },
  {
    layer: 'src/platform/',
    allow: ['src/platform', 'src/config', 'src/utilities'],
    deny: ['src/utilities/ui'],
    typesFrom: ['src/models'],
    // The location adapter's test checks that the app's own configuration maps onto the SDK's names.
    inTests: ['src/services/providers', 'src/test-support'],
  },
  RECORDS,
  // A service reports an outcome (a result, an event, a notifier state); the screen shows the dialog
  // or snack bar. It may name the types of the screen's interfaces it is handed; its tests may
  // build those interfaces to see what it asked for.
  { layer: 'src/services/', deny: SCREENS, typesFrom: ['src/utilities/ui'], inTests: ['src/utilities/ui'] },
  // The design system is shared by every feature and knows none of them, and no service either: it
  // takes data and callbacks (from its callers, or from contexts the app provides). It may name a
  // service's types, report through the report channel, read the tracking status the location
  // front publishes (an enumeration and its value) and play an animation through its hook.
  {
    layer: 'src/components/',
    deny: ['src/features', ...SHELL_PAGES, 'src/service-provider', 'src/services'],
    typesFrom: ['src/services'],
    except: [REPORTING, 'src/services/providers/gps-provider', 'src/services/vector-animation/vector-animation-player'],
    // Its tests build what the app provides.
    inTests: ['src/services', 'src/service-provider'],
  },
  { layer: 'src/utilities/', deny: ['src/services', ...SCREENS], except: [REPORTING] },
  // The build's settings, read by every layer: they read nothing but the utilities.
  { layer: 'src/config/', allow: ['src/config', 'src/utilities'], deny: ['src/utilities/ui'] },
  // The service container and its hooks sit under every service and every screen.
  { layer: 'src/service-provider/', allow: ['src/service-provider', 'src/utilities'], deny: ['src/utilities/ui'], inTests: ['src/test-support'] },
  // The generated text accessors (over the locale's lookup) and the Ionic facade.
  { layer: 'src/generated/', allow: ['src/generated', 'src/locale'] },
  // The locale and theme notifiers keep their choice in the settings and report through the
  // report channel; they know no service beyond the stored keys, and no screen. Tests of the
  // catalogues format what a feature formats.
  {
    layer: 'src/locale/',
    allow: ['src/locale', 'src/generated', 'src/config', 'src/utilities', 'src/platform', 'src/service-provider', STORAGE_KEYS, REPORTING],
    deny: ['src/utilities/ui'],
    inTests: ['src/features', 'src/test-support'],
  },
  {
    layer: 'src/theme/',
    allow: ['src/theme', 'src/locale', 'src/config', 'src/utilities', 'src/platform', 'src/service-provider', STORAGE_KEYS, REPORTING],
    deny: ['src/utilities/ui'],
    inTests: ['src/test-support'],
  },
];

export default tseslint.config(
  { ignores: ['dist/', 'dist-bench/', '.vite/', 'android/', 'node_modules/', 'test-results/', 'playwright-report/', 'src/generated/**/*.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [PLATFORM_ONLY, IONIC_BY_ITS_NAME] }],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [IONIC_BY_ITS_NAME] }] },
  },
  {
    // The facade itself: the one module that takes Ionic React by its file.
    files: ['src/generated/ionic-react/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM_ONLY] }] },
  },
  ...LAYERS.map(({ layer, ...rule }) => ({
    files: [`${layer}**/*.{ts,tsx}`],
    plugins: { layers },
    rules: { 'layers/import-direction': ['error', { layer, ...rule }] },
  })),
  {
    // The one record that reads the platform: the design gives ClientVersionRequirements the installed
    // app version from the platform's package information (its callers are services).
    files: ['src/models/client-version-requirements.ts'],
    rules: {
      'layers/import-direction': ['error', { ...RECORDS, allow: [...RECORDS.allow, 'src/platform/device-info'], typesFrom: [] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers },
    rules: {
      'layers/feature-entries': ['error', { featuresRoot: 'src/features', order: FEATURE_ORDER, shell: SHELL, shellPages: SHELL_PAGES, startUpPieces: START_UP_PIECES, routeTable: ROUTE_TABLE, routerForFeatures: ROUTER_FOR_FEATURES, tests: ['src/test-harness', 'src/test-support'] }],
      'layers/known-folder': ['error', { root: 'src', folders: Object.values(TOP_LEVEL_FOLDERS).flat(), within: { 'src/components': DESIGN_FOLDERS, 'src/features': FEATURE_ORDER }, files: ROOT_FILES }],
    },
  },
  {
    // The app's code never reads the test code: the Vitest helpers (test-support/) at all, the
    // browser harness (test-harness/) only where the shell loads it behind the harness's build flag.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', ...TEST_CODE.map((folder) => `${folder}/**`), 'src/test-setup.ts'],
    plugins: { layers },
    rules: { 'layers/test-code-apart': ['error', { layer: 'the app', deny: TEST_CODE }] },
  },
  {
    files: HARNESS_LOADERS,
    rules: { 'layers/test-code-apart': ['error', { layer: 'the app', deny: ['src/test-support'] }] },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Nothing takes another module's object from its holder but the composition root
    // (src/app-services.ts and its signed-in half, src/app-signed-in-services.ts): a service takes
    // it as a collaborator, a screen through useService. The REST client is the exception every
    // call goes through (the `TessaryApi` facade and the sign-in calls read it), and the mobile-ID
    // reader's and the support chat's exchangeable implementations are platform seams, not services.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', ...COMPOSITION_ROOT.map((file) => `${file}.ts`)],
    plugins: { holders },
    rules: { 'holders/own-holders-only': ['error', { allow: HOLDERS_ANYONE_READS }] },
  },
  {
    // The REST client's own holder builds it over the process-wide secure store, where its tokens are.
    files: ['src/services/api/tessary-authenticated-api-client.ts'],
    rules: { 'holders/own-holders-only': ['error', { allow: [...HOLDERS_ANYONE_READS, 'SecureStorage'] }] },
  },
  ...Object.entries(HOLDER_READS_BEFORE_THE_CONTAINER).map(([file, allowed]) => ({
    files: [file],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { holders },
    rules: { 'holders/own-holders-only': ['error', { allow: [...HOLDERS_ANYONE_READS, ...allowed] }] },
  })),
  {
    // A process-wide object lives in a holder of src/utilities/singletons.ts (or a ServiceProvider,
    // which is one), so that the tests' one reset reaches it; a hand-made holder would carry its
    // object from one test into the next.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "MethodDefinition[static=true][kind='get'][key.name='instance'] AssignmentExpression",
          "PropertyDefinition[static=true][key.name=/^(instance|current|shared)$/][value.type='NewExpression']",
          "PropertyDefinition[static=true][key.name=/^(instance|current|shared)$/][value=null]",
          "Program > VariableDeclaration[kind='let'] > VariableDeclarator[id.name=/^(instance|current|shared)$/]",
        ].map((selector) => ({ selector, message: 'Keep a process-wide object in a singleton() holder (src/utilities/singletons.ts) or a ServiceProvider, so that the reset between tests reaches it.' })),
      ],
    },
  },
);

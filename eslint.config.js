import { existsSync, readdirSync } from 'node:fs';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import layers from './scripts/lint/import-direction.mjs';

/** Vendor and device packages: only the platform adapters may import them. */
const PLATFORM_PACKAGES = ['@capacitor/*', '@capacitor-*/*', '@aparajita/*', '@transistorsoft/*', '@datadog/*', '@braze/*', '@microblink/*', 'firebase', 'firebase/*', 'capacitor-*'];

// Every folder under src/components/ is one feature.
const componentsDir = new URL('./src/components/', import.meta.url);
const FEATURE_FOLDERS = existsSync(componentsDir)
  ? readdirSync(componentsDir, { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => entry.name)
  : [];
/** The design system's folders: shared UI that every feature builds its screens from. */
const SHARED_COMPONENT_FOLDERS = ['buttons', 'text-links', 'dialogs-and-sheets', 'navigation', 'inputs', 'layout', 'displays', 'map', 'banners'];
/**
/**
 * The hand-over at the customer's door is one feature spread over several folders: the delivery
 * page hosts the door's panels, the custody scans and the ID checks, and they in turn drive the
 * page's delivery flow. The age-restricted overlay shows the delivery's regulated-product notice.
 */
const DOOR_HAND_OVER = ['delivery-flow', 'delivery', 'customer-handshake', 'chain-of-custody', 'notes', 'id-verification'];
// The facility pay section switches the earnings tab's view (the earnings page folder's notifier,
// which this rule cannot tell apart from the earnings components by its path). The missions live
// on the earnings tab and use its headers, error view and view selector.
const FEATURE_NEIGHBOURS = { blocking: ['delivery'], facility: ['earnings'], missions: ['earnings'] };
const sameFeature = (feature) => (DOOR_HAND_OVER.includes(feature) ? DOOR_HAND_OVER : [feature]);
const IMPORTABLE = (feature) => [...sameFeature(feature), ...(FEATURE_NEIGHBOURS[feature] ?? []), ...SHARED_COMPONENT_FOLDERS].join('|');

const PLATFORM_ONLY = { group: PLATFORM_PACKAGES, message: 'Reach device and vendor interfaces through an adapter in src/platform/.' };
// '@ionic/react' is our facade (src/generated/ionic-react/): Ionic React with the elements that only
// later screens use in modules of their own. Any other path to Ionic React, or to a wrapper, would put
// those elements back into the start-up chunk or hide that they are wrapped.
const IONIC_BY_ITS_NAME = {
  regex: '^@ionic/react/(?!css/)|(^|/)generated/ionic-react(/|$)',
  message: "Import Ionic React as '@ionic/react' (the facade that keeps the later screens' elements out of the start-up chunk).",
};

// Imports run one way: models ← services ← screens. Folders are paths from the project root.
const SCREEN_FOLDERS = ['login', 'home', 'welcome', 'landing', 'earnings', 'schedule', 'trip', 'health-subsidy-tracker', 'test-harness'].map((folder) => `src/${folder}`);
const SCREENS = ['src/components', 'src/router', 'src/app', ...SCREEN_FOLDERS];
/** The report channel (logger, TessaryMonitor, log attributes): the one service every layer may call. */
const REPORTING = 'src/services/monitoring';
const RECORDS = {
  layer: 'src/models/',
  allow: ['src/models', 'src/utilities', 'src/config', 'src/locale', 'src/generated', REPORTING],
  deny: ['src/utilities/ui'],
  typesFrom: ['src/platform'],
  // Tests of records set the platform's fixed sources and read what was reported.
  inTests: ['src/platform', 'src/test-support'],
};
const LAYERS = [
  {
    layer: 'src/platform/',
    allow: ['src/platform', 'src/config', 'src/utilities'],
    deny: ['src/utilities/ui'],
    typesFrom: ['src/models'],
    // The location adapter's test checks that the app's own configuration maps onto the SDK's names.
    inTests: ['src/services/providers'],
  },
  RECORDS,
  { layer: 'src/services/', deny: SCREENS },
  { layer: 'src/utilities/', deny: ['src/services', ...SCREENS], except: [REPORTING] },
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
  // A feature never reaches into another feature's folder (the design system's folders are shared);
  // shared code moves to utilities/, models/ or services/.
  ...FEATURE_FOLDERS.map((feature) => ({
    files: [`src/components/${feature}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            PLATFORM_ONLY,
            IONIC_BY_ITS_NAME,
            {
              regex: `^(\\.\\./)+(components/)?(?!(${IMPORTABLE(feature)})/)(${FEATURE_FOLDERS.join('|')})/`,
              message: 'Components of one feature do not import another feature; move shared code to utilities/, models/ or services/.',
            },
          ],
        },
      ],
    },
  })),
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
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

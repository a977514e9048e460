import { existsSync, readdirSync } from 'node:fs';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** Vendor and device packages: only the platform adapters may import them. */
const PLATFORM_PACKAGES = ['@capacitor/*', '@capacitor-*/*', '@aparajita/*', '@transistorsoft/*', '@datadog/*', '@braze/*', '@microblink/*', 'firebase', 'firebase/*'];

// Every folder under src/components/ is one feature.
const componentsDir = new URL('./src/components/', import.meta.url);
const FEATURE_FOLDERS = existsSync(componentsDir)
  ? readdirSync(componentsDir, { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => entry.name)
  : [];
/** The design system's folders: shared UI that every feature builds its screens from. */
const SHARED_COMPONENT_FOLDERS = ['buttons', 'text-links', 'dialogs-and-sheets', 'navigation', 'inputs', 'layout', 'displays', 'ionic-proxies'];
const IMPORTABLE = (feature) => [feature, ...SHARED_COMPONENT_FOLDERS].join('|');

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
      'no-restricted-imports': ['error', { patterns: [{ group: PLATFORM_PACKAGES, message: 'Reach device and vendor interfaces through an adapter in src/platform/.' }] }],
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
            { group: PLATFORM_PACKAGES, message: 'Reach device and vendor interfaces through an adapter in src/platform/.' },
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

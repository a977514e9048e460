// An ESLint rule that keeps imports running one way between the folders of src/: it resolves each
// relative import against the importing file and checks the folder it lands in against the
// importer's layer. (ESLint's own no-restricted-imports only sees the text of the path, and the same
// folder name sits at several depths: services/schedule/ and the schedule screens' schedule/.)
import path from 'node:path';

/** `folder` is the path itself or anything under it ('src/app' is src/app.tsx, not src/app-services.ts). */
function isUnder(target, folders = []) {
  return folders.some((folder) => target === folder || target.startsWith(`${folder}/`));
}

function isTypeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return specifiers.length > 0 && specifiers.every((specifier) => specifier.importKind === 'type' || specifier.exportKind === 'type');
}

const TEST_FILE = /\.test\.tsx?$|\/testing\//;

const folderList = { type: 'array', items: { type: 'string' } };

/** @type {import('eslint').Rule.RuleModule} */
export const importDirection = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses an import of a folder that the importing layer may not depend on.' },
    schema: [
      {
        type: 'object',
        properties: {
          layer: { type: 'string' },
          // Folders (from the project root, without extension) the layer may import; unset: any in src/.
          allow: folderList,
          // Folders it may never import, even inside an allowed one, unless listed under `except`.
          deny: folderList,
          except: folderList,
          // Folders it may import types from, nothing else.
          typesFrom: folderList,
          // Folders its tests (and test helpers in testing/ folders) may import besides.
          inTests: folderList,
        },
        required: ['layer'],
        additionalProperties: false,
      },
    ],
    messages: {
      upward: '{{layer}} may not import {{target}}: {{why}}',
    },
  },
  create(context) {
    const { layer, allow, deny, except, typesFrom, inTests } = context.options[0];
    const root = context.cwd;
    const file = context.filename;
    const inTest = TEST_FILE.test(file.split(path.sep).join('/'));

    function why(target, typeOnly) {
      if (inTest && isUnder(target, inTests)) return undefined;
      if (typeOnly && isUnder(target, typesFrom)) return undefined;
      if (isUnder(target, typesFrom) && !isUnder(target, except)) return 'only its types may be imported here (`import type`)';
      if (isUnder(target, deny) && !isUnder(target, except)) return 'that folder sits above it';
      if (allow && !isUnder(target, allow)) return `it may import only ${allow.join(', ')}`;
      return undefined;
    }

    function check(node, source, typeOnly) {
      if (typeof source?.value !== 'string' || !source.value.startsWith('.')) return;
      const target = path.relative(root, path.resolve(path.dirname(file), source.value)).split(path.sep).join('/');
      if (!target.startsWith('src/')) return;
      const reason = why(target, typeOnly);
      if (reason) context.report({ node: source, messageId: 'upward', data: { layer, target, why: reason } });
    }

    return {
      ImportDeclaration: (node) => check(node, node.source, isTypeOnly(node)),
      ExportNamedDeclaration: (node) => check(node, node.source, isTypeOnly(node)),
      ExportAllDeclaration: (node) => check(node, node.source, node.exportKind === 'type'),
      ImportExpression: (node) => check(node, node.source, false),
    };
  },
};

const relativeTarget = (root, file, specifier) => path.relative(root, path.resolve(path.dirname(file), specifier)).split(path.sep).join('/');
const withoutExtension = (target) => target.replace(/\.(tsx?|mjs|js)$/, '');

/** The feature a path of `featuresRoot` belongs to, if any. */
function featureOf(target, featuresRoot) {
  if (!target.startsWith(`${featuresRoot}/`)) return undefined;
  return target.slice(featuresRoot.length + 1).split('/')[0];
}

/**
 * Features are folders of `featuresRoot`, each with one entry (its index.ts), in an order: a
 * feature imports another only through that entry and only one listed before it (so no two
 * features import each other), and it reads nothing of the app shell but the navigator. The app
 * shell imports a feature through its entry too, but for the few modules its start-up code needs
 * before any feature loads, and what it loads on demand (`import()`: the shell decides when a
 * feature's code loads). Only the shell imports the route table. Static and lazy imports alike.
 *
 * @type {import('eslint').Rule.RuleModule}
 */
export const featureEntries = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps features behind their entries, in one order, and the route table to the app shell.' },
    schema: [
      {
        type: 'object',
        properties: {
          featuresRoot: { type: 'string' },
          order: folderList,
          // The app shell's folders and files (from the project root): they may import any feature's entry.
          shell: folderList,
          // Of the shell, what a feature may not read (the shell's pages, the app object).
          shellPages: folderList,
          // Modules of features that the shell's start-up code imports by their file.
          startUpPieces: folderList,
          routeTable: folderList,
          // The router's files (from the project root) a feature may read; unset: any.
          routerForFeatures: folderList,
          // Test helpers and tests that may reach any module.
          tests: folderList,
        },
        required: ['featuresRoot', 'order'],
        additionalProperties: false,
      },
    ],
    messages: {
      inner: '{{importer}} may import {{target}} only through the entry of its feature ({{entry}})',
      order: 'feature {{importer}} may not import feature {{feature}}: only features listed before it in the feature order ({{order}})',
      unlisted: 'feature {{feature}} is not in the feature order; add it there, after the features it imports',
      shell: 'feature {{importer}} may not import the app shell ({{target}}); the shell places features, not the other way round',
      routeTable: 'only the app shell imports the route table ({{target}})',
      router: 'feature {{importer}} may read of the router only {{listed}}, not {{target}}',
    },
  },
  create(context) {
    const { featuresRoot, order, shell = [], shellPages = [], startUpPieces = [], routeTable = [], routerForFeatures, tests = [] } = context.options[0];
    const root = context.cwd;
    const file = context.filename;
    const importerPath = path.relative(root, file).split(path.sep).join('/');
    const importer = featureOf(importerPath, featuresRoot);
    const inShell = isUnder(withoutExtension(importerPath), shell);
    const inTest = TEST_FILE.test(importerPath) || isUnder(importerPath, tests);

    function check(source, lazy = false) {
      if (typeof source?.value !== 'string' || !source.value.startsWith('.')) return;
      const target = withoutExtension(relativeTarget(root, file, source.value));
      const report = (messageId, data) => context.report({ node: source, messageId, data: { importer: importer ?? importerPath, target, ...data } });
      if (isUnder(target, routeTable) && !inShell && !inTest) return report('routeTable');
      if (importer && isUnder(target, shellPages) && !inTest) return report('shell');
      if (importer && routerForFeatures && isUnder(target, ['src/router']) && !isUnder(target, routerForFeatures) && !inTest) return report('router', { listed: routerForFeatures.join(', ') });
      const feature = featureOf(target, featuresRoot);
      if (!feature || feature === importer || inTest) return undefined;
      const entry = `${featuresRoot}/${feature}`;
      const isEntry = target === entry || target === `${entry}/index`;
      if (importer) {
        if (!order.includes(importer)) return report('unlisted', { feature: importer });
        if (!order.includes(feature)) return report('unlisted', { feature });
        if (!isEntry) return report('inner', { entry });
        if (order.indexOf(feature) > order.indexOf(importer)) return report('order', { feature, order: order.join(', ') });
      } else if (inShell && !lazy && !isEntry && !isUnder(target, startUpPieces)) {
        return report('inner', { entry });
      }
      return undefined;
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source, true),
    };
  },
};

/**
 * Every folder at the top of `root` (and of the folders named in `within`) belongs to a layer:
 * a file in a folder that is not listed fails, so that a new folder finds its layer first.
 *
 * @type {import('eslint').Rule.RuleModule}
 */
export const knownFolder = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses a file in a folder of src/ that belongs to no layer.' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          folders: folderList,
          // Folders whose sub-folders are listed too: { 'src/components': ['buttons', …] }.
          within: { type: 'object', additionalProperties: folderList },
          // The files that may sit in `root` itself, by name without extension; unset: any.
          files: folderList,
        },
        required: ['root', 'folders'],
        additionalProperties: false,
      },
    ],
    messages: {
      unknown: '{{folder}}/ belongs to no layer: move the file into a listed folder, or list the folder with its layer ({{listed}})',
      unknownFile: '{{file}} at the top of {{root}}/ belongs to no layer: move it into a listed folder, or list it with the app shell ({{listed}})',
    },
  },
  create(context) {
    const { root: top, folders, within = {}, files } = context.options[0];
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    return {
      Program(node) {
        if (!file.startsWith(`${top}/`)) return;
        const parts = file.slice(top.length + 1).split('/');
        if (parts.length < 2) {
          // "app-services.content-cards.test.ts" is a test of app-services.
          const name = parts[0].split('.')[0];
          if (files && !files.includes(name)) context.report({ node, messageId: 'unknownFile', data: { file: parts[0], root: top, listed: files.join(', ') } });
          return;
        }
        const folder = `${top}/${parts[0]}`;
        if (!folders.includes(parts[0])) {
          context.report({ node, messageId: 'unknown', data: { folder, listed: folders.join(', ') } });
          return;
        }
        const inner = within[folder];
        if (inner && parts.length > 2 && !inner.includes(parts[1])) context.report({ node, messageId: 'unknown', data: { folder: `${folder}/${parts[1]}`, listed: inner.join(', ') } });
      },
    };
  },
};

// The same check under a second name, so that a file keeps its layer's rule and also the rule
// that keeps the app's code apart from the test code (one rule name holds one set of options).
export default { rules: { 'import-direction': importDirection, 'test-code-apart': importDirection, 'feature-entries': featureEntries, 'known-folder': knownFolder } };

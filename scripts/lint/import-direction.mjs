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
      if (isUnder(target, typesFrom)) return 'only its types may be imported here (`import type`)';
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

export default { rules: { 'import-direction': importDirection } };

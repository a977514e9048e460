// An ESLint rule that keeps modules from reaching services through their holders: a module reads
// `instance` only of a holder it declares itself. Another service's object comes in as a
// collaborator (services) or through `useService` (screens), from the composition root
// (src/app-services.ts), which alone reads the holders. A read is another module's when the name
// it starts from is imported. Every shape of the read counts: `X.instance`, `X['instance']`,
// `X.service.instance` and `const { instance } = X`.

/** The name a member chain starts from (`TripService` in `TripService.service.instance`), if a plain name. */
function rootName(node) {
  let object = node;
  while (object.type === 'MemberExpression' || object.type === 'ChainExpression') object = object.type === 'ChainExpression' ? object.expression : object.object;
  return object.type === 'Identifier' ? object : undefined;
}

/** Whether `identifier` names an import of this module. */
function isImported(context, identifier) {
  let scope = context.sourceCode.getScope(identifier);
  while (scope) {
    const variable = scope.set.get(identifier.name);
    if (variable) return variable.defs.some((definition) => definition.type === 'ImportBinding');
    scope = scope.upper;
  }
  return false;
}

/** Whether the member read names `instance`, written as a name or as a constant text. */
function readsInstance(node) {
  if (!node.computed) return node.property.type === 'Identifier' && node.property.name === 'instance';
  const key = node.property;
  if (key.type === 'Literal') return key.value === 'instance';
  return key.type === 'TemplateLiteral' && key.expressions.length === 0 && key.quasis[0]?.value.cooked === 'instance';
}

/** Whether a destructuring pattern takes `instance`. */
function takesInstance(pattern) {
  return pattern.type === 'ObjectPattern' && pattern.properties.some((property) => property.type === 'Property' && ((!property.computed && property.key.type === 'Identifier' && property.key.name === 'instance') || (property.key.type === 'Literal' && property.key.value === 'instance')));
}

/** @type {import('eslint').Rule.RuleModule} */
export const ownHoldersOnly = {
  meta: {
    type: 'problem',
    docs: { description: "Refuses a read of another module's holder (`X.instance`) outside the composition root." },
    schema: [{ type: 'object', properties: { allow: { type: 'array', items: { type: 'string' } } }, additionalProperties: false }],
    messages: {
      foreignHolder: "No module but the composition root (src/app-services.ts) reads another module's holder ({{name}}.instance): a service takes it as a collaborator, a screen through useService.",
    },
  },
  create(context) {
    const allow = new Set(context.options[0]?.allow ?? []);
    const report = (node, root) => {
      if (!root || allow.has(root.name) || !isImported(context, root)) return;
      context.report({ node, messageId: 'foreignHolder', data: { name: context.sourceCode.getText(node.object ?? node.init ?? node.right) } });
    };
    return {
      MemberExpression(node) {
        if (readsInstance(node)) report(node, rootName(node.object));
      },
      VariableDeclarator(node) {
        if (node.init && takesInstance(node.id)) report(node, rootName(node.init));
      },
      AssignmentExpression(node) {
        if (takesInstance(node.left)) report(node, rootName(node.right));
      },
    };
  },
};

export default { rules: { 'own-holders-only': ownHoldersOnly } };

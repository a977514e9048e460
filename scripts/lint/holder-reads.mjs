// An ESLint rule that keeps services from reaching each other through their holders: a service
// module reads `.instance` only of a holder it declares itself. Another service's object comes in
// as a collaborator, from the composition root (src/app-services.ts), which alone reads the
// holders. A read is another module's when the name it starts from is imported.

/** The name a member chain starts from (`TripService` in `TripService.service.instance`), if a plain name. */
function rootName(node) {
  let object = node.object;
  while (object.type === 'MemberExpression') object = object.object;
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

/** @type {import('eslint').Rule.RuleModule} */
export const ownHoldersOnly = {
  meta: {
    type: 'problem',
    docs: { description: "Refuses a read of another module's holder (`X.instance`) in a service." },
    schema: [{ type: 'object', properties: { allow: { type: 'array', items: { type: 'string' } } }, additionalProperties: false }],
    messages: {
      foreignHolder: "A service reads no other service's holder ({{name}}.instance): take it as a collaborator, which the composition root (src/app-services.ts) hands in.",
    },
  },
  create(context) {
    const allow = new Set(context.options[0]?.allow ?? []);
    return {
      MemberExpression(node) {
        if (node.computed || node.property.type !== 'Identifier' || node.property.name !== 'instance') return;
        const root = rootName(node);
        if (!root || allow.has(root.name) || !isImported(context, root)) return;
        context.report({ node, messageId: 'foreignHolder', data: { name: context.sourceCode.getText(node.object) } });
      },
    };
  },
};

export default { rules: { 'own-holders-only': ownHoldersOnly } };

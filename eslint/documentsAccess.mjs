/**
 * Screens and components never reach the documents service: they dispatch store operations and
 * select from the store. The page-data hooks that open listeners for a page's content are the
 * exception, named one by one in the rule's `allow` list (paths under app/src).
 *
 * Reported in the `zones` folders: `x.documents`, `const { documents } = …`, and importing the
 * `DocumentsService` contract.
 */
import path from 'node:path';

export const documentsAccessRule = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Only the store and the named page-data hooks use the documents service.',
    },
    schema: [
      {
        type: 'object',
        properties: {
          srcDir: { type: 'string' },
          zones: { type: 'array', items: { type: 'string' } },
          allow: { type: 'array', items: { type: 'string' } },
        },
        required: ['srcDir', 'zones'],
      },
    ],
    messages: {
      direct:
        "{{file}} may not use the documents service: dispatch a store operation (app/src/store) instead, or, for a listener hook, name it in the rule's allow list.",
    },
  },
  create(context) {
    const { srcDir, zones, allow = [] } = context.options[0];
    const rel = path.relative(srcDir, context.filename).split(path.sep).join('/');
    const inZone = zones.some((zone) => rel.startsWith(`${zone}/`));
    // Tests may seed and inspect the backend directly.
    if (!inZone || allow.includes(rel) || /\.test\.tsx?$|\/__tests__\//.test(rel)) return {};
    const report = (node) => context.report({ node, messageId: 'direct', data: { file: rel } });
    const named = (node) =>
      (node.type === 'Identifier' && node.name === 'documents') ||
      (node.type === 'Literal' && node.value === 'documents');
    return {
      MemberExpression: (node) => {
        if (named(node.property)) report(node);
      },
      Property: (node) => {
        if (node.parent.type === 'ObjectPattern' && named(node.key)) report(node);
      },
      ImportSpecifier: (node) => {
        if (node.imported.name === 'DocumentsService') report(node);
      },
    };
  },
};

export const documentsAccessPlugin = { rules: { 'documents-access': documentsAccessRule } };

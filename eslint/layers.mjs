/**
 * The app's layers, lowest first. A file may import from its own layer and the layers below it,
 * never from a layer above: the store knows nothing of screens, shared controls nothing of the
 * navigators, and so on. `npm run lint` fails on an import that runs back up.
 *
 * Each layer lists the folders (under app/src) or files that belong to it; the first match of a
 * path wins, so more specific entries come first.
 */
import path from 'node:path';

export const LAYERS = [
  { name: 'utils', paths: ['utils'] },
  {
    name: 'core services',
    paths: [
      'core/config.ts',
      'core/log',
      'core/alert',
      'core/backend',
      'core/device',
      'core/fonts',
      'core/fontScaling',
      'core/search',
      'core/theme',
      'assets',
    ],
  },
  { name: 'store', paths: ['store'] },
  { name: 'core providers', paths: ['core'] },
  { name: 'components', paths: ['components'] },
  { name: 'cms-components', paths: ['cms-components'] },
  { name: 'navigation and stacks', paths: ['navigation', 'stacks'] },
  { name: 'App', paths: ['App.tsx', 'appScreens.ts'] },
];

function layerOf(srcDir, file) {
  const rel = path.relative(srcDir, file).split(path.sep).join('/');
  if (rel.startsWith('..')) return -1;
  // Imports name files without their extension: compare without it.
  return LAYERS.findIndex((layer) =>
    layer.paths
      .map((p) => p.replace(/\.(tsx?|m?js)$/, ''))
      .some((p) => rel === p || rel.startsWith(`${p}/`) || rel.startsWith(`${p}.`)),
  );
}

export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports in the app run down the layers, never back up.' },
    schema: [{ type: 'object', properties: { srcDir: { type: 'string' } }, required: ['srcDir'] }],
    messages: {
      upward:
        '{{from}} may not import from {{to}} ("{{source}}"): it is a higher layer. See app/ARCHITECTURE.md.',
      testCode: 'App code may not import test code ("{{source}}"): move the harness to app/test.',
    },
  },
  create(context) {
    const { srcDir } = context.options[0];
    const file = context.filename;
    const own = layerOf(srcDir, file);
    // Tests may reach any layer; only the app's own code is held to the order.
    if (own < 0 || /\.test\.tsx?$|\/__tests__\//.test(file)) return {};
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const resolved = path.resolve(path.dirname(file), source);
      if (path.relative(path.join(srcDir, '..', 'test'), resolved).split(path.sep)[0] !== '..') {
        context.report({ node, messageId: 'testCode', data: { source } });
        return;
      }
      const target = layerOf(srcDir, resolved);
      if (target > own) {
        context.report({
          node,
          messageId: 'upward',
          data: { from: LAYERS[own].name, to: LAYERS[target].name, source },
        });
      }
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') {
          const arg = node.arguments[0];
          if (arg && arg.type === 'Literal') check(node, arg.value);
        }
      },
    };
  },
};

export const layersPlugin = { rules: { layers: layersRule } };

/**
 * Screens and components never reach the backend services: they dispatch store operations,
 * select from the store and listen through the hooks of app/src/store/live. No file of the
 * `zones` folders (paths under app/src) is let off; tests may seed and inspect the backend.
 *
 * Reported in the zones: taking the services (`useServices`, `ServicesContext`), naming one of
 * them (`x.functions`, `x['auth']`, `const { storage } = …`), and importing a service contract.
 */
import path from 'node:path';

/** The members of `Services` (app/src/core/backend/types.ts), one per backend service. */
export const SERVICE_NAMES = [
  'documents',
  'auth',
  'messaging',
  'functions',
  'storage',
  'analytics',
  'apps',
  'connection',
];

/** What hands out the services (also re-exported elsewhere), and the services' contracts. */
const SERVICE_IMPORTS = [
  'useServices',
  'Services',
  'DocumentsService',
  'AuthService',
  'MessagingService',
  'FunctionsService',
  'StorageService',
  'AnalyticsService',
  'AppsRegistry',
];

const SERVICES_CONTEXT = /(^|\/)ServicesContext$/;

export const servicesAccessRule = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'Only the store uses the backend services; screens and components dispatch and listen through store/live.',
    },
    schema: [
      {
        type: 'object',
        properties: {
          srcDir: { type: 'string' },
          zones: { type: 'array', items: { type: 'string' } },
        },
        required: ['srcDir', 'zones'],
        additionalProperties: false,
      },
    ],
    messages: {
      direct:
        '{{file}} may not use the backend services ({{name}}): dispatch a store operation (app/src/store) instead, or listen through a hook of app/src/store/live.',
    },
  },
  create(context) {
    const { srcDir, zones } = context.options[0];
    const rel = path.relative(srcDir, context.filename).split(path.sep).join('/');
    const inZone = zones.some((zone) => rel.startsWith(`${zone}/`));
    if (!inZone || /\.test\.tsx?$|\/__tests__\//.test(rel)) return {};
    const report = (node, name) =>
      context.report({ node, messageId: 'direct', data: { file: rel, name } });
    // `x.auth` and `x['auth']` name a service; `x[auth]` names whatever `auth` holds.
    const serviceNamed = (key, computed) => {
      const name =
        key.type === 'Identifier' && !computed
          ? key.name
          : key.type === 'Literal'
            ? key.value
            : undefined;
      return SERVICE_NAMES.includes(name) ? name : undefined;
    };
    return {
      MemberExpression: (node) => {
        const name = serviceNamed(node.property, node.computed);
        if (name) report(node, name);
      },
      Property: (node) => {
        if (node.parent.type !== 'ObjectPattern') return;
        const name = serviceNamed(node.key, node.computed);
        if (name) report(node, name);
      },
      ImportDeclaration: (node) => {
        // However it is imported (a namespace too), the services' context hands out services.
        if (SERVICES_CONTEXT.test(node.source.value)) report(node, 'ServicesContext');
      },
      ImportSpecifier: (node) => {
        if (SERVICES_CONTEXT.test(node.parent.source.value)) return;
        const name = node.imported.type === 'Identifier' ? node.imported.name : node.imported.value;
        if (SERVICE_IMPORTS.includes(name)) report(node, name);
      },
    };
  },
};

export const servicesAccessPlugin = { rules: { 'services-access': servicesAccessRule } };

// ESLint rule `layers/imports`: the product code of a workspace imports no workspace above it and no test module.
// A workspace is named by its package (`@orelode/<folder>`) or by a relative path that climbs into its folder.
import { dirname, relative, resolve, sep } from 'node:path';

export const root = resolve(import.meta.dirname, '..');

const TEST_PACKAGES = /^(?:vitest|@vitest\/[^/]+|@vue\/test-utils|happy-dom|playwright-core)(?:\/|$)/;

/** Unit and browser test files, their helpers (`test/` folders, `testing` modules) and the test runner's configs. */
export function isTestPath(path) {
  const parts = path.split(/[\\/]/);
  const base = parts.at(-1);
  return (
    parts.slice(0, -1).some((p) => p === 'test' || p === 'tests' || p === '__tests__') ||
    /\.test(?:\.[^.]+)?$|(?:^|[-_.])testing(?:\.[^.]+)?$|[a-z]Testing(?:\.[^.]+)?$|^vitest\.config\./.test(base)
  );
}

/** The repository folder an import lands in and the path there, or null for a package from outside. */
function target(spec, file) {
  const pkg = /^@orelode\/([^/]+)(?:\/(.*))?$/.exec(spec);
  if (pkg) return { workspace: pkg[1], path: pkg[2] ?? '' };
  if (!spec.startsWith('.')) return null;
  const rel = relative(root, resolve(dirname(file), spec));
  if (rel === '' || rel.startsWith('..')) return null;
  const [workspace, ...rest] = rel.split(sep);
  return { workspace, path: rest.join('/') };
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'keeps product code to its layer: no workspace above it, no test module' },
    schema: [
      {
        type: 'object',
        properties: {
          forbid: { type: 'array', items: { type: 'string' } },
          testWorkspaces: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      upward: '{{from}} may not import {{to}} ("{{spec}}"): it lies above or beside this layer',
      testModule: 'product code imports no test module ("{{spec}}")',
    },
  },
  create(context) {
    const file = context.physicalFilename ?? context.filename;
    const fromPath = relative(root, file);
    if (isTestPath(fromPath)) return {};
    const [from] = fromPath.split(sep);
    const { forbid = [], testWorkspaces = [] } = context.options[0] ?? {};

    function check(node) {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const spec = node.value;
      const to = target(spec, file);
      if (to && to.workspace !== from && forbid.includes(to.workspace)) {
        context.report({ node, messageId: 'upward', data: { from, to: to.workspace, spec } });
        return;
      }
      const testModule =
        TEST_PACKAGES.test(spec) || (to ? testWorkspaces.includes(to.workspace) || isTestPath(to.path) : false);
      if (testModule) context.report({ node, messageId: 'testModule', data: { spec } });
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportEqualsDeclaration: (node) => check(node.moduleReference?.expression),
    };
  },
};

export default { meta: { name: 'layers' }, rules: { imports: rule } };

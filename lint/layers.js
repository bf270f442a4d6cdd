// The layer rule of src/: each layer imports only those below it (shell → features → ui → platform → core),
// a feature reaches another (acyclic, as listed) only through its index.ts, the shell a feature through its
// index.ts or pages.ts, and production code never reaches the test kit. Every import form is checked on the
// path it resolves to, so `import()`, `./../x` and a `../../../src/` detour are judged like a plain import.
// src/test (the shared kit) and main.tsx may import anything.
import { dirname, relative, resolve, sep } from 'node:path';

export const FEATURE_DEPS = {
  writing: [],
  essays: ['writing'],
  version: [],
  accounts: ['version'],
  wallet: ['accounts'],
  membership: ['wallet', 'accounts'],
};
const FEATURES = Object.keys(FEATURE_DEPS);
const BELOW = {
  core: [],
  platform: ['core'],
  ui: ['platform', 'core'],
  shell: ['ui', 'platform', 'core', ...FEATURES],
};
const LAYERS = new Set(['core', 'platform', 'ui', 'shell', ...FEATURES]);
const TEST_FILE = /\.(?:browser\.)?test\.tsx?$/;

function allowedFor(layer) {
  return FEATURES.includes(layer) ? ['ui', 'platform', 'core', ...FEATURE_DEPS[layer]] : BELOW[layer];
}

/** `src/<layer>/<rest>` of a project-relative path, or null outside src/. */
function place(projectPath) {
  const parts = projectPath.split(sep);
  if (parts[0] !== 'src' || parts.length < 2) return null;
  return { layer: parts[1], rest: parts.slice(2).join('/') };
}

/** Why `fromFile` may not import `source`, or null when it may. */
export function layerViolation(root, fromFile, source) {
  const from = place(relative(root, fromFile));
  if (!from || from.layer === 'test' || !LAYERS.has(from.layer)) return null;
  let target;
  if (source.startsWith('.')) target = resolve(dirname(fromFile), source);
  else if (source.startsWith('/src/')) target = resolve(root, `.${source}`);
  else return null;
  const to = place(relative(root, target));
  if (!to) return null;
  if (to.layer === 'test') {
    return TEST_FILE.test(fromFile) ? null : 'Production code may not import the test kit (src/test).';
  }
  if (to.layer === from.layer || !LAYERS.has(to.layer)) return null;
  const allowed = allowedFor(from.layer);
  if (!allowed.includes(to.layer)) {
    const list = allowed.map((l) => `src/${l}`).join(', ') || 'nothing outside itself';
    return `src/${from.layer} may import only ${list}.`;
  }
  if (FEATURES.includes(to.layer)) {
    const publicFiles = from.layer === 'shell' ? ['index', 'pages'] : ['index'];
    const entry = to.rest.replace(/\.tsx?$/, '');
    if (entry !== '' && !publicFiles.includes(entry)) {
      return from.layer === 'shell'
        ? 'Import another feature through its index.ts or pages.ts only.'
        : 'Import another feature through its index.ts only.';
    }
  }
  return null;
}

function literalSource(node) {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return null;
}

const importsRule = {
  meta: { type: 'problem', schema: [], messages: { layer: '{{why}}' } },
  create(context) {
    const root = context.cwd;
    const check = (node, sourceNode) => {
      const source = literalSource(sourceNode);
      if (source === null) return;
      const why = layerViolation(root, context.filename, source);
      if (why) context.report({ node: sourceNode, messageId: 'layer', data: { why } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      TSImportType: (node) => check(node, node.argument?.literal ?? node.argument),
    };
  },
};

export default { rules: { imports: importsRule } };

// The layer rule of src/: each layer imports only those below it (shell → features → ui → platform → core),
// a feature reaches another (acyclic, as listed) only through its index.ts, the shell a feature through its
// index.ts or pages.ts, and production code never reaches the test kit. Every import form is checked on the
// path it resolves to, so `import()`, `./../x` and a `../../../src/` detour are judged like a plain import.
// src/test (the shared kit) and main.tsx may import anything.
// src/ui is reached through its index.ts (the shell may also take its pages.ts, and an `import()` may name a
// deep module, which loads it apart); inside src/ui modules import one another by path, never through the
// index. The index only re-exports: the build counts it free of side effects.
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

/** Why a feature or the shell may not import the src/ui module `rest`, or null when it may. */
function uiDoorViolation(fromLayer, rest, kind) {
  const entry = rest.replace(/\.(tsx?|jsx?)$/, '');
  if (entry === '' || entry === 'index' || kind === 'dynamic') return null;
  if (fromLayer === 'shell' && entry === 'pages') return null;
  if (!/\.(tsx?|jsx?)$/.test(rest) && /\.[a-z]+$/i.test(rest)) {
    return 'A src/ui stylesheet comes with its component: import the component from src/ui (its index.ts).';
  }
  return 'Import src/ui through its index.ts (add the piece there if it is missing).';
}

/**
 * Why `fromFile` may not import `source`, or null when it may. `kind` is 'dynamic' for an `import()` that
 * loads code, 'static' for every other form (a type-only `import('…').T` included).
 */
export function layerViolation(root, fromFile, source, kind = 'static') {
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
  if (to.layer === 'ui' && from.layer === 'ui') {
    return ['', 'index'].includes(to.rest.replace(/\.tsx?$/, ''))
      ? 'Inside src/ui, import the module itself: src/ui/index.ts is the door for the features and the shell.'
      : null;
  }
  if (to.layer === from.layer || !LAYERS.has(to.layer)) return null;
  const allowed = allowedFor(from.layer);
  if (!allowed.includes(to.layer)) {
    const list = allowed.map((l) => `src/${l}`).join(', ') || 'nothing outside itself';
    return `src/${from.layer} may import only ${list}.`;
  }
  if (to.layer === 'ui') return uiDoorViolation(from.layer, to.rest, kind);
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
    const check = (sourceNode, kind) => {
      const source = literalSource(sourceNode);
      if (source === null) return;
      const why = layerViolation(root, context.filename, source, kind);
      if (why) context.report({ node: sourceNode, messageId: 'layer', data: { why } });
    };
    const isUiIndex = relative(root, context.filename).split(sep).join('/') === 'src/ui/index.ts';
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source, 'dynamic'),
      TSImportType: (node) => check(node.argument?.literal ?? node.argument),
      // Anything but a re-export here would be dropped by the build (see the header).
      Program(node) {
        if (!isUiIndex) return;
        for (const statement of node.body) {
          const reExport =
            (statement.type === 'ExportNamedDeclaration' && statement.source) ||
            statement.type === 'ExportAllDeclaration';
          if (!reExport) {
            const why = 'src/ui/index.ts only re-exports: the build counts it free of side effects.';
            context.report({ node: statement, messageId: 'layer', data: { why } });
          }
        }
      },
    };
  },
};

export default { rules: { imports: importsRule } };

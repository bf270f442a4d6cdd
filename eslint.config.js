import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers of src/, each importing only those below it: shell → features → ui → platform → core.
// A feature imports another (acyclic, as listed) only through its index.ts; the shell imports a feature
// through its index.ts or its pages.ts. src/test (the shared test kit) and main.tsx may import anything.
const FEATURE_DEPS = {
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
const LAYERS = ['core', 'platform', 'ui', 'shell', ...FEATURES];
const axiosRule = { name: 'axios', message: 'Requests go through src/core/http.' };
const iconRule = {
  name: '@ionic/react',
  importNames: ['IonIcon'],
  message: 'Use Icon from src/ui: it hides an unnamed icon from screen readers.',
};
const MAX_DEPTH = 6;

/** Import patterns a file of `layer`, `depth` folders below src/, may not use. */
function forbiddenFor(layer, depth) {
  const up = `^(?:\\.\\./){${depth}}`;
  const allowed = FEATURES.includes(layer)
    ? ['ui', 'platform', 'core', ...FEATURE_DEPS[layer]]
    : BELOW[layer];
  const patterns = [];
  const closed = LAYERS.filter((other) => other !== layer && !allowed.includes(other));
  if (closed.length) {
    patterns.push({
      regex: `${up}(?:${closed.join('|')})(?:/|$)`,
      message: `src/${layer} may import only ${allowed.map((l) => `src/${l}`).join(', ') || 'nothing outside itself'}.`,
    });
  }
  const featureTargets = allowed.filter((other) => FEATURES.includes(other));
  if (featureTargets.length) {
    const publicFiles = layer === 'shell' ? 'index|pages' : 'index';
    patterns.push({
      regex: `${up}(?:${featureTargets.join('|')})/(?!(?:${publicFiles})(?:\\.tsx?)?$)`,
      message: `Import another feature through its ${layer === 'shell' ? 'index.ts or pages.ts' : 'index.ts'} only.`,
    });
  }
  return patterns;
}

function layerRules() {
  const blocks = [];
  for (const layer of LAYERS) {
    for (let depth = 1; depth <= MAX_DEPTH; depth++) {
      const files = [`src/${layer}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`];
      const patterns = forbiddenFor(layer, depth);
      blocks.push({
        files,
        rules: { 'no-restricted-imports': ['error', { paths: [axiosRule, iconRule], patterns }] },
      });
      // The request layer is the one place that uses axios.
      if (layer === 'core' && depth >= 2) {
        const httpFiles = [`src/core/http/${'*/'.repeat(depth - 2)}*.{ts,tsx}`];
        blocks.push({ files: httpFiles, rules: { 'no-restricted-imports': ['error', { patterns }] } });
      }
    }
  }
  return blocks;
}

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: [axiosRule, iconRule] }],
    },
  },
  ...layerRules(),
  {
    files: ['server/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
);

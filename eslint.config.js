import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

import layers from './lint/layers.js';

const axiosRule = { name: 'axios', message: 'Requests go through src/core/http.' };
const iconRule = {
  name: '@ionic/react',
  importNames: ['IonIcon'],
  message: 'Use Icon from src/ui: it hides an unnamed icon from screen readers.',
};
// An endpoint is called with its declaration (call, callRaw, callForBytes), never with a bare path.
const barePathRule = {
  group: ['**/core/http'],
  importNames: [
    'sendRequest',
    'apiGet',
    'postForm',
    'postFormRaw',
    'apiPatch',
    'getJsonMap',
    'patchRequest',
    'postJsonForBytes',
    'ApiClient',
  ],
  message: 'Call the endpoint from endpoints.ts with call, callRaw or callForBytes.',
};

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
  // Layers of src/ (lint/layers.js says which edges are open).
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers },
    rules: { 'layers/imports': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [axiosRule, iconRule], patterns: [barePathRule] }] },
  },
  // The request layer is the one place that uses axios; the payment service is handed its path by signature.
  {
    files: ['src/core/http/**', 'src/ui/payments/paymentService.ts', 'server/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
);

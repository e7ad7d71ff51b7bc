import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports flow one way: platform and core at the bottom, then records and
// services, then pages, and the composition root in app/ on top.
const layerZones = [
  { target: './src/core', from: ['./src/platform', './src/services', './src/records', './src/pages', './src/app', './src/config'] },
  { target: './src/platform', from: ['./src/core', './src/services', './src/records', './src/pages', './src/app', './src/config'] },
  { target: './src/records', from: ['./src/platform', './src/services', './src/pages', './src/app'] },
  { target: './src/services', from: ['./src/pages', './src/app'] },
  { target: './src/pages', from: ['./src/app', './src/platform'] },
  { target: './src/config', from: ['./src/platform', './src/services', './src/records', './src/pages', './src/app'] },
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { import: importPlugin, 'react-hooks': reactHooks },
    settings: {
      'import/extensions': ['.ts', '.tsx', '.js'],
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import/resolver': { typescript: { project: ['./tsconfig.json'] }, node: { extensions: ['.ts', '.tsx', '.js'] } },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': ['error', { maxDepth: 10 }],
      'react-hooks/rules-of-hooks': 'error',
    },
  },
  {
    // Tests drive screens through the platform fakes and the app's own route table.
    files: ['src/**/*.test.ts', 'src/pages/shared/test-context.ts'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    // Views only show fields and call handlers; data loading lives in controllers.
    files: ['src/pages/**/*.view.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/services/*'], message: 'Views show controller fields; they do not call services.' }] }],
      'no-restricted-syntax': ['error', { selector: "CallExpression[callee.name='useEffect']", message: 'No data loading in views.' }],
    },
  },
  {
    // Only platform adapters may reach the browser's own objects.
    files: ['src/core/**/*.ts', 'src/services/**/*.ts', 'src/records/**/*.ts', 'src/pages/**/*.page.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'document', 'fetch', 'localStorage', 'navigator', 'indexedDB', 'sessionStorage'],
    },
  },
);

/*
 * Applies the recommended JavaScript and TypeScript rules to the files not ignored, and adds the
 * React hooks rules and the two local import rules for TypeScript under src.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './eslint-rules/layers.js';

/**
 * Order matters: where two matching entries set the same rule, the later one wins.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'eslint-rules/fixtures/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, local: layers },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'local/layers': 'error',
      'local/no-circles': 'error',
    },
  },
);

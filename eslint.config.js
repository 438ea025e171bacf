import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The three packages depend one way only: orvane -> quorvel_theme -> platform.
const boundaries = {
  platform: [
    '@orvane-local/quorvel_theme',
    '@orvane-local/orvane',
    '**/quorvel_theme/**',
    '**/orvane/**',
  ],
  quorvel_theme: ['@orvane-local/orvane', '**/orvane/src/**', '**/orvane/e2e/**'],
};

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', 'orvane/android/**', '**/dev-dist/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: { 'import-x/resolver': { typescript: true, node: true } },
    rules: {
      'import-x/no-cycle': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Plain scripts copied into the build as they are: the service worker's share target.
    files: ['orvane/public/**/*.js'],
    languageOptions: { sourceType: 'script', globals: globals.serviceworker },
  },
  {
    files: ['platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: boundaries.platform,
              message: 'platform imports neither the kit nor the app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['quorvel_theme/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: boundaries.quorvel_theme, message: 'the kit never imports the app.' },
          ],
        },
      ],
    },
  },
);
